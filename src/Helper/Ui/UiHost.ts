import { chunkImport } from '#/Helper/chunkImport';
import type { UiMessage, UiStore } from './UiStore';

const overlaysCode = chunkImport(() => import('./Overlays'));

let fetchOverlays = () => {};

/**
 * Connects the store to Ionic's loading dialog and toasts. Their code is a chunk of its own,
 * fetched by `prefetchOverlays`, or at once when a dialog or message comes first: messages asked
 * for meanwhile wait for it.
 */
export function hostOverlays(
  store: UiStore,
  fetchCode: () => Promise<Pick<typeof import('./Overlays'), 'attachOverlays'>> = overlaysCode,
): void {
  const waiting: UiMessage[] = [];
  const stopWaiting = store.onMessage((message) => {
    waiting.push(message);
    fetch();
  });
  const stopWatching = store.subscribe(() => fetch());
  const stopDismissing = store.onDismiss(() => {
    waiting.length = 0;
  });
  let fetching = false;
  function fetch(): void {
    if (fetching) return;
    fetching = true;
    fetchCode().then(
      ({ attachOverlays }) => {
        stopWaiting();
        stopWatching();
        stopDismissing();
        attachOverlays(store, waiting);
      },
      () => {
        // No connection: these could not be shown when they were meant; the next message or
        // dialog asks for the code again.
        waiting.length = 0;
        fetching = false;
      },
    );
  }
  fetchOverlays = fetch;
}

/** Fetches the overlays' code ahead of their first use: once the first screen has settled. */
export function prefetchOverlays(): void {
  fetchOverlays();
}
