import {
  type JsonObject,
  type JsonValue,
  RecordError,
  requireArray,
  requireObject,
} from '#/Helper/Http/jsonRecord';

/** Each element of a list answer read as a record; an answer that is not a list fails. */
export function listOf<T>(json: unknown, what: string, read: (element: JsonValue) => T): T[] {
  if (!Array.isArray(json)) throw new RecordError(`${what} is not a list`);
  return json.map((element: JsonValue) => read(element));
}

/** A list member that must hold objects only. */
export function objectsUnder(map: JsonObject, key: string): JsonValue[] {
  const list = requireArray(map, key);
  for (const element of list) requireObject(element, `An element of "${key}"`);
  return list;
}
