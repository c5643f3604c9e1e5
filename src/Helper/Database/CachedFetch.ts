import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import {
  type Failure,
  failureOf,
  failureOfStatus,
  ResponseParseError,
  SERVER_FAILED,
} from '#/Helper/Http/Failure';
import type { WholeResponse } from '#/Helper/Http/send';
import type { CacheEntry } from './CacheEntry';

/**
 * An answer of the backend: its text, and why it failed when its status was not 200; or, with
 * `savedAt`, the copy saved then, given in place of a lost connection (see `withSavedCopy`).
 */
export interface FetchedAnswer {
  text: string;
  failure?: Failure;
  savedAt?: number;
}

/** One cached answer as its domain's source gives it: where it is kept, and how it is asked. */
export interface CachedAnswer {
  entry: CacheEntry;
  /** Calls the endpoint; rejects when no complete answer came or it could not be read. */
  fetch(): Promise<FetchedAnswer>;
  /** Whether the answer reads: only such an answer is shown or kept. */
  readable(text: string): boolean;
}

/** A cached answer with what the screen does with it. */
export interface CachedFetch extends CachedAnswer {
  /** Parses the text and shows it; only ever given a text that `readable` accepts. */
  handle(text: string): void;
}

/**
 * Where the shown text came from (`savedAt`: the copy saved then, the backend being out of
 * reach), or why nothing new could be shown.
 */
export type LoadOutcome = 'cached' | 'fetched' | { savedAt: number } | { failed: Failure };

export function failureIn(outcome: LoadOutcome): Failure | undefined {
  return typeof outcome === 'object' && 'failed' in outcome ? outcome.failed : undefined;
}

// Rows are counted once the answer is there, not when it was asked for: another load of the
// key may have stored meanwhile, and a second row would hide the newer answer behind it.
async function store(load: CachedFetch, text: string): Promise<void> {
  const rows = await load.entry.read();
  if (rows.length === 0) await load.entry.insert(text);
  else await load.entry.update(text);
  // Read back, so the next opening finds the answer in memory rather than in the database.
  await load.entry.read();
}

async function fetchAndShow(load: CachedFetch, keep: boolean): Promise<LoadOutcome> {
  let answer: FetchedAnswer;
  try {
    answer = await load.fetch();
  } catch (error) {
    return { failed: failureOf(error) };
  }
  // An error answer, or one cut short or of another shape, is neither shown nor kept: the screen
  // keeps what it shows, the cache what it had, and the next opening asks again.
  if (answer.failure) return { failed: answer.failure };
  if (!load.readable(answer.text)) return { failed: SERVER_FAILED };
  // A saved copy is shown as such, and is no new answer for the cache.
  if (answer.savedAt !== undefined) {
    load.handle(answer.text);
    return { savedAt: answer.savedAt };
  }
  const stored = keep ? store(load, answer.text) : undefined;
  load.handle(answer.text);
  await stored;
  return 'fetched';
}

/**
 * Shows the stored answer when there is one that reads; otherwise asks and stores. A stored text
 * that no longer reads (an earlier version kept error answers) counts as none.
 */
export async function cachedLoad(load: CachedFetch): Promise<LoadOutcome> {
  const rows = await load.entry.read();
  const stored = load.entry.storedText(rows);
  if (stored !== '' && load.readable(stored)) {
    load.handle(stored);
    return 'cached';
  }
  return fetchAndShow(load, true);
}

/** Asks the backend whatever is stored, then replaces the stored answer. */
export function refreshLoad(load: CachedFetch): Promise<LoadOutcome> {
  return fetchAndShow(load, true);
}

/** Asks the backend and shows its answer, leaving the cache as it is. */
export function uncachedLoad(load: CachedFetch): Promise<LoadOutcome> {
  return fetchAndShow(load, false);
}

/** The answer of a text-or-error endpoint: "Error" stands for a status other than 200. */
export function textOrErrorAnswer(text: string): FetchedAnswer {
  return text === 'Error' ? { text, failure: SERVER_FAILED } : { text };
}

/** The answer of an endpoint read whole: its body, and its failure for a status other than 200. */
export function wholeAnswer({ status, body, retryAfter }: WholeResponse): FetchedAnswer {
  return status === 200
    ? { text: body }
    : { text: body, failure: failureOfStatus(status, retryAfter) };
}

/**
 * As `wholeAnswer`, with the body decoded and written again as JSON text, its real numbers as
 * their text ("5.0"), as the records keep them; a body that is not JSON counts as none.
 */
export function reencodedAnswer(answer: WholeResponse): FetchedAnswer {
  const value = decodeKeepingDoubles(answer.body);
  if (value === undefined) throw new ResponseParseError(answer.status);
  return wholeAnswer({ ...answer, body: JSON.stringify(value) });
}
