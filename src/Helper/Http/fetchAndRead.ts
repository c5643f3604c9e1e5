/** The read of a fetched answer; any failure, in transport or reading, gives undefined. */
export async function fetchedOrUndefined<T>(
  fetch: () => Promise<unknown>,
  read: (json: unknown) => T,
): Promise<T | undefined> {
  try {
    return read(await fetch());
  } catch {
    return undefined;
  }
}
