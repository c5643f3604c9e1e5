export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A decoded answer that does not have the shape its record needs. */
export class RecordError extends Error {
  override name = 'RecordError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object that a text holds, or null for any other text. */
export function jsonObjectOf(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The decoded text, or undefined when it is not JSON. */
export function decodedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function member(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordError(`${what} is not a JSON object`);
  return value;
}

export function requireArray(map: JsonObject, key: string): JsonValue[] {
  const value = member(map, key);
  if (!Array.isArray(value)) throw new RecordError(`"${key}" is not an array`);
  return value;
}

/**
 * Any value written as text; a missing key or null gives the four letters "null", and so does a
 * value nested too deeply to write out (JSON.stringify runs out of stack on it).
 */
export function recordText(map: JsonObject, key: string): string {
  const value = member(map, key);
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch (error) {
    if (error instanceof RangeError) return 'null';
    throw error;
  }
}

/** A JSON string; anything else fails the record. */
export function requiredText(map: JsonObject, key: string): string {
  const value = member(map, key);
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

/** A JSON string, or null when missing or null; any other type fails the record. */
export function nullableText(map: JsonObject, key: string): string | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

/** JSON true or false; anything else fails the record. */
export function requiredBoolean(map: JsonObject, key: string): boolean {
  const value = member(map, key);
  if (typeof value !== 'boolean') throw new RecordError(`"${key}" is not true or false`);
  return value;
}

/** A text member; missing or null gives "", any other type makes the record invalid. */
export function optionalText(map: JsonObject, key: string): string {
  const value = member(map, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a text`);
  return value;
}

/** A list member that must hold objects only. */
export function objectsUnder(map: JsonObject, key: string): JsonValue[] {
  const list = requireArray(map, key);
  for (const element of list) requireObject(element, `An element of "${key}"`);
  return list;
}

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

/** The array under "value" of an OData answer; undefined when there is none. */
export function odataValue(json: unknown): unknown[] | undefined {
  if (!isJsonObject(json)) return undefined;
  const value = member(json, 'value');
  return Array.isArray(value) ? value : undefined;
}

/** The result of `read`, or `fallback` when what it reads is not a record of its kind. */
export function readOr<T, F>(read: () => T, fallback: F): T | F {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordError) return fallback;
    throw error;
  }
}

/** Each element of a list answer read as a record; an answer that is not a list fails. */
export function listOf<T>(json: unknown, what: string, read: (element: JsonValue) => T): T[] {
  if (!Array.isArray(json)) throw new RecordError(`${what} is not a list`);
  return json.map((element: JsonValue) => read(element));
}

/** Reads the keys as texts only to refuse a record in which one is of another type. */
export function refuseNonTexts(map: JsonObject, keys: readonly string[]): void {
  for (const key of keys) optionalText(map, key);
}

/** The "id" and "displayName" of a master entry, each written as text. */
export function idAndName(map: JsonObject): [id: string, displayName: string] {
  return [recordText(map, 'id'), recordText(map, 'displayName')];
}
