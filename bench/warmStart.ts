import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneContext, throttle } from './browser';
import { waitMark, waitQuiet } from './pageProbe';
import type { MarkName } from './probeTypes';
import { fileName } from './resources';
import { START_TIMEOUT_MS } from './startup';

// No long task for this long: the first start has settled and fetched what comes after.
const SETTLED_MS = 3000;

export interface WarmStartSample {
  /** Requests that reached the server (revalidations included) before the first screen took input. */
  requests?: number;
  /** Their files, for the log. */
  names?: string[];
  problem?: string;
}

/** A warm second start of the app and of the baseline. */
export interface WarmStarts {
  app: WarmStartSample;
  baseline: WarmStartSample;
}

/** Records the requests the page sends that the browser's cache does not answer itself. */
function countSent(cdp: CDPSession): (untilEpochMs: number) => string[] {
  const sent = new Map<string, { url: string; at: number }>();
  cdp.on('Network.requestWillBeSent', (event) =>
    sent.set(event.requestId, { url: event.request.url, at: (event.wallTime ?? 0) * 1000 }),
  );
  const fromCache = (requestId: string) => sent.delete(requestId);
  cdp.on('Network.requestServedFromCache', (event) => fromCache(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) {
      fromCache(event.requestId);
    }
  });
  return (until) =>
    [...sent.values()]
      .filter((request) => request.at <= until && !request.url.startsWith('data:'))
      .map((request) => request.url);
}

/** One start of the page, throttled, up to the mark; the requests sent before it was painted. */
async function startOnce(page: Page, mark: MarkName): Promise<string[] | undefined> {
  const cdp = await throttle(page);
  const sent = countSent(cdp);
  await page.goto('/', { waitUntil: 'commit' });
  const ready = await waitMark(page, mark, START_TIMEOUT_MS);
  if (ready?.painted === undefined) return undefined;
  const origin = await page.evaluate(() => performance.timeOrigin);
  return sent(origin + ready.painted);
}

/**
 * A second start in the profile of a first one, as a patient opens the app again: the first
 * start is left to finish its fetches, then a new page opens the app.
 */
export async function warmStart(
  browser: Browser,
  url: string,
  mark: MarkName,
): Promise<WarmStartSample> {
  const context = await phoneContext(browser, url);
  try {
    const first = await context.newPage();
    if (!(await startOnce(first, mark))) return { problem: 'the first start did not finish' };
    // What the first start fetches once its screen has settled is in the cache too.
    await waitQuiet(first, SETTLED_MS, START_TIMEOUT_MS);
    await first.waitForLoadState('networkidle');
    await first.close();
    const sent = await startOnce(await context.newPage(), mark);
    if (!sent) return { problem: 'the second start did not finish' };
    return { requests: sent.length, names: sent.map((url) => fileName(url) || '/') };
  } finally {
    await context.close();
  }
}
