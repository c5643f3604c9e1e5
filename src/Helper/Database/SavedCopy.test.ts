/*
 * Checks that a good answer is kept as a saved copy and comes back, with the time it was saved,
 * when a later request finds no connection. The tests drive fetchReadAndSave directly and
 * withSavedCopy through refreshLoad, then look at the result and at the stored rows. Writes run in
 * the background, one after another, so a test that goes straight to SQLHelper must first let them
 * settle. Each test starts on a fresh device with a stopped clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ResponseParseError,
  SERVER_FAILED,
  SESSION_ENDED,
  SessionRefusedError,
  TransportError,
  UNREACHABLE,
} from '#/Helper/Http/Failure';
import { ERROR } from '#/Helper/Http/send';
import { forgetPatientData } from '#/Home/forgetPatientData';
import { freshDevice } from '#/test/setup';
import { type CachedFetch, type FetchedAnswer, refreshLoad } from './CachedFetch';
import { cacheEntries } from './CacheEntry';
import { fetchReadAndSave, withSavedCopy } from './fetchReadAndSave';
import { copiesWritten, savedCopy } from './SavedCopy';
import { SQLHelper } from './SQLHelper';

const KEY = { source: 'medication.orders', key: 'P-1' };
const HOUR_MS = 60 * 60 * 1000;

// The screen reads a list of names; anything else is no answer it can show.
function namesOf(answer: unknown): string[] {
  if (!Array.isArray(answer)) throw new TypeError('not a list');
  return answer.map(String);
}

const answering = (answer: unknown) => async () => answer;
/**
 * The rejection is made only when the fetch is called, so the case tables below can be built early
 * without leaving unhandled rejections.
 */
const failing = (error: Error) => async () => Promise.reject(error);
const lostConnection = () => failing(new TransportError('network', 'offline'));

let openedAt: number;

beforeEach(() => {
  // Only Date is faked: it stands still until a test moves it, so savedAt can be compared exactly,
  // while real timers keep running for asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  openedAt = Date.now();
  freshDevice();
});

afterEach(() => vi.useRealTimers());

/** A good answer kept an hour ago, and the clock at now. */
async function savedAnHourAgo(): Promise<void> {
  await fetchReadAndSave(KEY, answering(['Paracetamol']), namesOf);
  // fetchReadAndSave returns before its write is done. Without this wait, a test calling deleteAll
  // next could run it before the row exists.
  await copiesWritten();
  vi.setSystemTime(openedAt + HOUR_MS);
}

describe('what is kept', () => {
  it('keeps a good answer with the time it came', async () => {
    expect(await fetchReadAndSave(KEY, answering(['Paracetamol']), namesOf)).toEqual({
      value: ['Paracetamol'],
    });
    expect(await savedCopy(KEY)).toEqual({ text: '["Paracetamol"]', savedAt: openedAt });
  });

  it.each([
    ['no connection', lostConnection()],
    ['a refused session', failing(new SessionRefusedError())],
    ['a body that is not JSON', failing(new ResponseParseError(200))],
    ['an "Error" result', answering(ERROR)],
    ['an answer of another shape', answering({ message: 'busy' })],
  ])('keeps nothing of %s', async (_, fetch) => {
    // The first three cases reject; the last is a plain object, on which namesOf throws. savedCopy
    // waits for pending writes, so a copy kept by mistake would show below.
    await fetchReadAndSave(KEY, fetch, namesOf);
    expect(await savedCopy(KEY)).toBeUndefined();
  });

  it('keeps the latest good answer in one row, with its own time', async () => {
    await savedAnHourAgo();
    await fetchReadAndSave(KEY, answering(['Ibuprofen']), namesOf);
    expect(await savedCopy(KEY)).toEqual({ text: '["Ibuprofen"]', savedAt: openedAt + HOUR_MS });
    // savedCopy reads just the first row and would hide a duplicate, so the rows are counted
    // directly.
    expect(await SQLHelper.getSavedCopy(KEY.source, KEY.key)).toHaveLength(1);
  });
});

describe('what is shown', () => {
  it('shows the copy, with when it was saved, when the backend cannot be reached', async () => {
    await savedAnHourAgo();
    expect(await fetchReadAndSave(KEY, lostConnection(), namesOf)).toEqual({
      value: ['Paracetamol'],
      savedAt: openedAt,
    });
  });

  it.each([
    ['a refused session', failing(new SessionRefusedError()), SESSION_ENDED],
    ['an error answer', answering(ERROR), SERVER_FAILED],
  ])('tells of %s rather than showing the copy', async (_, fetch, failure) => {
    await savedAnHourAgo();
    // fromSavedCopy gives up on any kind but 'unreachable' before it looks for a row, so the
    // stored Paracetamol stays unseen.
    expect(await fetchReadAndSave(KEY, fetch, namesOf)).toEqual({ failed: failure });
  });

  it("shows no other key's copy", async () => {
    await savedAnHourAgo();
    const other = { ...KEY, key: 'P-2' };
    expect(await fetchReadAndSave(other, lostConnection(), namesOf)).toEqual({
      failed: UNREACHABLE,
    });
  });

  it('shows the copy of a cached list, as its load outcome, when a refresh finds no connection', async () => {
    const shown: string[] = [];
    const answers: Array<FetchedAnswer | Error> = [
      { text: '[1]' },
      new TransportError('timeout', 'slow'),
    ];
    const load: CachedFetch = {
      ...withSavedCopy(
        {
          entry: cacheEntries.appointmentList('P-1', 'UPCOMING'),
          // The first call gives '[1]', the second throws the timeout, which failureOf turns into
          // UNREACHABLE just like a 'network' error.
          fetch: async () => {
            const next = answers.shift();
            if (next instanceof Error) throw next;
            return next ?? { text: '', failure: SERVER_FAILED };
          },
          readable: (text) => text.startsWith('['),
        },
        { source: 'appointments.list', key: 'P-1/UPCOMING' },
      ),
      handle: (text) => shown.push(text),
    };
    expect(await refreshLoad(load)).toBe('fetched');
    await copiesWritten();
    vi.setSystemTime(openedAt + HOUR_MS);
    // The daily purge has emptied the cached row since: the copy outlives it.
    await SQLHelper.deleteAll();
    expect(await refreshLoad(load)).toEqual({ savedAt: openedAt });
    // The handler ran twice: once with the fresh text, once with the same text from the copy.
    expect(shown).toEqual(['[1]', '[1]']);
    // The copy is shown, not stored again as a fresh answer.
    expect(await SQLHelper.getAll_AppointmentList('P-1', 'UPCOMING')).toEqual([]);
  });
});

describe('how long it stays', () => {
  it('outlives the daily purge and goes at logout', async () => {
    await savedAnHourAgo();
    await SQLHelper.deleteAll();
    expect(await savedCopy(KEY)).toBeDefined();

    await forgetPatientData();
    expect(await savedCopy(KEY)).toBeUndefined();
    // With the row gone, the lost connection has nothing to fall back on and is reported as the
    // failure itself.
    expect(await fetchReadAndSave(KEY, lostConnection(), namesOf)).toEqual({
      failed: UNREACHABLE,
    });
  });
});
