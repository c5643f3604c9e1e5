import type { CacheEntry } from './CacheEntry';

/** An answer of the backend and whether it may be kept: only answers with status 200 are. */
export interface FetchedAnswer {
  text: string;
  storable: boolean;
}

export interface CachedFetch {
  entry: CacheEntry;
  /** Calls the endpoint; rejects on a transport failure. */
  fetch(): Promise<FetchedAnswer>;
  /** Parses the text and shows it. */
  handle(text: string): void;
}

export type LoadOutcome = 'cached' | 'fetched' | 'failed';

async function fetchAndStore(load: CachedFetch, rowsBefore: number): Promise<LoadOutcome> {
  let answer: FetchedAnswer;
  try {
    answer = await load.fetch();
  } catch {
    // Nothing arrived: the screen keeps what it shows and the cache keeps what it had.
    return 'failed';
  }
  // An error answer is shown but not kept, so the next opening asks again.
  if (answer.storable) {
    void (rowsBefore === 0 ? load.entry.insert(answer.text) : load.entry.update(answer.text));
  }
  load.handle(answer.text);
  return 'fetched';
}

/** Shows the stored answer when there is a non-empty one; otherwise asks and stores. */
export async function cachedLoad(load: CachedFetch): Promise<LoadOutcome> {
  const rows = await load.entry.read();
  const stored = load.entry.storedText(rows);
  if (stored !== '') {
    load.handle(stored);
    return 'cached';
  }
  return fetchAndStore(load, rows.length);
}

/** Asks the backend whatever is stored, then replaces the stored answer. */
export async function refreshLoad(load: CachedFetch): Promise<LoadOutcome> {
  const rows = await load.entry.read();
  return fetchAndStore(load, rows.length);
}

/** The answer of a text-or-error endpoint: "Error" stands for a status other than 200. */
export function textOrErrorAnswer(text: string): FetchedAnswer {
  return { text, storable: text !== 'Error' };
}
