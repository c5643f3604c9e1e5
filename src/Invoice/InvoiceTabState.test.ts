/*
 * Runs the same cases over the Paid and Unpaid states against the sandbox backend: a first load, a
 * second load from the stored list, an empty list, failed loads and failed refreshes. Faults are
 * added to single endpoints, and the request log and stored rows show whether an answer came from
 * the backend or was kept. Each case starts from a newly signed-in device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { endpoints } from '#/Model/endpoints';
import { recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { slow, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { FaultInput, Sandbox } from '../../sandbox/server';
import { type InvoiceTabState, PaidMainPage, UnPaidMainPage } from './InvoiceTabState';

const LIST = endpoints.invoiceList.path;
const VISIT_TYPES = endpoints.visitTypes.path;
const PATIENT = PATIENT_IDS.joseAtSunrise;

/**
 * Months count from 0, so this fixes today at noon on 20 December 2026.
 */
const backend = withSandboxBackend({ today: new Date(2026, 11, 20, 12, 0) });
let sandbox: Sandbox;

/**
 * The amounts are compared as text, in list order: '1500' and '1500.0' are both expected, so a
 * change that normalised numbers would fail here.
 */
const tabs = [
  {
    name: 'Paid',
    kind: 'PAID_INVOICE',
    create: () => new PaidMainPage(),
    amounts: ['1500', '1500.0', '2500.0'],
  },
  {
    name: 'Unpaid',
    kind: 'UNPAID_INVOICE',
    create: () => new UnPaidMainPage(),
    amounts: ['0.5', '4500.0'],
  },
];

async function opened(create: () => InvoiceTabState): Promise<InvoiceTabState> {
  const state = create();
  state.attach();
  await state.opening;
  return state;
}

const paths = () => sandbox.control.requests().map((request) => request.path);
/**
 * Reads the raw stored answers for this patient and one kind, which keeps the rows of the two tabs
 * apart.
 */
const storedRows = async (kind: string) =>
  (await SQLHelper.getAll_AppointmentList(PATIENT, kind)).map((row) => row.AppointmentResponse);
const amounts = (state: InvoiceTabState) => state.rows.map((row) => state.amountOf(row));

beforeEach(async () => {
  sandbox = backend.sandbox;
  await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
});

describe.each(tabs)('the $name tab', ({ kind, create, amounts: expected }) => {
  it('asks the visit types before the list, shows its own invoices and keeps the list', async () => {
    // Holds the visit types back, so the service names checked below must be there even when that
    // answer is late.
    sandbox.control.addFault(slow(VISIT_TYPES, 200));
    const state = await opened(create);
    const asked = paths();
    expect(asked.indexOf(VISIT_TYPES)).toBeLessThan(asked.indexOf(LIST));
    expect(state.displayState).toBe('List');
    expect(amounts(state)).toEqual(expected);
    const [first] = state.rows;
    if (!first) throw new Error('no row');
    expect(state.cardNames(first).facility).toBe('Sunrise Multicare Hospital, Pune');
    expect(state.cardNames(first).service).not.toBe('');
    // One stored row holds the whole answer, even though the Paid tab shows three invoices from
    // it.
    expect(await storedRows(kind)).toHaveLength(1);

    // Clears the log so that only the second opening is judged; it must show the same amounts
    // without asking for the list.
    sandbox.control.clearRequests();
    const again = await opened(create);
    expect(amounts(again)).toEqual(expected);
    expect(paths()).not.toContain(LIST);
  });

  it('shows its empty page for a list without invoices of its kind', async () => {
    // Leaves at most this patient's invoices with a due amount of -10, which neither tab shows, so
    // both must come out empty.
    sandbox.control.data.invoices = sandbox.control.data.invoices.filter(
      (invoice) => invoice.patientId === PATIENT && invoice.inoviceDueAmount === '-10',
    );
    const state = await opened(create);
    expect(state.displayState).toBe('Empty');
    expect(state.rows).toEqual([]);
  });

  // A 200 is kept whatever its body, as every cached list is; a failure is not.
  it.each<[string, FaultInput, string]>([
    ['no answer', unreachable(LIST, { times: 1 }), 'unreachable'],
    ['a server error', status(LIST, 500, undefined, { times: 1 }), 'server'],
    ['a body that is not a list', status(LIST, 200, '{"message":"busy"}', { times: 1 }), 'server'],
  ])(
    'after %s says why instead of its empty page, keeps nothing, and a pull brings the list',
    async (_, fault, failure) => {
      // The fault applies once and is used up by the opening, so the pull further down gets the
      // normal answer.
      sandbox.control.addFault(fault);
      const state = await opened(create);
      expect(state.displayState).toBe('Failed');
      expect(state.status).toEqual({ failed: { kind: failure } });
      expect(await storedRows(kind)).toEqual([]);

      await state._pullRefresh();
      expect(state.displayState).toBe('List');
      expect(amounts(state)).toEqual(expected);
    },
  );

  it('keeps the list shown when a pull fails, and says so', async () => {
    const state = await opened(create);
    const ui = recordUi();
    // Added only after the first load has succeeded, and without a times limit, so it is the pull
    // that fails.
    sandbox.control.addFault(status(LIST, 500));
    await state._pullRefresh();
    expect(ui.messages).toEqual([
      'The list was not refreshed. The server could not answer right now. Please try again in a moment.',
    ]);
    expect(state.displayState).toBe('List');
    expect(amounts(state)).toEqual(expected);
    // The failed pull must not cost the stored copy either: the one row from the first load is
    // still there.
    expect(await storedRows(kind)).toEqual([expect.stringContaining(PATIENT)]);
  });

  it('still gets its list when the visit types fail; the services show empty', async () => {
    sandbox.control.addFault(status(VISIT_TYPES, 500));
    const state = await opened(create);
    expect(amounts(state)).toEqual(expected);
    // One empty service name for each expected invoice, three on Paid and two on Unpaid: the rows
    // stay although their names could not be looked up.
    expect(state.rows.map((row) => state.cardNames(row).service)).toEqual(expected.map(() => ''));
  });
});
