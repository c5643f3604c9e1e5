import type { FastifyReply } from 'fastify';
import { sendError, sendJson } from './http';
import { option, type Query } from './query';

type Row = Record<string, unknown>;

/**
 * What a listing does with a field name its rows lack: refuse the query, or ignore the name
 * (a condition on it holds for no row, and it is neither selected nor ordered by).
 */
export type UnknownFields = 'refuse' | 'ignore';

export interface ListingOptions {
  unknownFields: UnknownFields;
  /** The "@odata.context" the answer starts with, for a listing that names its own. */
  context?: string;
}

const EQUALS = /^\s*(\w+)\s+eq\s+(?:'([^']*)'|([\w-]+))\s*$/i;
const AMONG = /^\s*(\w+)\s+in\s*\(([^)]*)\)\s*$/i;

interface Condition {
  field: string;
  holds: (value: unknown) => boolean;
}

/** "Field eq 'text'", "Field eq GUID" or "Field in(a,b)"; undefined for anything else. */
function condition(text: string): Condition | undefined {
  const equals = EQUALS.exec(text);
  if (equals) {
    const [, field = '', quoted, bare] = equals;
    const wanted = quoted ?? bare;
    return { field, holds: (value) => value === wanted };
  }
  const among = AMONG.exec(text);
  if (among) {
    const [, field = '', list = ''] = among;
    const values = list.split(',').map((value) => value.trim());
    return { field, holds: (value) => values.includes(String(value)) };
  }
  return undefined;
}

/**
 * The rows an OData listing asks for: $filter of conditions joined by "and", $orderby of one
 * field, $top and $select (or "*"), option and field names in any case. Undefined when an
 * option cannot be read.
 */
function odataRows(
  objects: readonly object[],
  query: Query,
  unknownFields: UnknownFields,
): Row[] | undefined {
  const rows = objects as readonly Row[];
  const filterText = option(query, 'filter');
  const conditions = (filterText === undefined ? [] : filterText.split(/\s+and\s+/i)).map(
    condition,
  );
  const selectText = option(query, 'select');
  const selectNames =
    selectText === undefined || selectText.trim() === '*' ? undefined : selectText.split(',');
  const [orderField = '', direction = 'asc', ...more] = (option(query, 'orderby') ?? '')
    .trim()
    .split(/\s+/);
  const sense = direction.toLowerCase();
  const topText = option(query, 'top');
  if (!conditions.every((found): found is Condition => found !== undefined)) return undefined;
  if (more.length > 0 || (sense !== 'asc' && sense !== 'desc')) return undefined;
  if (topText !== undefined && !/^\d+$/.test(topText)) return undefined;

  // The rows share their fields, so the first one names them.
  const keys = Object.keys(rows[0] ?? {});
  const fieldOf = (name: string) =>
    keys.find((key) => key.toLowerCase() === name.trim().toLowerCase());
  const names = [
    ...conditions.map(({ field }) => field),
    ...(selectNames ?? []),
    ...(orderField === '' ? [] : [orderField]),
  ];
  if (
    unknownFields === 'refuse' &&
    rows.length > 0 &&
    names.some((name) => fieldOf(name) === undefined)
  ) {
    return undefined;
  }
  const tests = conditions.map(({ field, holds }) => {
    const key = fieldOf(field);
    return (row: Row) => holds(key === undefined ? undefined : row[key]);
  });
  const select = selectNames?.map(fieldOf);
  const orderKey = orderField === '' ? undefined : fieldOf(orderField);

  const chosen = rows.filter((row) => tests.every((test) => test(row)));
  if (orderKey !== undefined) {
    const sign = sense === 'desc' ? -1 : 1;
    chosen.sort((a, b) => sign * String(a[orderKey]).localeCompare(String(b[orderKey]), 'en'));
  }
  return chosen
    .slice(0, topText === undefined ? undefined : Number(topText))
    .map((row) =>
      select
        ? Object.fromEntries(select.flatMap((key) => (key === undefined ? [] : [[key, row[key]]])))
        : row,
    );
}

/** Answers an OData listing of the rows, or 400 when its options cannot be read. */
export function sendListing(
  reply: FastifyReply,
  query: Query,
  rows: readonly object[],
  { unknownFields, context }: ListingOptions,
): FastifyReply {
  const value = odataRows(rows, query, unknownFields);
  if (!value) return sendError(reply, 400, 'The query options cannot be read');
  return sendJson(
    reply,
    200,
    context === undefined ? { value } : { '@odata.context': context, value },
  );
}
