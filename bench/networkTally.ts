import type { CDPSession } from 'playwright-core';

/** What a page had fetched once its network went quiet. */
export interface QuietSample {
  /** Bytes received, headers included, over every request. */
  bytes: number;
  requests: number;
}

/** No request in flight and none ended for this long: the page has fetched what it fetches. */
export const NETWORK_QUIET_MS = 2000;
const POLL_MS = 100;

/** Counts a page's requests and the bytes they brought, from before its first navigation. */
export function networkTally(cdp: CDPSession) {
  const inFlight = new Set<string>();
  let requests = 0;
  let bytes = 0;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    if (event.request.url.startsWith('data:')) return;
    // A redirect sends again under the same id: each counts.
    requests++;
    inFlight.add(event.requestId);
  });
  const ended = (requestId: string) => {
    lastActivity = Date.now();
    inFlight.delete(requestId);
  };
  cdp.on('Network.loadingFinished', (event) => {
    if (inFlight.has(event.requestId)) bytes += event.encodedDataLength;
    ended(event.requestId);
  });
  cdp.on('Network.loadingFailed', (event) => ended(event.requestId));
  return {
    /** The tally once the network has been quiet for NETWORK_QUIET_MS; undefined past the limit. */
    async whenQuiet(limitMs: number): Promise<QuietSample | undefined> {
      const deadline = Date.now() + limitMs;
      while (Date.now() < deadline) {
        if (inFlight.size === 0 && Date.now() - lastActivity >= NETWORK_QUIET_MS) {
          return { bytes, requests };
        }
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
      return undefined;
    },
  };
}
