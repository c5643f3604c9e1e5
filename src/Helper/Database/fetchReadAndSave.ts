import { type Failure, ResponseParseError } from '#/Helper/Http/Failure';
import { type Fetched, fetchAndRead } from '#/Helper/Http/fetchAndRead';
import type { CachedFetch, LoadOutcome } from './CachedFetch';
import { keepCopy, type SavedKey, savedCopy } from './SavedCopy';

export { keepCopy };

/**
 * The saved copy read, when the failure is a lost connection and a copy that reads is kept: a
 * refusal or a limit is the backend's word, which an old copy must not cover.
 */
export async function fromSavedCopy<T>(
  saved: SavedKey,
  failure: Failure,
  read: (text: string) => T,
): Promise<{ value: T; savedAt: number } | undefined> {
  if (failure.kind !== 'unreachable') return undefined;
  const copy = await savedCopy(saved);
  if (copy === undefined) return undefined;
  try {
    return { value: read(copy.text), savedAt: copy.savedAt };
  } catch {
    return undefined;
  }
}

// An answer too deeply nested to write again is shown, but not saved.
function textOf(answer: unknown): string | undefined {
  try {
    return JSON.stringify(answer);
  } catch {
    return undefined;
  }
}

/** A cached load's saved copy shown in place of the failure, when there is one to show. */
export async function showSavedCopy(load: CachedFetch, failure: Failure): Promise<LoadOutcome> {
  const copy =
    load.saved &&
    (await fromSavedCopy(load.saved, failure, (text) => {
      if (!load.readable(text)) throw new ResponseParseError(200);
      return text;
    }));
  if (!copy) return { failed: failure };
  load.handle(copy.value);
  return { savedAt: copy.savedAt };
}

/**
 * As `fetchAndRead`, keeping the answer that reads as the key's saved copy, and giving that copy,
 * with when it came, in place of a lost connection.
 */
export async function fetchReadAndSave<T>(
  saved: SavedKey,
  fetch: () => Promise<unknown>,
  read: (answer: unknown) => T,
): Promise<Fetched<T>> {
  let answer: unknown;
  const fetched = await fetchAndRead(fetch, (body) => {
    const value = read(body);
    answer = body;
    return value;
  });
  if ('value' in fetched) {
    const text = textOf(answer);
    if (text !== undefined) void keepCopy(saved, text);
    return fetched;
  }
  const copy = await fromSavedCopy(saved, fetched.failed, (text) => read(JSON.parse(text)));
  return copy ?? fetched;
}
