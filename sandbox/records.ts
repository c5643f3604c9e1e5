/*
 * Registers the GET routes that answer with seeded medication and vital-sign masters, one
 * patient's orders, chart dates and documents, and single users. A handler first checks the bearer
 * token, then takes the seed from recordsOf and answers with JSON. The checks send their own
 * refusal, so a handler whose check fails must return without sending anything more. Routes about
 * one patient go through ownPatient, which also requires the id asked for to be the token's own.
 * The seed objects are shared by all requests, so handlers must not change them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { authorise, type SandboxContext, sendError, sendJson } from './http';
import { ownPatient } from './patientAccess';
import { option, type Query, single } from './query';
import { createRecordsSeed, type RecordsData } from './recordsSeed';
import { apiRoutes } from './routes';
import type { SeedSize } from './seed';

/**
 * Loosely typed, so one listing function can serve masters with different fields.
 */
type Entry = Record<string, unknown>;

// Nothing here is changed by a request, so one copy per size serves every reset.
const seeds = new Map<SeedSize, RecordsData>();

/**
 * Builds the seed for the configured size on first use and returns the same object from then on.
 */
function recordsOf(context: SandboxContext): RecordsData {
  const size = context.settings.seed;
  let data = seeds.get(size);
  if (!data) {
    data = createRecordsSeed(size);
    seeds.set(size, data);
  }
  return data;
}

/**
 * Gives the entry's own spelling of a field name, ignoring case, or undefined when it has no such
 * field.
 */
const fieldOf = (entry: Entry, name: string) =>
  Object.keys(entry).find((key) => key.toLowerCase() === name.toLowerCase());

/**
 * Anchored at both ends, so stray text makes a condition unreadable instead of being ignored. The
 * value must be in single quotes and cannot contain one.
 */
const EQUALS = /^\s*(\w+)\s+eq\s+'([^']*)'\s*$/i;
const AMONG = /^\s*(\w+)\s+in\s*\(([^)]*)\)\s*$/i;

/** A filter of "Field eq 'text'" and "Field in(a,b)" conditions joined by "and". */
function odataFilter(text: string | undefined): ((entry: Entry) => boolean) | undefined {
  // No filter accepts each entry; an undefined result is kept for a filter that cannot be read.
  if (text === undefined) return () => true;
  const tests = text.split(/\s+and\s+/i).map((part) => {
    const equals = EQUALS.exec(part);
    if (equals) {
      const [, field = '', value = ''] = equals;
      // A strict comparison with text: the number 5 does not equal '5', and the value's case
      // counts although the field name's does not.
      return (entry: Entry) => entry[fieldOf(entry, field) ?? ''] === value;
    }
    const among = AMONG.exec(part);
    if (among) {
      const [, field = '', list = ''] = among;
      const values = list.split(',').map((value) => value.trim());
      // Compares as text, so here the number 5 does match in(5, 6).
      return (entry: Entry) => values.includes(String(entry[fieldOf(entry, field) ?? '']));
    }
    return undefined;
  });
  // One unreadable condition rejects the whole filter, rather than returning more rows than were
  // asked for.
  if (tests.some((test) => test === undefined)) return undefined;
  return (entry) => tests.every((test) => test?.(entry));
}

/** An OData listing of a master: $filter, $select and $orderby of one field. */
function sendListing(reply: FastifyReply, query: Query, entries: readonly Entry[]) {
  const filter = odataFilter(option(query, '$filter'));
  if (!filter) return sendError(reply, 400, 'The filter cannot be read');
  const select = option(query, '$select');
  const [orderField = '', direction = 'asc'] = (option(query, '$orderby') ?? '')
    .trim()
    .split(/\s+/);
  const sign = direction.toLowerCase() === 'desc' ? -1 : 1;
  // filter() returns a new array, so the order of the shared seed stays as it is.
  const rows = entries.filter(filter);
  if (orderField !== '') {
    rows.sort((a, b) => {
      const key = fieldOf(a, orderField) ?? '';
      return sign * String(a[key]).localeCompare(String(b[key]), 'en');
    });
  }
  const value =
    select === undefined || select.trim() === '*'
      ? rows
      : rows.map((entry) =>
          Object.fromEntries(
            select.split(',').flatMap((name) => {
              const key = fieldOf(entry, name.trim());
              return key === undefined ? [] : [[key, entry[key]]];
            }),
          ),
        );
  return sendJson(reply, 200, { value });
}

/** Medications, vital signs and stored documents; all need a patient token. */
export function recordsRoutes(app: FastifyInstance, context: SandboxContext): void {
  // `entries` is a function so that the seed is looked up during a request, not when the routes
  // are registered.
  const listing = (path: string, entries: (data: RecordsData) => readonly Entry[]) => {
    app.get(path, async (request, reply) => {
      // authorise has already answered 401 here; returning the reply tells Fastify that the
      // response is taken care of.
      if (!(await authorise(context, request, reply, 'patient'))) return reply;
      return sendListing(reply, request.query as Query, entries(recordsOf(context)));
    });
  };
  listing(apiRoutes.drugItems.path, (data) => data.drugs);
  listing(apiRoutes.routesOfAdministration.path, (data) => data.routes);
  listing(apiRoutes.frequencies.path, (data) => data.frequencies);
  listing(apiRoutes.vitalSignSections.path, (data) => data.sections);
  listing(apiRoutes.vitalSignParameters.path, (data) => data.parameters);
  listing(apiRoutes.units.path, (data) => data.units);

  // The whole list of one patient, named by "id".
  const patientListing = (
    path: string,
    entries: (data: RecordsData) => readonly { patientId: string }[],
  ) => {
    app.get(path, async (request, reply) => {
      const query = request.query as Query;
      const patientId = await ownPatient(context, request, reply, single(query, 'id'));
      // ownPatient has already sent the 400, 401 or 403.
      if (!patientId) return reply;
      return sendJson(
        reply,
        200,
        entries(recordsOf(context)).filter((entry) => entry.patientId === patientId),
      );
    });
  };
  // These two answer with a bare array, not the { value } object of the masters.
  patientListing(apiRoutes.ordersOfPatient.path, (data) => data.orders);
  patientListing(apiRoutes.vitalSignsOfPatient.path, (data) => data.chartDates);

  app.get(apiRoutes.fileManager.path, async (request, reply) => {
    const query = request.query as Query;
    const patientId = await ownPatient(context, request, reply, single(query, 'patientId'));
    if (!patientId) return reply;
    // A missing or repeated parameter falls back to page 1, and below to 10 per page.
    const page = Number(single(query, 'page') ?? 1);
    const perPage = Number(single(query, 'perpage') ?? 10);
    // Text such as "abc" has become NaN, which isInteger turns down, so it is refused here too.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1) {
      return sendError(reply, 400, 'page and perpage are whole numbers of at least 1');
    }
    const own = recordsOf(context).documents.filter((document) => document.patientId === patientId);
    // Page 2 with 10 per page is slice(10, 20); a page past the end gives an empty array with
    // status 200.
    return sendJson(reply, 200, own.slice((page - 1) * perPage, page * perPage));
  });

  app.get(apiRoutes.user.path, async (request, reply) => {
    if (!(await authorise(context, request, reply, 'patient'))) return reply;
    const { userId } = request.params as { userId: string };
    const user = recordsOf(context).users.find((candidate) => candidate.id === userId);
    if (!user) return sendError(reply, 404, 'User not found');
    // The spread copies the user, leaving the seed unchanged, and the fields after it win over any
    // of the same name.
    return sendJson(reply, 200, { ...user, email: null, status: 'ACTIVE' });
  });
}
