import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneContext, throttle } from './browser';
import { waitMark } from './pageProbe';
import type { MarkName } from './probeTypes';
import { fileName } from './resources';
import { START_TIMEOUT_MS } from './startup';

export interface WarmStartSample {
  /** Requests that reached the server (revalidations included) until the first screen took input. */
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
function countSent(cdp: CDPSession): () => string[] {
  const sent = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => sent.set(event.requestId, event.request.url));
  const fromCache = (requestId: string) => sent.delete(requestId);
  cdp.on('Network.requestServedFromCache', (event) => fromCache(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache || event.response.fromPrefetchCache)
      fromCache(event.requestId);
  });
  return () => [...sent.values()].filter((url) => !url.startsWith('data:'));
}

/** One start of the page, throttled, up to the mark; the requests that went out meanwhile. */
async function startOnce(page: Page, mark: MarkName): Promise<string[] | undefined> {
  const cdp = await throttle(page);
  const sent = countSent(cdp);
  await page.goto('/', { waitUntil: 'commit' });
  const ready = await waitMark(page, mark, START_TIMEOUT_MS);
  return ready ? sent() : undefined;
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
    await first.waitForLoadState('networkidle');
    await first.close();
    const sent = await startOnce(await context.newPage(), mark);
    if (!sent) return { problem: 'the second start did not finish' };
    return { requests: sent.length, names: sent.map((url) => fileName(url) || '/') };
  } finally {
    await context.close();
  }
}
