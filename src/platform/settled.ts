// How long an idle moment is waited for before the work goes ahead anyway.
const IDLE_WAIT_MS = 3000;
// Where the browser cannot tell idle moments (Safari's web view).
const IDLE_FALLBACK_MS = 500;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function painted(): Promise<void> {
  // The frame after next: the one asked for now may still be drawing the new screen.
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, IDLE_FALLBACK_MS);
    }
  });
}

/**
 * Gives the page a turn (input, a frame) before the work that follows. Work that answers in
 * microtasks (the web SQLite engine) would otherwise run on as one task of a quarter second on
 * a slow phone.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    // A message, unlike a timer, is neither clamped nor throttled in a background tab.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves once the page has loaded, the screen shown now has been painted and the main thread
 * has a quiet moment: work that the first screen does not need waits for this. Outside a
 * browser (unit tests) at once.
 */
export async function whenSettled(): Promise<void> {
  if (typeof document === 'undefined') return;
  await loaded();
  await painted();
  await idle();
}
