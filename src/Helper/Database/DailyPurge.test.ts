/*
 * Checks the calendar-day count and the daily purge that relies on it, using a real SQLHelper
 * cache and a faked clock. Each purge case fills the cache, sets the time, runs the purge once and
 * compares what is left: the day rows, the facility answers and the status list. The last test
 * installs the purge as the cache's upkeep and lets an ordinary read trigger it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '#/platform/NodeSqlDriver';
import { freshDevice, startCache } from '#/test/setup';
import { DailyPurge, daysBetween } from './DailyPurge';
import { SQLHelper } from './SQLHelper';

/**
 * A date-time text without an offset is read as local time, so the clock-change cases depend on
 * the time zone the tests run in.
 */
const local = (text: string) => new Date(text);

describe('daysBetween', () => {
  // Europe/London: clocks go forward on 2026-03-29 and back on 2026-10-25.
  it.each([
    ['same day', '2026-06-01T00:00', '2026-06-01T23:59', 0],
    ['next day', '2026-06-01T23:59', '2026-06-02T00:01', 1],
    ['the 23-hour day', '2026-03-29T00:00', '2026-03-30T09:00', 1],
    ['the 25-hour day', '2026-10-25T00:00', '2026-10-26T09:00', 1],
    ['across the 23-hour day', '2026-03-28T12:00', '2026-03-30T12:00', 2],
    ['end before start', '2026-06-03T08:00', '2026-06-01T20:00', -2],
  ])('%s', (_, start, end, days) => {
    expect(daysBetween(local(start), local(end))).toBe(days);
  });
});

describe('the daily cache purge', () => {
  beforeEach(() => {
    // Only Date is faked; setTimeout stays real for the time limits SQLHelper puts around its
    // work.
    vi.useFakeTimers({ toFake: ['Date'] });
    freshDevice();
  });
  afterEach(() => vi.useRealTimers());

  async function fill(storedDay?: string) {
    if (storedDay) await SQLHelper.insertMainDateTime(storedDay, '08:15');
    await SQLHelper.insertName_Facility('tenant-1', '{"name":"Hospital"}');
    await SQLHelper.insertMainCommonData('[]', '2026-01-01', '08:00');
  }

  async function cache() {
    return {
      days: (await SQLHelper.getDateTimeDetails()).map((row) => [row.Date, row.Time]),
      cached: (await SQLHelper.getAll_Facility_Response('tenant-1')).length,
      common: (await SQLHelper.getNoChangeDetails()).length,
    };
  }

  it.each([
    ['first start', '2026-06-01T09:30', undefined, [['2026-06-01', '09:30']], 1],
    ['same day', '2026-06-01T21:00', '2026-06-01', [['2026-06-01', '08:15']], 1],
    ['a later day', '2026-06-03T07:05', '2026-06-01', [['2026-06-03', '07:05']], 0],
    ['clock set back', '2026-06-01T10:00', '2026-06-02', [['2026-06-02', '08:15']], 1],
    ['after the 23-hour day', '2026-03-30T06:00', '2026-03-29', [['2026-03-30', '06:00']], 0],
    ['after the 25-hour day', '2026-10-26T06:00', '2026-10-25', [['2026-10-26', '06:00']], 0],
  ])('%s', async (_, now, storedDay, days, cached) => {
    await fill(storedDay);
    vi.setSystemTime(local(now));
    const purge = new DailyPurge();
    await purge._FetchMainDateDetails();
    // The status list counts 1 in each case because the purge spares its table. After the 23-hour
    // day, 23 / 24 rounds to 1, so the purge runs.
    expect(await cache()).toEqual({ days, cached, common: 1 });
    // The rows it decided by: the day stored before it ran.
    expect(purge.dateRows.map((row) => row.Date)).toEqual(storedDay ? [storedDay] : []);
  });

  it('runs on the first open of a later day before any cached answer is read', async () => {
    await fill('2026-06-01');
    vi.setSystemTime(local('2026-06-02T07:00'));
    // A new start of the app: the same stored cache, opened afresh with the purge installed.
    startCache(openNodeDatabase, () => new DailyPurge()._FetchMainDateDetails());
    // This read waits for the purge, while the purge's own statements skip that wait; otherwise
    // the two would block each other.
    expect(await SQLHelper.getAll_Facility_Response('tenant-1')).toEqual([]);
    expect(await cache()).toEqual({ days: [['2026-06-02', '07:00']], cached: 0, common: 1 });
  });
});
