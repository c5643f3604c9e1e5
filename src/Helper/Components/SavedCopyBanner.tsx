import { useReconnect } from '../Hooks/useReconnect';
import { translate } from '../Presentation/Localisation';
import { savedLine } from '../Presentation/savedLine';

/**
 * Above a screen's data when it is the copy saved on the device (`savedAt` given), the backend
 * being out of reach: when it was saved, and a way to ask again, taken by itself once the
 * connection returns.
 */
export function SavedCopyBanner({
  savedAt,
  onRetry,
}: {
  savedAt: number | undefined;
  onRetry: () => void;
}) {
  useReconnect(onRetry, savedAt !== undefined);
  if (savedAt === undefined) return null;
  return (
    <div className="saved-copy" role="status">
      <p className="saved-copy-text">{savedLine(savedAt)}</p>
      <button type="button" className="round-button saved-copy-retry" onClick={onRetry}>
        {translate('try_again')}
      </button>
    </div>
  );
}
