import { type JsonObject, optionalText, RecordError, recordText } from '#/Helper/Http/jsonRecord';

// The five ways the booking records read a key. Records call them in the order of their keys,
// also for keys they do not keep, so a bad value anywhere fails the record.

function member(map: JsonObject, key: string) {
  return Object.hasOwn(map, key) ? map[key] : undefined;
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

/** A JSON string, or "" when missing or null; any other type fails the record. */
export const textOrEmpty = optionalText;

/** Any value as text; never fails. */
export const convertedText = recordText;

/** JSON true or false. */
export function requiredBoolean(map: JsonObject, key: string): boolean {
  const value = member(map, key);
  if (typeof value !== 'boolean') throw new RecordError(`"${key}" is not true or false`);
  return value;
}

/** An absent text as it is shown and sent: the four letters null. */
export function shownText(value: string | null): string {
  return value ?? 'null';
}
