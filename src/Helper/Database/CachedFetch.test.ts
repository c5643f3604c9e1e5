/*
 * Checks when a load asks the backend, what it shows and what it leaves in the table, using the
 * upcoming appointment list as the sample entry. Each test scripts the answers, runs a load and
 * then reads the rows straight from the database. Comparing the whole row list also catches a
 * second row inserted where an update was due.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '#/test/setup';
import { type CachedFetch, cachedLoad, type FetchedAnswer, refreshLoad } from './CachedFetch';
import { cacheEntries } from './CacheEntry';
import { SQLHelper } from './SQLHelper';

/**
 * The answers are used up in order, and an Error is thrown in its turn. An exhausted queue throws
 * too, so an unexpected extra request ends as 'failed' rather than hanging.
 */
function upcomingLoad(answers: (FetchedAnswer | Error)[]) {
  const shown: string[] = [];
  const fetch = vi.fn(async () => {
    const next = answers.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
    return next;
  });
  const load: CachedFetch = {
    entry: cacheEntries.appointmentList('P-1', 'UPCOMING'),
    fetch,
    handle: (text) => shown.push(text),
  };
  return { load, fetch, shown };
}

const rows = async () =>
  (await SQLHelper.getAll_AppointmentList('P-1', 'UPCOMING')).map((r) => r.AppointmentResponse);

const ok = (text: string): FetchedAnswer => ({ text, storable: true });

describe('the cached load', () => {
  beforeEach(() => {
    freshDevice();
  });

  it('inserts one row at the first opening and asks nothing at the second', async () => {
    const first = upcomingLoad([ok('[1]')]);
    expect(await cachedLoad(first.load)).toBe('fetched');
    expect(first.shown).toEqual(['[1]']);
    expect(await rows()).toEqual(['[1]']);

    // The empty queue has nothing to give, so the text shown can only have come from the row
    // stored above.
    const second = upcomingLoad([]);
    expect(await cachedLoad(second.load)).toBe('cached');
    expect(second.fetch).not.toHaveBeenCalled();
    expect(second.shown).toEqual(['[1]']);
  });

  it('fetches a stored empty text again and updates that row', async () => {
    // An empty text counts as nothing to show, yet its row exists: the load therefore fetches,
    // finds one row and updates it. An insert would leave ['', '[2]'].
    await SQLHelper.insert_Appointment_Details('P-1', '', 'UPCOMING');
    const { load, fetch } = upcomingLoad([ok('[2]')]);
    await cachedLoad(load);
    expect(fetch).toHaveBeenCalledOnce();
    expect(await rows()).toEqual(['[2]']);
  });

  it('shows an error answer without storing it, so the next opening asks again', async () => {
    // The text still reaches the screen, because being storable decides only about the table.
    const failing = upcomingLoad([{ text: 'Error', storable: false }]);
    await cachedLoad(failing.load);
    expect(failing.shown).toEqual(['Error']);
    expect(await rows()).toEqual([]);

    const next = upcomingLoad([ok('[3]')]);
    await cachedLoad(next.load);
    expect(next.fetch).toHaveBeenCalledOnce();
    expect(await rows()).toEqual(['[3]']);
  });

  it('keeps the screen and the cache as they were when nothing arrives', async () => {
    await SQLHelper.insert_Appointment_Details('P-1', '', 'UPCOMING');
    const { load, shown } = upcomingLoad([new Error('offline')]);
    // The rejected fetch is turned into an outcome, so callers get 'failed' instead of an
    // exception. The empty row stays, and the next opening would ask again.
    expect(await cachedLoad(load)).toBe('failed');
    expect(shown).toEqual([]);
    expect(await rows()).toEqual(['']);
  });
});

describe('the refresh load', () => {
  beforeEach(() => {
    freshDevice();
  });

  it('always asks and updates the existing row', async () => {
    // The first load only fills the cache; its non-empty text would satisfy a cached load, which
    // is what the refresh has to ignore.
    await cachedLoad(upcomingLoad([ok('[old]')]).load);
    const { load, fetch, shown } = upcomingLoad([ok('[new]')]);
    await refreshLoad(load);
    expect(fetch).toHaveBeenCalledOnce();
    expect(shown).toEqual(['[new]']);
    expect(await rows()).toEqual(['[new]']);
  });

  it('keeps the stored answer when the refresh gets an error answer', async () => {
    await cachedLoad(upcomingLoad([ok('[old]')]).load);
    // The text differs from "Error" on purpose: it is the storable flag, not the wording, that
    // keeps the old row.
    await refreshLoad(upcomingLoad([{ text: '{"error":1}', storable: false }]).load);
    expect(await rows()).toEqual(['[old]']);
  });
});
