import type { UiMessage, UiStore } from './UiStore';

let fetchOverlays = () => {};

/**
 * Connects the store to Ionic's loading dialog and toasts. Their code is a chunk of its own,
 * fetched by `prefetchOverlays`, or at once when a dialog or message comes first: messages asked
 * for meanwhile wait for it.
 */
export function hostOverlays(store: UiStore): void {
  const waiting: UiMessage[] = [];
  const stopWaiting = store.onMessage((message) => {
    waiting.push(message);
    fetch();
  });
  const stopWatching = store.subscribe(() => fetch());
  let fetched = false;
  function fetch(): void {
    if (fetched) return;
    fetched = true;
    void import('./Overlays').then(({ attachOverlays }) => {
      stopWaiting();
      stopWatching();
      attachOverlays(store, waiting);
    });
  }
  fetchOverlays = fetch;
}

/** Fetches the overlays' code ahead of their first use: once the first screen has settled. */
export function prefetchOverlays(): void {
  fetchOverlays();
}
