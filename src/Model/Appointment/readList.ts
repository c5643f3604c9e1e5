import { isJsonObject, type JsonObject } from '#/Helper/Http/jsonRecord';

/**
 * Reads `elements` one by one into `into`, stopping at the first one that is not an object or
 * fails its reading: what was read before it stays. Returns whether the whole list was read.
 */
export function readInto<T>(elements: unknown, read: (map: JsonObject) => T, into: T[]): boolean {
  if (!Array.isArray(elements)) return false;
  for (const element of elements) {
    if (!isJsonObject(element)) return false;
    try {
      into.push(read(element));
    } catch {
      return false;
    }
  }
  return true;
}
