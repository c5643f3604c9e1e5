/*
 * Drives the splash state's session gate, its retries, the fetch ahead of the main screen's code
 * and the work after the first screen. A recording navigator, a fresh device and, for the timed
 * tests, a fake clock stand around it. Tests of the ticks start it with attach() and end with
 * detach(); others call getAccessTokenData() or afterFirstScreen() directly. Where only the gate
 * matters, afterFirstScreen() is stubbed, so push messaging and the cache stay out of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { installMainScreenFetch } from '#/Helper/Screen/mainScreenAhead';
import { Utility } from '#/Helper/Utility';
import { installPlatform } from '#/platform';
import { openNodeDatabase } from '#/platform/NodeSqlDriver';
import { NoPushMessaging } from '#/platform/pushNone';
import { recordNavigation } from '#/test/RecordingNavigator';
import { RecordingPush } from '#/test/RecordingPush';
import { freshDevice, startCache } from '#/test/setup';
import { _MyHomePageState, isTokenUsable } from './MyHomePageState';

/**
 * Three base64url parts joined by dots, as a JWT is. The signature can be plain text because
 * isTokenUsable only decodes the claims.
 */
function jwt(claims: object): string {
  const part = (content: object) => Buffer.from(JSON.stringify(content)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
}

describe('the session gate', () => {
  const now = new Date('2026-06-01T12:00:00Z');
  // "exp" counts seconds, while isTokenUsable compares milliseconds. `now` has no fraction of a
  // second, so `at * 1000` equals it exactly: `at` still passes the `<=`, and `at - 1` is 1000 ms
  // past.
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

  // These rows run on the real clock, so the valid "exp" lies far ahead, at the start of 2100, and
  // the expired one is a second after the 1970 epoch.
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
    const after = vi.spyOn(splash, 'afterFirstScreen').mockResolvedValue();
    // Called without attach(), so no token or language promise is held yet: the gate reads the
    // session itself and has no table to wait for.
    await splash.getAccessTokenData();
    expect(after).toHaveBeenCalledExactlyOnceWith(path === '/main');
    // The login route is given its arguments, the main route none. A single entry also shows that
    // the gate navigated once.
    expect(steps).toEqual([
      path === '/login'
        ? { action: 'replaceStack', path, args: { fromLogout: false } }
        : { action: 'replaceStack', path, args: undefined },
    ]);
  });
});

describe('the splash screen', () => {
  beforeEach(() => {
    // Only timers and Date are faked; promises still settle by themselves. Date belongs in the
    // list because the retry test measures its attempts with it.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
    freshDevice();
    // A file read would finish on the real clock, outside the faked one.
    installPlatform({ readAsset: async () => '{"login":"Log In"}' });
  });
  afterEach(() => vi.useRealTimers());

  it('runs the gate on the second tick, not the first', async () => {
    const steps = recordNavigation();
    const splash = new _MyHomePageState();
    vi.spyOn(splash, 'afterFirstScreen').mockResolvedValue();
    splash.attach();
    // The countdown starts at 1: the tick at 1000 ms only lowers it to 0, and the tick at 2000 ms
    // finds 0 and runs the gate.
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.countdown).toBe(0);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps.map((step) => step.path)).toEqual(['/login']);
    // The second tick cancels the ticker; if it went on, five more ticks would each open the login
    // screen again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toHaveLength(1);
    splash.detach();
  });

  it("tries the gate again, less often each time, until the main screen's code arrives", async () => {
    await Utility.writeSession('Token', jwt({ exp: 4102444800 }));
    const fetches: number[] = [];
    // This callback runs at each attempt to open the screen, and a rejection leaves no step
    // recorded. The fetch ahead at attach() does not pass through it, so the first entry comes
    // from the gate.
    const steps = recordNavigation(async () => {
      fetches.push(Date.now());
      if (fetches.length < 4) throw new Error('Failed to fetch dynamically imported module');
    });
    const splash = new _MyHomePageState();
    vi.spyOn(splash, 'afterFirstScreen').mockResolvedValue();
    const started = Date.now();
    splash.attach();
    // The gate runs at 2 s, then waits 3, 6 and 12 s, doubling each time: attempts at 2, 5, 11 and
    // 23 s. The fourth succeeds, so the next wait, 24 s, is never started.
    await vi.advanceTimersByTimeAsync(2000 + 3000 + 6000 + 12_000);
    expect(fetches.map((at) => at - started)).toEqual([2000, 5000, 11_000, 23_000]);
    expect(steps).toEqual([{ action: 'replaceStack', path: '/main', args: undefined }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches).toHaveLength(4);
    splash.detach();
  });

  it('stops trying once the splash is taken down', async () => {
    await Utility.writeSession('Token', jwt({ exp: 4102444800 }));
    const prepare = vi.fn(() => Promise.reject(new Error('offline')));
    recordNavigation(prepare);
    const splash = new _MyHomePageState();
    vi.spyOn(splash, 'afterFirstScreen').mockResolvedValue();
    splash.attach();
    await vi.advanceTimersByTimeAsync(2000);
    splash.detach();
    // Had the retries gone on, this minute would have held four more, at 5, 11, 23 and 47 s after
    // the start.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(prepare).toHaveBeenCalledOnce();
  });

  it('holds the gate until the language table has arrived', async () => {
    const steps = recordNavigation();
    // The promise's executor runs at once, so `arrive` already holds the real resolver when the
    // test calls it.
    let arrive = () => {};
    const table = new Promise<string>((resolve) => {
      arrive = () => resolve('{"login":"Connexion"}');
    });
    installPlatform({ readAsset: () => table });
    const splash = new _MyHomePageState();
    vi.spyOn(splash, 'afterFirstScreen').mockResolvedValue();
    splash.attach();
    // The gate was due at 2 s; at 5 s it is still waiting for the table, although the token has
    // long been read.
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual([]);
    arrive();
    // Advancing by nothing moves no clock but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.map((step) => step.path)).toEqual(['/login']);
    expect(Utility.translate('login')).toBe('Connexion');
    splash.detach();
  });
});

