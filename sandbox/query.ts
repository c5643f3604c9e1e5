export type Query = Record<string, string | string[] | undefined>;

/** One text value of a query parameter; a repeated one counts as missing. */
export function single(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

/** An OData option by name, with or without its "$" and in any case ("$Filter", "select"). */
export function option(query: Query, name: string): string | undefined {
  const key = Object.keys(query).find(
    (candidate) => candidate.toLowerCase().replace(/^\$/, '') === name,
  );
  return key === undefined ? undefined : single(query, key);
}
