/*
 * Serves medications, vital signs, stored documents and user names from a read-only seed. Two
 * local helpers register most routes: one for lists shared by all patients, filtered by the query,
 * and one for a patient's own rows, where ownPatient checks the id first. The seed is built on the
 * first request that needs it and then reused, so handlers must answer with new arrays or copies
 * and leave its rows unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../src/Model/endpoints';
import { authorise, type SandboxContext, sendError, sendJson } from '../http';
import { sendListing } from '../odata';
import { ownPatient } from '../patientAccess';
import { type Query, single } from '../query';
import { createRecordsSeed, type RecordsData } from '../recordsSeed';
import type { SeedSize } from '../seed';

type Entry = Record<string, unknown>;

// Nothing here is changed by a request, so one copy per size serves every reset.
const seeds = new Map<SeedSize, RecordsData>();

function recordsOf(context: SandboxContext): RecordsData {
  // The size is the only key, so every context with the same seed size in this process gets the
  // same object.
  const size = context.settings.seed;
  let data = seeds.get(size);
  if (!data) {
    data = createRecordsSeed(size);
    seeds.set(size, data);
  }
  return data;
}

/** Medications, vital signs and stored documents; all need a patient token. */
export function routes(app: FastifyInstance, context: SandboxContext): void {
  // The selector runs inside the handler, not at registration, so setting up the routes does not
  // build the seed. Unknown fields are ignored here, while the booking and lab lists ask for them
  // to be refused.
  const listing = (path: string, entries: (data: RecordsData) => readonly Entry[]) => {
    app.get(path, async (request, reply) => {
      if (!(await authorise(context, request, reply, 'patient'))) return reply;
      return sendListing(reply, request.query as Query, entries(recordsOf(context)), {
        unknownFields: 'ignore',
      });
    });
  };
  listing(endpoints.drugItems.path, (data) => data.drugs);
  listing(endpoints.routesOfAdministration.path, (data) => data.routes);
  listing(endpoints.frequencies.path, (data) => data.frequencies);
  listing(endpoints.vitalSignSections.path, (data) => data.sections);
  listing(endpoints.vitalSignParameters.path, (data) => data.parameters);
  listing(endpoints.units.path, (data) => data.units);

  // The whole list of one patient, named by "id".
  const patientListing = (
    path: string,
    entries: (data: RecordsData) => readonly { patientId: string }[],
  ) => {
    app.get(path, async (request, reply) => {
      const query = request.query as Query;
      const patientId = await ownPatient(context, request, reply, single(query, 'id'));
      if (!patientId) return reply;
      // A patient without rows gets an empty list with 200.
      return sendJson(
        reply,
        200,
        entries(recordsOf(context)).filter((entry) => entry.patientId === patientId),
      );
    });
  };
  patientListing(endpoints.ordersOfPatient.path, (data) => data.orders);
  patientListing(endpoints.vitalSignsOfPatient.path, (data) => data.chartDates);

  app.get(endpoints.fileManager.path, async (request, reply) => {
    const query = request.query as Query;
    const patientId = await ownPatient(context, request, reply, single(query, 'patientId'));
    if (!patientId) return reply;
    // Absent values default to the first page of ten. Unlike the perpage of the requisition list,
    // a bad value is refused: "abc" becomes NaN and fails the whole-number test, and 0 fails the
    // lower bound.
    const page = Number(single(query, 'page') ?? 1);
    const perPage = Number(single(query, 'perpage') ?? 10);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1) {
      return sendError(reply, 400, 'page and perpage are whole numbers of at least 1');
    }
    const own = recordsOf(context).documents.filter((document) => document.patientId === patientId);
    // Page 2 with 10 per page takes indexes 10 to 19. A page past the end is an empty list, not an
    // error.
    return sendJson(reply, 200, own.slice((page - 1) * perPage, page * perPage));
  });

  app.get(endpoints.user.path, async (request, reply) => {
    if (!(await authorise(context, request, reply, 'patient'))) return reply;
    const { userId } = request.params as { userId: string };
    const user = recordsOf(context).users.find((candidate) => candidate.id === userId);
    if (!user) return sendError(reply, 404, 'User not found');
    // The spread makes a copy, so the two fixed members override any of the same name without
    // touching the shared seed.
    return sendJson(reply, 200, { ...user, email: null, status: 'ACTIVE' });
  });
}
