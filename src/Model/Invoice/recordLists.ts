import {
  type JsonObject,
  type JsonValue,
  requireArray,
  requireObject,
} from '#/Helper/Http/jsonRecord';

/** A list member that must hold objects only. */
export function objectsUnder(map: JsonObject, key: string): JsonValue[] {
  const list = requireArray(map, key);
  for (const element of list) requireObject(element, `An element of "${key}"`);
  return list;
}
