import { type Failure, failureOf, SERVER_FAILED } from './Failure';
import { ERROR } from './send';

/**
 * What a fetch gave a screen: the value it read (with `savedAt` when it is the copy saved then,
 * the backend being out of reach), or why there is none.
 */
export type Fetched<T> = { value: T; savedAt?: number } | { failed: Failure };

/**
 * Fetches and reads an answer. No complete answer is `unreachable`; an "Error" result, or an
 * answer the reader cannot read (an error body, one cut short or of another shape), is a failure
 * of the server.
 */
export async function fetchAndRead<T>(
  fetch: () => Promise<unknown>,
  read: (answer: unknown) => T,
): Promise<Fetched<T>> {
  let answer: unknown;
  try {
    answer = await fetch();
  } catch (error) {
    return { failed: failureOf(error) };
  }
  if (answer === ERROR) return { failed: SERVER_FAILED };
  try {
    return { value: read(answer) };
  } catch {
    return { failed: SERVER_FAILED };
  }
}

/** The value of a fetch, or `otherwise` when it failed. */
export function valueOr<T>(fetched: Fetched<T>, otherwise: T): T {
  return 'value' in fetched ? fetched.value : otherwise;
}
