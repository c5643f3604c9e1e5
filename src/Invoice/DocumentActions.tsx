import { Utility } from '#/Helper/Utility';
// The buttons bring their look with them, whichever screen drew them first.
import './documentCards.css';

const ACTIONS = [
  { mode: '1', key: 'download', icon: 'Images/Download.svg' },
  { mode: '2', key: 'share', icon: 'Images/share.svg' },
] as const;

/** "1" downloads the document, "2" shares it. */
export type DocumentMode = (typeof ACTIONS)[number]['mode'];

/**
 * The "download" and "share" buttons of a document card. `what` names the document for
 * assistive technology, so two cards' buttons can be told apart; without it each button is
 * named by its action alone.
 */
export function DocumentActions({
  what = '',
  onAction,
}: {
  what?: string;
  onAction: (mode: DocumentMode) => void;
}) {
  return (
    <div className="document-actions">
      {ACTIONS.map((action) => (
        <button
          key={action.key}
          type="button"
          className="document-action"
          aria-label={`${Utility.translate(action.key)} ${what}`.trim()}
          onClick={() => onAction(action.mode)}
        >
          <img src={action.icon} alt="" />
          <span aria-hidden="true">{Utility.translate(action.key)}</span>
        </button>
      ))}
    </div>
  );
}
