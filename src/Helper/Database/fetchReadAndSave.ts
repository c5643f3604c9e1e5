import { type Failure, failureOf, ResponseParseError } from '#/Helper/Http/Failure';
import { type Fetched, fetchAndRead } from '#/Helper/Http/fetchAndRead';
import type { CachedAnswer, FetchedAnswer } from './CachedFetch';
import { keepCopy, type SavedKey, savedCopy } from './SavedCopy';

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

/**
 * The cached answer with its good answers also kept under `saved`, and that copy given, with its
 * `savedAt`, in place of a lost connection.
 */
export function withSavedCopy(answer: CachedAnswer, saved: SavedKey): CachedAnswer {
  return {
    ...answer,
    fetch: async () => {
      let fetched: FetchedAnswer;
      try {
        fetched = await answer.fetch();
      } catch (error) {
        const copy = await fromSavedCopy(saved, failureOf(error), (text) => {
          if (!answer.readable(text)) throw new ResponseParseError(200);
          return text;
        });
        if (!copy) throw error;
        return { text: copy.value, savedAt: copy.savedAt };
      }
      if (!fetched.failure && answer.readable(fetched.text)) void keepCopy(saved, fetched.text);
      return fetched;
    },
  };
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
