import type { WholeResponse } from '#/Helper/Http/send';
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
  /** Whether the screen can read an answer; one it cannot never replaces a stored one. */
  readable?(text: string): boolean;
}

export type LoadOutcome = 'cached' | 'fetched' | 'failed';

// Rows are counted once the answer is there, not when it was asked for: another load of the
// key may have stored meanwhile, and a second row would hide the newer answer behind it.
async function store(load: CachedFetch, text: string): Promise<void> {
  const rows = await load.entry.read();
  // An unreadable answer is kept only where there is nothing to lose.
  if (rows.length === 0) await load.entry.insert(text);
  else if (load.readable?.(text) ?? true) await load.entry.update(text);
  // Read back, so the next opening finds the answer in memory rather than in the database.
  await load.entry.read();
}

async function fetchAndStore(load: CachedFetch): Promise<LoadOutcome> {
  let answer: FetchedAnswer;
  try {
    answer = await load.fetch();
  } catch {
    // Nothing arrived: the screen keeps what it shows and the cache keeps what it had.
    return 'failed';
  }
  // An error answer is shown but not kept, so the next opening asks again.
  const stored = answer.storable ? store(load, answer.text) : undefined;
  load.handle(answer.text);
  await stored;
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
  return fetchAndStore(load);
}

/** Asks the backend whatever is stored, then replaces the stored answer. */
export function refreshLoad(load: CachedFetch): Promise<LoadOutcome> {
  return fetchAndStore(load);
}

/** The answer of a text-or-error endpoint: "Error" stands for a status other than 200. */
export function textOrErrorAnswer(text: string): FetchedAnswer {
  return { text, storable: text !== 'Error' };
}

/** The answer of an endpoint read whole: its body, kept only with status 200. */
export function wholeAnswer({ status, body }: WholeResponse): FetchedAnswer {
  return { text: body, storable: status === 200 };
}
