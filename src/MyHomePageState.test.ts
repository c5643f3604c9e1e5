import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { Utility } from '#/Helper/Utility';
import { recordNavigation } from '#/test/RecordingNavigator';
import { freshDevice } from '#/test/setup';
import { _MyHomePageState, daysBetween, isTokenUsable } from './MyHomePageState';

function jwt(claims: object): string {
  const part = (content: object) => Buffer.from(JSON.stringify(content)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
}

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

describe('the session gate', () => {
  const now = new Date('2026-06-01T12:00:00Z');
  const at = Math.floor(now.getTime() / 1000);

  it.each([
    ['no stored token', 'null', false],
    ['a token that expires later', jwt({ exp: at + 60 }), true],
    ['a token expiring this very second', jwt({ exp: at }), true],
    ['an expired token', jwt({ exp: at - 1 }), false],
    ['a token without "exp"', jwt({ sub: 'x' }), false],
    ['a non-numeric "exp"', jwt({ exp: 'soon' }), false],
    ['text that is no JWT', 'garbage', false],
  ])('%s', (_, token, usable) => {
    expect(isTokenUsable(token, now)).toBe(usable);
  });

  it.each([
    ['no token', undefined, '/login'],
    ['a valid token', jwt({ exp: 4102444800 }), '/main'],
    ['an expired token', jwt({ exp: 1 }), '/login'],
    ['a malformed token', 'abc.def', '/login'],
  ])('with %s opens %s as the only screen', async (_, token, path) => {
    freshDevice();
    if (token) void Utility.writeSession('Token', token);
    const steps = recordNavigation();
    const splash = new _MyHomePageState();
    const purge = vi.spyOn(splash, '_FetchMainDateDetails').mockResolvedValue();
    await splash.getAccessTokenData();
    expect(purge).toHaveBeenCalledOnce();
    expect(steps).toEqual([
      path === '/login'
        ? { action: 'replaceStack', path, args: { fromLogout: false } }
        : { action: 'replaceStack', path, args: undefined },
    ]);
  });
});

describe('the splash screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
    freshDevice();
  });
  afterEach(() => vi.useRealTimers());

  it('runs the gate on the second tick, not the first', async () => {
    const steps = recordNavigation();
    const splash = new _MyHomePageState();
    vi.spyOn(splash, '_FetchMainDateDetails').mockResolvedValue();
    splash.attach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.countdown).toBe(0);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps.map((step) => step.path)).toEqual(['/login']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toHaveLength(1);
    splash.detach();
  });
});

describe('the daily cache purge', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    freshDevice();
  });
  afterEach(() => vi.useRealTimers());

  async function startOn(now: string, storedDay?: string) {
    if (storedDay) await SQLHelper.insertMainDateTime(storedDay, '08:15');
    await SQLHelper.insertName_Facility('tenant-1', '{"name":"Hospital"}');
    await SQLHelper.insertMainCommonData('[]', '2026-01-01', '08:00');
    vi.setSystemTime(local(now));
    await new _MyHomePageState()._FetchMainDateDetails();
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
    const after = await startOn(now, storedDay);
    expect(after.days).toEqual(days);
    expect(after.cached).toBe(cached);
    expect(after.common).toBe(1);
  });
});
