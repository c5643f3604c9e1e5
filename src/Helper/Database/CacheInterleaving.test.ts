/*
 * Runs whole appointment states against a server that holds each list request until the test
 * answers it, so the order of answers is chosen rather than left to timing. A test opens states,
 * releases requests by their index in `held`, and awaits the matching promises. It then compares
 * what each state shows with what a later opening reads from the cache. The device, session and
 * held requests are set up afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppointmentTabState } from '#/Appointment/AppointmentTabState';
import { CurrentAppointmentState } from '#/Appointment/CurrentAppointmentState';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { openNodeDatabase } from '#/platform/NodeSqlDriver';
import { freshDevice, startCache } from '#/test/setup';
import { withRecordingServer } from '#/test/testBackend';
import { DailyPurge } from './DailyPurge';
import { SQLHelper } from './SQLHelper';

const PATIENT = 'P-1';
const LIST = endpoints.appointmentsOfPatient.path;

const backend = withRecordingServer();

/** The list answers still held back, in the order they were asked for. */
let held: ((version: string) => void)[];

/**
 * The version becomes the appointment's id, so the ids on screen or in a row tell which answer
 * they came from.
 */
const listOf = (version: string) =>
  JSON.stringify([
    {
      id: version,
      facilityId: 'F-1',
      doctorId: 'D-1',
      appointmentDate: '2026-12-21T00:00:00',
      appointmentStatus: 'S-1',
      startTime: '10:00:00',
    },
  ]);

beforeEach(async () => {
  // Only Date is faked: timers stay real, so waiting and asynchronous work go on while the day
  // stands still. Month 11 is December, which puts the appointment of 21 December one day ahead.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 9, 0));
  freshDevice();
  await Utility.writeSession('Token', 'a-token');
  await Utility.writeSession('PatientID', PATIENT);
  held = [];
  // A list request gets a promise that settles only through its entry in `held`; other requests
  // get an empty array at once, so they never hold up a load.
  backend.server.answer((request) =>
    request.path.startsWith(LIST)
      ? new Promise((resolve) =>
          held.push((version) => resolve({ status: 200, body: listOf(version) })),
        )
      : { status: 200, body: '[]' },
  );
  // Vitest runs a function returned from beforeEach after the test, which restores the real clock.
  return () => vi.useRealTimers();
});

/** Waits until `count` list requests are held, then answers the one at `index`. */
async function answer(index: number, version: string, count = index + 1): Promise<void> {
  // A request is issued some asynchronous steps after a load starts, so its index may not exist
  // yet. A larger `count` makes sure that later requests are out too before this one is answered.
  await vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(count));
  held[index]?.(version);
}

/**
 * Hands the state back without awaiting its load, which lets a test start another load in between.
 */
function open(): AppointmentTabState {
  const state = new CurrentAppointmentState();
  state.attach();
  return state;
}

const shown = (state: AppointmentTabState) => state.allAppointments.map((a) => a.id);
const stored = async () =>
  (await SQLHelper.getAll_AppointmentList(PATIENT, 'UPCOMING')).map(
    (r) => JSON.parse(String(r.AppointmentResponse))[0].id,
  );

/** What a later opening shows, answered from the cache. */
async function nextOpening(): Promise<string[]> {
  // No request is answered here: if the cache had nothing to show, the list request would stay
  // held and the test would time out.
  const state = open();
  await state.opening;
  return shown(state);
}

describe('the cache under interleaved loads', () => {
  it('a refresh during the opening load shows and keeps the refresh, however late the other', async () => {
    const state = open();
    // The opening must be held first, so that index 0 is surely its request and index 1 the
    // refresh's.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const refreshed = state._pullRefresh();
    await answer(1, 'refresh');
    await refreshed;
    await answer(0, 'opening, late');
    await state.opening;
    expect(shown(state)).toEqual(['refresh']);
    expect(await nextOpening()).toEqual(['refresh']);
  });

  it('two refreshes answered out of order keep the later one', async () => {
    const state = open();
    await answer(0, 'opening');
    await state.opening;
    const first = state._pullRefresh();
    const second = state._pullRefresh();
    // Index 0 was the opening, so the refreshes are 1 and 2; waiting for three requests proves
    // that both are out before the later one is answered.
    await answer(2, 'second refresh', 3);
    await second;
    await answer(1, 'first refresh, late');
    await first;
    expect(shown(state)).toEqual(['second refresh']);
    expect(await nextOpening()).toEqual(['second refresh']);
  });

  it('two openings of one key that both insert leave the newest answer for the next', async () => {
    const [early, late] = [open(), open()];
    // Waiting for two requests shows that both openings found the cache empty. Awaiting
    // `early.opening` next lets the older answer finish before the newer one is released.
    await answer(0, 'older', 2);
    await early.opening;
    await answer(1, 'newer');
    await late.opening;
    expect([shown(early), shown(late)]).toEqual([['older'], ['newer']]);
    expect(await nextOpening()).toEqual(['newer']);
  });

  it('the first loads of a new day wait for the purge: none shows or keeps yesterday', async () => {
    // The last recorded day is 19 December while the clock says the 20th, so the stored list
    // belongs to a day that is over.
    await SQLHelper.insertMainDateTime('2026-12-19', '08:00');
    await SQLHelper.insert_Appointment_Details(PATIENT, listOf('yesterday'), 'UPCOMING');
    // A new start of the app on the next day: the same cache, opened afresh with the purge.
    startCache(openNodeDatabase, () => new DailyPurge()._FetchMainDateDetails());
    const [first, second] = [open(), open()];
    // Both requests must be out before either is answered: an opening that read the cache ahead of
    // the purge would find yesterday's list and ask for nothing.
    await answer(0, 'today, first', 2);
    await answer(1, 'today, second');
    await Promise.all([first.opening, second.opening]);
    expect([shown(first), shown(second)]).toEqual([['today, first'], ['today, second']]);
    expect(await stored()).not.toContain('yesterday');
    expect(await nextOpening()).toEqual(['today, second']);
  });
});
