import { isJsonObject, type JsonObject } from '#/Helper/Http/jsonRecord';

/**
 * The objects at the start of a decoded list, up to the first element that is not an object.
 * Anything but an array gives none, so an error answer reads as an empty list.
 */
export function leadingObjects(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const objects: JsonObject[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) break;
    objects.push(element);
  }
  return objects;
}

/** The decoded text, or undefined when it is not JSON. */
export function decodedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