describe("the main screen's code", () => {
  // The installed fetch outlives a test, so one that does nothing takes the place of the spy.
  afterEach(() => installMainScreenFetch(() => Promise.resolve()));

  it.each([
    ['a valid token', jwt({ exp: 4102444800 }), 1],
    ['an expired token', jwt({ exp: 1 }), 0],
    ['no token', undefined, 0],
  ])('with %s is fetched during the splash: %i time(s)', async (_, token, times) => {
    freshDevice();
    if (token) await Utility.writeSession('Token', token);
    const fetch = vi.fn(() => Promise.resolve());
    installMainScreenFetch(fetch);
    const splash = new _MyHomePageState();
    splash.attach();
    // The stored token is read and decrypted before the decision.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Only 20 ms of real time have passed and the first tick comes at 1000 ms, so a call counted
    // here comes from the fetch ahead, not from the gate.
    expect(fetch).toHaveBeenCalledTimes(times);
    splash.detach();
  });
});

describe('once the first screen has settled', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'signed in %s, opens the cache (running its upkeep) %i times, and asks for the push token',
    async (signedIn, opened) => {
      freshDevice();
      const upkeep = vi.fn(async () => {});
      // The spy still opens a real database, so the upkeep has something to run on while the
      // openings are counted.
      const opener = vi.fn(openNodeDatabase);
      startCache(opener, upkeep);
      const splash = new _MyHomePageState();
      splash.messaging = new NoPushMessaging();
      const token = vi.spyOn(splash.messaging, 'getToken');
      await splash.afterFirstScreen(signedIn);
      expect(opener).toHaveBeenCalledTimes(opened);
      expect(upkeep).toHaveBeenCalledTimes(opened);
      await vi.waitFor(() => expect(token).toHaveBeenCalledOnce());
    },
  );

  const CHANNEL = 'channel Appointments and messages';

  // No stored choice counts as notifications on. The channel is made whatever the choice, and
  // before the choice is read, so it comes first in the list; 'false' only drops the token
  // request.
  it.each<[string | undefined, string[]]>([
    [undefined, [CHANNEL, 'getToken']],
    ['true', [CHANNEL, 'getToken']],
    ['false', [CHANNEL]],
  ])('with the choice %s the splash asks for %j', async (stored, calls) => {
    const device = freshDevice();
    if (stored) await device.preferences.set('NotificationsOn', stored);
    // attach() is not called here, so nothing else would load the language table that the
    // channel's name is translated from.
    await loadAndWait();
    const splash = new _MyHomePageState();
    const push = new RecordingPush();
    splash.messaging = push;
    await splash.afterFirstScreen(false);
    expect(push.calls).toEqual(calls);
  });

  it("names Android's notification channel in the patient's language", async () => {
    freshDevice();
    // The language has to be stored before loadAndWait(), which picks the table by it.
    await Utility.SaveAllLangData('LangName', 'sp');
    await loadAndWait();
    const splash = new _MyHomePageState();
    const push = new RecordingPush();
    splash.messaging = push;
    await splash.afterFirstScreen(false);
    expect(push.calls[0]).toBe('channel Citas y mensajes');
  });
});
