export type Query = Record<string, string | string[] | undefined>;

/** One text value of a query parameter; a repeated one counts as missing. */
export function single(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

/** The value of an OData option, whatever the case of its name ("$Filter", "$filter"). */
export function option(query: Query, name: string): string | undefined {
  const key = Object.keys(query).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : single(query, key);
}
