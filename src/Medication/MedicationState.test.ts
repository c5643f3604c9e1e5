/*
 * Runs the medication list's state against a sandbox backend and checks the cards, the status and
 * the loading dialogs it ends with. Each test signs a patient in, plants any fault it needs, then
 * opens the state and waits for its loads to settle. Faults are matched by endpoint path and must
 * be in place before opening, because opening sends the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { slow, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { MedicationState } from './MedicationState';

const ORDERS = endpoints.ordersOfPatient.path;
const DRUGS = endpoints.drugItems.path;
const FREQUENCIES = endpoints.frequencies.path;

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

async function opened(): Promise<MedicationState> {
  const state = new MedicationState();
  state.attach();
  // `initState` replaces the initial, already resolved `opened` promise, so it is read only after
  // attaching.
  await state.opened;
  return state;
}

describe('opening', () => {
  it("composes the newest order's cards first, from masters that arrive late", async () => {
    // The cards need the frequency master: if composing did not wait for it, "Three times a day"
    // would come out empty.
    backend.sandbox.control.addFault(slow(FREQUENCIES, 300));
    const state = await opened();
    // `Object.values` follows property order, so reordering a row's fields breaks this comparison
    // even when their values are right.
    expect(state.rows.map((row) => Object.values(row))).toEqual([
      [
        '7',
        'Paracetamol 500 mg Tablet',
        '05 Mar 2024',
        'Three times a day',
        'Oral',
        'Take with a full glass of water',
      ],
      ['3', 'Paracetamol 500 mg Tablet', '05 Mar 2024', 'When needed', 'Oral', ''],
      ['30', 'Salbutamol 100 mcg Inhaler', '05 Mar 2024', '', 'Inhalation', ''],
      ['5', 'Amoxicillin 250 mg Capsule', '10 Jan 2024', 'Three times a day', 'Oral', ''],
    ]);
    expect(ui.openDialogs).toBe(0);
  });

  it('asks for the drugs of the drug items only, duplicates kept', async () => {
    await opened();
    const drugRequest = backend.sandbox.control.requests().find((r) => r.path === DRUGS);
    // Five identifiers go out although the same orders give four cards: DRUG-PARA-500 appears
    // twice, once per item, and DRUG-RANI-150 gets no card.
    expect(drugRequest?.query).toBe(
      '%24Filter=id%20in(DRUG-PARA-500,DRUG-PARA-500,DRUG-SALB-100,DRUG-RANI-150,DRUG-AMOX-250)' +
        '%20and%20Status%20eq%20%27ACTIVE%27&%24select=id,name,displayName',
    );
  });
});

describe('unusable answers leave no card and no dialog, and say why', () => {
  it.each([
    ['a refused order list', status(ORDERS, 500), 'server'],
    ['an unreachable order list', unreachable(ORDERS), 'unreachable'],
    [
      'an order without items',
      status(ORDERS, 200, JSON.stringify([{ orderDate: '2024-01-01' }])),
      'server',
    ],
    [
      'an item whose detail is not JSON text',
      status(
        ORDERS,
        200,
        JSON.stringify([
          { orderdetails: [{ moduleName: 'Drugs', moduleId: 'D', otherDetail: {} }] },
        ]),
      ),
      'server',
    ],
    ['an unreachable drug list', unreachable(DRUGS), 'unreachable'],
    ['a drug list that is an error body', status(DRUGS, 500, '{"message":"x"}'), 'server'],
  ])('%s', async (_, fault, failure) => {
    backend.sandbox.control.addFault(fault);
    const state = await opened();
    expect(state.rows).toEqual([]);
    expect(state.status).toEqual({ failed: { kind: failure } });
    // The order and drug requests share one `whileLoading`, so a failure in either still opens a
    // single dialog.
    expect(ui.events.filter((event) => event.kind === 'loading-open')).toHaveLength(1);
    expect(ui.openDialogs).toBe(0);
  });

  it('says "nothing found" only for orders without a drug, which the backend did answer', async () => {
    // With no drug identifiers the load ends before the drug request, and the status comes from
    // the orders alone.
    backend.sandbox.control.addFault(status(ORDERS, 200, JSON.stringify([{ orderdetails: [] }])));
    const state = await opened();
    expect([state.rows, state.status]).toEqual([[], 'answered']);
  });

  it('brings the cards on a try after a failure', async () => {
    // `times: 1` lets the fault hit the first order request only, so the retry gets through.
    backend.sandbox.control.addFault({ ...unreachable(ORDERS), times: 1 });
    const state = await opened();
    expect(state.status).toEqual({ failed: { kind: 'unreachable' } });
    state.retry();
    // `retry` runs `initState` again, which sets a new `opened`; the promise awaited earlier has
    // already settled.
    await state.opened;
    expect(state.status).toBe('answered');
    expect(state.rows.length).toBeGreaterThan(0);
  });
});
