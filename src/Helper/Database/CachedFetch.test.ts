/*
 * Checks cachedLoad and refreshLoad against the real appointment entry, with only the backend's
 * answers scripted. Each load gets its own queue of answers and its own `shown` array, while the
 * table is shared by the loads of one test, so a second load sees what the first one stored. The
 * tests look at the outcome, the texts handed to the screen, the number of fetches and the rows
 * left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_FAILED, TransportError, UNREACHABLE } from '#/Helper/Http/Failure';
import { freshDevice } from '#/test/setup';
import { type CachedFetch, cachedLoad, type FetchedAnswer, refreshLoad } from './CachedFetch';
import { cacheEntries } from './CacheEntry';
import { SQLHelper } from './SQLHelper';

// The screen reads lists: a JSON array.
const readsAsList = (text: string) => {
  // Text that does not parse and JSON that is no array both count as unreadable: "Error" throws in
  // JSON.parse, while {"error":"busy"} parses and fails the array check.
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
};

function upcomingLoad(answers: (FetchedAnswer | Error)[]) {
  const shown: string[] = [];
  // Each call takes the next answer off the queue. An Error in it, or an empty queue, rejects the
  // fetch, which the load reports as a failed outcome instead of throwing.
  const fetch = vi.fn(async () => {
    const next = answers.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
    return next;
  });
  const load: CachedFetch = {
    entry: cacheEntries.appointmentList('P-1', 'UPCOMING'),
    fetch,
    readable: readsAsList,
    handle: (text) => shown.push(text),
  };
  return { load, fetch, shown };
}

const rows = async () =>
  (await SQLHelper.getAll_AppointmentList('P-1', 'UPCOMING')).map((r) => r.AppointmentResponse);

const ok = (text: string): FetchedAnswer => ({ text });
const offline = () => new TransportError('network', 'offline');

describe('the cached load', () => {
  beforeEach(() => {
    freshDevice();
  });

  it('inserts one row at the first opening and asks nothing at the second', async () => {
    const first = upcomingLoad([ok('[1]')]);
    expect(await cachedLoad(first.load)).toBe('fetched');
    expect(first.shown).toEqual(['[1]']);
    expect(await rows()).toEqual(['[1]']);

    // The queue is empty, so a load that asked after all would end as failed rather than cached.
    const second = upcomingLoad([]);
    expect(await cachedLoad(second.load)).toBe('cached');
    expect(second.fetch).not.toHaveBeenCalled();
    expect(second.shown).toEqual(['[1]']);
  });

  it.each([
    ['an empty text', ''],
    ['a text that does not read, as earlier versions kept', 'Error'],
  ])('fetches again over %s and updates that row', async (_, stored) => {
    // The row exists although its text is of no use. The load therefore asks, but `store` counts
    // one row and updates it; an insert would leave two rows and fail the last check.
    await SQLHelper.insert_Appointment_Details('P-1', stored, 'UPCOMING');
    const { load, fetch } = upcomingLoad([ok('[2]')]);
    expect(await cachedLoad(load)).toBe('fetched');
    expect(fetch).toHaveBeenCalledOnce();
    expect(await rows()).toEqual(['[2]']);
  });

  // The cases leave the load at different points: a set `failure` is returned before the text is
  // looked at, the cut and misshapen texts fail `readable`, and the rejected fetch is turned into
  // a failure by `failureOf`.
  it.each<[string, FetchedAnswer | Error, unknown]>([
    ['an error answer', { text: '{"message":"x"}', failure: SERVER_FAILED }, SERVER_FAILED],
    ['a 200 cut short', ok('[{"id":"1",'), SERVER_FAILED],
    ['a 200 of another shape', ok('{"error":"busy"}'), SERVER_FAILED],
    ['no answer', offline(), UNREACHABLE],
  ])('neither shows nor keeps %s, and the next opening asks again', async (_, bad, failure) => {
    const failing = upcomingLoad([bad]);
    expect(await cachedLoad(failing.load)).toEqual({ failed: failure });
    expect(failing.shown).toEqual([]);
    expect(await rows()).toEqual([]);

    // The failed load left no row, so this one finds nothing stored and has to ask.
    const next = upcomingLoad([ok('[3]')]);
    await cachedLoad(next.load);
    expect(next.fetch).toHaveBeenCalledOnce();
    expect(await rows()).toEqual(['[3]']);
  });
});

describe('the refresh load', () => {
  beforeEach(() => {
    freshDevice();
  });

  // The first load leaves one row. The refresh asks without looking at it, and `store` then finds
  // that row and updates it, so the table still holds a single answer.
  it('always asks and updates the existing row', async () => {
    await cachedLoad(upcomingLoad([ok('["old"]')]).load);
    const { load, fetch, shown } = upcomingLoad([ok('["new"]')]);
    await refreshLoad(load);
    expect(fetch).toHaveBeenCalledOnce();
    expect(shown).toEqual(['["new"]']);
    expect(await rows()).toEqual(['["new"]']);
  });

  it.each<[string, FetchedAnswer | Error]>([
    ['an error answer', { text: '{"error":1}', failure: SERVER_FAILED }],
    ['an unreadable 200', ok('<html>')],
    ['no answer', offline()],
  ])('keeps the stored answer and the shown one after %s', async (_, bad) => {
    await cachedLoad(upcomingLoad([ok('["old"]')]).load);
    const refresh = upcomingLoad([bad]);
    expect(await refreshLoad(refresh.load)).toMatchObject({ failed: expect.any(Object) });
    // This array belongs to the refresh alone, so its being empty means that `handle` was not
    // called and the earlier text stays on screen.
    expect(refresh.shown).toEqual([]);
    expect(await rows()).toEqual(['["old"]']);
  });
});
