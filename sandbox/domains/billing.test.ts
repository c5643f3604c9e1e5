/*
 * Asks the sandbox for José's invoices and lab report over HTTP and reads the PDFs it returns with
 * pdf.js. Expected values are taken from sandbox.control.data, so the tests follow the seed
 * instead of copying it. get hands back the raw text, pdfText turns a Base64 document into words,
 * and the data is reset before each test.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PATIENT_IDS, TENANT_IDS } from '../seed';
import { type Sandbox, startSandbox } from '../server';
import { authorisedFetch, patientToken } from '../testing';

const JOSE = { patientid: PATIENT_IDS.joseAtSunrise, tenantid: TENANT_IDS.sunrise };
const PDF_HEADER = 'data:application/pdf;base64,';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * The body stays unparsed because the spelling of numbers matters here: JSON.parse would turn both
 * 1500.0 and 1500 into 1500.
 */
async function get(target: string): Promise<{ status: number; text: string }> {
  const token = await patientToken(JOSE, '0', 3_600_000);
  const response = await authorisedFetch(sandbox.url + target, token, {
    headers: { Accept: 'application/json' },
  });
  return { status: response.status, text: await response.text() };
}

/** The text of every page of a Base64 document, with or without its header. */
async function pdfText(base64: string): Promise<string> {
  // Without the header the replace changes nothing, so both forms decode alike. The bytes are
  // copied into a plain Uint8Array because pdf.js does not take a Node Buffer.
  const bytes = new Uint8Array(Buffer.from(base64.replace(PDF_HEADER, ''), 'base64'));
  // Quiet: the standard fonts' data is not needed to read the text.
  const pdf = await getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 }).promise;
  const pages = await Promise.all(
    Array.from({ length: pdf.numPages }, async (_, i) => {
      // pdf.js numbers pages from 1, hence i + 1.
      const content = await (await pdf.getPage(i + 1)).getTextContent();
      // Some items mark structure and carry no str; they count as empty text.
      return content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
    }),
  );
  await pdf.destroy();
  return pages.join('\n');
}

/**
 * A function and not a constant, so that it reads the data as it stands after the reset.
 */
const own = () => sandbox.control.data.invoices.filter((i) => i.patientId === JOSE.patientid);

describe('the sandbox billing', () => {
  it('lists the invoices with amounts written as the backend writes them', async () => {
    // The filter is JSON inside one query parameter, so it has to be encoded. The wide dates and
    // the 1000 rows per page let every invoice through, which the count at the end relies on.
    const filter = encodeURIComponent(
      JSON.stringify({
        fields: [
          { FieldName: 'fromdate', FieldValue: 'Tue Jan 12 2021' },
          { FieldName: 'todate', FieldValue: 'Thu Dec 31 2099' },
          { FieldName: 'patientid', FieldValue: JOSE.patientid },
        ],
      }),
    );
    const { status, text } = await get(
      `/accounts/api/BillingMain/getbillingreprintreport?filter=${filter}&page=1&perpage=1000`,
    );
    expect(status).toBe(200);
    // The comma closes the number, so "0" cannot be satisfied by "0.0" or "0.5".
    for (const due of ['0', '0.0', '0.5', '-10'])
      expect(text).toContain(`"inoviceDueAmount":${due},`);
    expect(text).toContain('"inovicePaidAmount":1500.0,');
    expect(JSON.parse(text)).toHaveLength(own().length);
  });

  it("gives a paid invoice's document as a real PDF with the patient, items and amounts", async () => {
    // Amounts are kept as text, and a settled invoice may have either spelling of zero.
    const paid = own().filter((i) => i.inoviceDueAmount === '0' || i.inoviceDueAmount === '0.0');
    const headers = await Promise.all(
      paid.map(async (invoice) => {
        const { text } = await get(`/accounts/api/InvoiceMaster/${invoice.invoiceId}`);
        const base64: string = JSON.parse(text).invoicePaymentDetails[0].base64String;
        const content = await pdfText(base64);
        expect(content).toContain(invoice.inoviceCode);
        expect(content).toContain('José Núñez');
        expect(content).toContain(`Paid: Rs. ${invoice.inovicePaidAmount}`);
        for (const item of invoice.items) expect(content).toContain(item.name);
        return base64.startsWith(PDF_HEADER);
      }),
    );
    // Both forms must occur among the paid invoices, with the data header and without it. An empty
    // list fails here as well, so the checks above cannot pass by never running.
    expect(new Set(headers)).toEqual(new Set([true, false]));
  });

  it("gives a lab report naming each of the requisition's investigations", async () => {
    // More than one investigation is needed to show that the report names them all and not just
    // the first.
    const requisition = sandbox.control.data.labRequisitions.find(
      (r) => r.patientId === JOSE.patientid && r.investigationIds.length > 1,
    );
    // Stops with a clear message if the seed no longer has such a requisition.
    if (!requisition) throw new Error('the seed has no requisition with several investigations');
    const { text } = await get(`/laboratory/api/requisitionentry/${requisition.id}`);
    const content = await pdfText(JSON.parse(text).base64String);
    for (const id of requisition.investigationIds) {
      const name = sandbox.control.data.investigations.find((i) => i.id === id)?.displayName;
      expect(content).toContain(name);
    }
    expect(content).toContain(requisition.visitNumberId);
  });
});
