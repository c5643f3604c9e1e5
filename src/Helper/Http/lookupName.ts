/**
 * The name of the item whose identifier is exactly `wanted`; when several match, the last one
 * wins, and none gives "". Identifiers are compared as texts, without trimming or case folding.
 */
export function lookupName<T>(
  list: readonly T[],
  wanted: string,
  idOf: (item: T) => string,
  nameOf: (item: T) => string,
): string {
  let name = '';
  for (const item of list) {
    if (idOf(item) === wanted) name = nameOf(item);
  }
  return name;
}
