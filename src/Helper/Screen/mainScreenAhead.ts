let fetchAhead: () => Promise<unknown> = () => Promise.resolve();

/** How the main screen's code, style and fonts are fetched ahead of its opening (from main.tsx). */
export function installMainScreenFetch(fetch: () => Promise<unknown>): void {
  fetchAhead = fetch;
}

/**
 * Fetches the main screen ahead, so that its opening finds it. A failure is left to the opening,
 * which fetches again, with its spinner and its message when that fails too.
 */
export function fetchMainScreenAhead(): Promise<void> {
  return fetchAhead().then(
    () => undefined,
    () => undefined,
  );
}
