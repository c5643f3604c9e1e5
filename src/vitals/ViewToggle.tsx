import { Utility } from '#/Helper/Utility';
import type { VitalsView } from './vitalsState';

const VIEWS: readonly VitalsView[] = ['day', 'trend'];

/** The two views of the screen, as a pair of pressed-or-not buttons. */
export function ViewToggle({
  view,
  onChange,
}: {
  view: VitalsView;
  onChange: (view: VitalsView) => void;
}) {
  return (
    <fieldset className="vitals-views">
      <legend className="visually-hidden">{Utility.translate('vitals_view')}</legend>
      {VIEWS.map((candidate) => (
        <button
          key={candidate}
          type="button"
          className="vitals-view"
          aria-pressed={candidate === view}
          onClick={() => onChange(candidate)}
        >
          {Utility.translate(`vitals_view_${candidate}`)}
        </button>
      ))}
    </fieldset>
  );
}
