import type { Failure } from '#/Helper/Http/Failure';
import { useReconnect } from '../Hooks/useReconnect';
import { failureMessage, screenTells } from '../Presentation/failureMessage';
import { translate } from '../Presentation/Localisation';

/**
 * Stands where a screen's data would be when it could not be loaded: what happened, in words
 * that are true for it, and a way to try again.
 */
export function LoadFailed({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  useReconnect(onRetry, failure.kind === 'unreachable');
  // The sign-out of an ended session tells the patient, on the screen they are taken to.
  if (!screenTells(failure)) return null;
  return (
    <div className="load-failed" role="status">
      <p className="load-failed-text">{failureMessage(failure)}</p>
      <button type="button" className="round-button" onClick={onRetry}>
        {translate('try_again')}
      </button>
    </div>
  );
}
