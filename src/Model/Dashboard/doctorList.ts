import { type JsonObject, leadingObjects } from '#/Helper/Http/jsonRecord';

/** The entries of a decoded doctor list answer, kept as they are, up to the first non-object. */
export function doctorListFrom(json: unknown): JsonObject[] {
  return leadingObjects(json);
}
