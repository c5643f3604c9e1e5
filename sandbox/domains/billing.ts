/*
 * Answers the billing requests of a patient: the invoice list, the visit types, and one invoice
 * with its document. Each handler first takes the patient id from the token through tokenPatient
 * and stops when there is none. The list route turns a JSON filter into two days and a patient,
 * checks that patient against the token, and writes its JSON by hand to keep the amounts as they
 * are spelled. The other two build plain objects for sendJson. Data is fetched from the context in
 * each request, so no handler keeps rows from an earlier one.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../src/Model/endpoints';
import type { Invoice } from '../billingSeed';
import { JSON_TYPE, type SandboxContext, sendError, sendJson } from '../http';
import { tokenPatient } from '../patientAccess';
import { documentText, invoiceDocument, madeOnce } from '../pdfDocuments';
import { type Query, single } from '../query';
import { findPatient } from '../seed';
import { dayOfText } from './appointments';

/**
 * Both days are inclusive and are compared as plain strings with invoiceDate.
 */
interface ListFilter {
  from: string;
  to: string;
  patientId: string;
}

/** The fields of the list's JSON filter; undefined when it cannot be read. */
function listFilter(text: string | undefined): ListFilter | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    // A failed parse becomes undefined, which lets the route answer 400 instead of letting the
    // exception escape.
    return undefined;
  }
  // Valid JSON can still be null or a bare number; both end up without an array here and are
  // refused.
  const fields = (value as { fields?: unknown } | null)?.fields;
  if (!Array.isArray(fields)) return undefined;
  // The first entry with exactly this FieldName wins. A value that is not a string counts as
  // missing, so a patientid of 5 makes the whole filter unreadable.
  const field = (name: string) => {
    const found = fields.find((entry: { FieldName?: unknown }) => entry?.FieldName === name) as
      | { FieldValue?: unknown }
      | undefined;
    return typeof found?.FieldValue === 'string' ? found.FieldValue : undefined;
  };
  const from = dayOfText(field('fromdate') ?? '');
  const to = dayOfText(field('todate') ?? '');
  const patientId = field('patientid');
  // One unreadable day rejects the filter as a whole; it does not widen the search.
  if (from === undefined || to === undefined || patientId === undefined) return undefined;
  return { from, to, patientId };
}

// Amounts are numbers written as the backend writes them ("1500.0"), so they are placed raw.
function invoiceJson(invoice: Invoice): string {
  const text = (value: string) => JSON.stringify(value);
  // The order here is the order in the output. An amount must itself be a valid JSON number,
  // because nothing quotes or checks it: "1500.0" stays 1500.0, while a JavaScript number would be
  // written as 1500. A due amount of null leaves its member out entirely.
  const members: [string, string][] = [
    ['appointmentId', text(invoice.appointmentId)],
    ['doctorId', text(invoice.doctorId)],
    ['doctorName', text(invoice.doctorName)],
    ['facilityId', text(invoice.facilityId)],
    ['inoviceCode', text(invoice.inoviceCode)],
    ['inoviceNetAmount', invoice.inoviceNetAmount],
    ['inovicePaidAmount', invoice.inovicePaidAmount],
    ['inoviceTax', invoice.inoviceTax],
    ['inoviceTotal', invoice.inoviceTotal],
    ['patientId', text(invoice.patientId)],
    ...(invoice.inoviceDueAmount === null
      ? []
      : [['inoviceDueAmount', invoice.inoviceDueAmount] as [string, string]]),
    ['visitType', text(invoice.visitType)],
    ['invoiceId', text(invoice.invoiceId)],
    ['id', text(invoice.id)],
  ];
  return `{${members.map(([key, value]) => `${text(key)}:${value}`).join(',')}}`;
}

/** The invoice list, the visit types and one invoice with its document. */
export function routes(app: FastifyInstance, context: SandboxContext): void {
  app.get(endpoints.invoiceList.path, async (request, reply) => {
    const query = request.query as Query;
    const patientId = await tokenPatient(context, request, reply);
    if (!patientId) return reply;
    const filter = listFilter(single(query, 'filter'));
    if (!filter) return sendError(reply, 400, 'The filter cannot be read');
    // The filter names a patient of its own, so it has to agree with the token before any row is
    // read.
    if (filter.patientId !== patientId) return sendError(reply, 403, "Not this token's patient");
    // Rows keep the order of the data, and the limit cuts from the front. A perpage of "0" or
    // "abc" falls back to 1000, since both 0 and NaN are falsy.
    const rows = context
      .data()
      .invoices.filter(
        (invoice) =>
          invoice.patientId === filter.patientId &&
          invoice.invoiceDate >= filter.from &&
          invoice.invoiceDate <= filter.to,
      )
      .slice(0, Number(single(query, 'perpage') ?? 1000) || 1000);
    // The body is already JSON text, so it is sent as a string with its content type set by hand.
    return reply
      .code(200)
      .header('content-type', JSON_TYPE)
      .send(`[${rows.map(invoiceJson).join(',')}]`);
  });

  app.get(endpoints.visitTypes.path, async (request, reply) => {
    if (!(await tokenPatient(context, request, reply))) return reply;
    return sendJson(reply, 200, context.data().visitTypes);
  });

  app.get(endpoints.invoice.path, async (request, reply) => {
    const patientId = await tokenPatient(context, request, reply);
    if (!patientId) return reply;
    const { invoiceId } = request.params as { invoiceId: string };
    // Read once, so that the invoice, patient, facility and visit type all come from the same data
    // object.
    const data = context.data();
    // Another patient's invoice gives the same 404 as an unknown id.
    const invoice = data.invoices.find(
      (candidate) => candidate.invoiceId === invoiceId && candidate.patientId === patientId,
    );
    if (!invoice) return sendError(reply, 404, 'Invoice not found');
    const patient = findPatient(data, patientId);
    const facility = data.facilities.find((entry) => entry.id === invoice.facilityId);
    const service = data.visitTypes.find((entry) => entry.id === invoice.visitType);
    // The prefix keeps these keys apart from the "lab:" keys that the lab reports pass to
    // madeOnce.
    const bytes = await madeOnce(`invoice:${invoice.invoiceId}`, () =>
      invoiceDocument(invoice, patient, facility?.displayName ?? '', service?.displayName ?? ''),
    );
    // All items hang under one group: invoice X with two items gives ids X-0 and X-1, both
    // pointing to X-group. The document travels inside the payment entry, so an invoice with an
    // amount still due has neither. A due amount of null or "0.0" counts as paid.
    return sendJson(reply, 200, {
      invoiceServiceDetails: [
        {
          invoiceServiceItemDetails: invoice.items.map((item, i) => ({
            id: `${invoice.id}-${i}`,
            invoiceServiceDetailId: `${invoice.id}-group`,
            amount: item.amount,
            serviceDate: invoice.invoiceDate,
            serviceId: `service-${i}`,
            quantity: String(item.quantity),
          })),
          id: `${invoice.id}-group`,
          serviceGroupName: service?.displayName ?? '',
          totalAmount: invoice.inoviceTotal,
        },
      ],
      invoicePaymentDetails:
        invoice.inoviceDueAmount !== null && Number(invoice.inoviceDueAmount) > 0
          ? []
          : [
              {
                currencyId: 'INR',
                baseCurrencyId: 'INR',
                paymentType: 'CASH',
                receivedAmount: invoice.inovicePaidAmount,
                base64String: documentText(bytes, invoice.dataUriHeader),
              },
            ],
      visitNumberId: `OP-${invoice.inoviceCode}`,
    });
  });
}
