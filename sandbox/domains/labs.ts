/*
 * Answers the lab requests of a patient: a list of requisitions between two days, the catalogue of
 * investigations, and the report document of one requisition. The list request names its patient,
 * whom ownPatient checks against the token, while the report route relies on the token's patient
 * alone. The list carries only investigation ids; their names come from the separate catalogue
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../src/Model/endpoints';
import { type SandboxContext, sendError, sendJson } from '../http';
import { sendListing } from '../odata';
import { ownPatient, tokenPatient } from '../patientAccess';
import { documentText, labReportDocument, madeOnce } from '../pdfDocuments';
import { type Query, single } from '../query';
import { findPatient } from '../seed';
import { dayOfText } from './appointments';

/** The patient's requisitions, their report documents and the investigations' names. */
export function routes(app: FastifyInstance, context: SandboxContext): void {
  app.get(endpoints.requisitions.path, async (request, reply) => {
    const query = request.query as Query;
    const patientId = await ownPatient(context, request, reply, single(query, 'patientId'));
    if (!patientId) return reply;
    const from = dayOfText(single(query, 'fromdate') ?? '');
    const to = dayOfText(single(query, 'todate') ?? '');
    if (from === undefined || to === undefined) {
      return sendError(reply, 400, 'fromdate and todate are days such as "Mon Jan 15 2024"');
    }
    // A perpage that is absent, zero or not a number becomes 10.
    const perPage = Number(single(query, 'perpage') ?? 10) || 10;
    // The filter yields a new array, so sorting it leaves the shared data in order. Sorting has to
    // precede the cut, or the newest requisitions could be lost. Within requisition X the first
    // investigation gets id X-0 and srNo 1.
    const rows = context
      .data()
      .labRequisitions.filter((requisition) => {
        // The first ten characters are the day, which sorts as text in date order. Both bounds are
        // included, so a report certified late on the last day still counts.
        const day = requisition.certifiedOn.slice(0, 10);
        return requisition.patientId === patientId && day >= from && day <= to;
      })
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .slice(0, perPage)
      .map((requisition) => ({
        requisitionorderEntryDtl: requisition.investigationIds.map((investigationId, i) => ({
          id: `${requisition.id}-${i}`,
          investigationId,
          srNo: i + 1,
          requisitionentryId: requisition.id,
        })),
        id: requisition.id,
        certifiedOn: requisition.certifiedOn,
        facilityId: requisition.facilityId,
      }));
    return sendJson(reply, 200, rows);
  });

  app.get(endpoints.investigations.path, async (request, reply) => {
    if (!(await tokenPatient(context, request, reply))) return reply;
    return sendListing(reply, request.query as Query, context.data().investigations, {
      unknownFields: 'refuse',
    });
  });

  app.get(endpoints.labReport.path, async (request, reply) => {
    const patientId = await tokenPatient(context, request, reply);
    if (!patientId) return reply;
    const { requisitionId } = request.params as { requisitionId: string };
    const data = context.data();
    // Matching the patient as well makes someone else's requisition look like one that does not
    // exist.
    const requisition = data.labRequisitions.find(
      (entry) => entry.id === requisitionId && entry.patientId === patientId,
    );
    if (!requisition) return sendError(reply, 404, 'Requisition not found');
    const facility = data.facilities.find((entry) => entry.id === requisition.facilityId);
    const bytes = await madeOnce(`lab:${requisition.id}`, () =>
      labReportDocument(
        requisition,
        findPatient(data, patientId),
        facility?.displayName ?? '',
        data.investigations,
      ),
    );
    // The header placed before the document text belongs to the requisition, so it may differ from
    // one report to another.
    return sendJson(reply, 200, {
      visitNumberId: requisition.visitNumberId,
      base64String: documentText(bytes, requisition.dataUriHeader),
    });
  });
}
