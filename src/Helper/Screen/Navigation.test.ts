/*
 * Exercises the navigation stack together with a real screen state, whose countdown shows whether
 * closing an entry reaches it. Pushes are not awaited: with nothing to prepare, a push moves
 * within the call, so the new entry is on top by the next line. The stack and the navigator live
 * at module level, so each case installs a recorder and then starts a fresh stack holding the
 * login screen alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTPVerifyPageState } from '#/Login/OTPVerifyPageState';
import { routes } from '#/routes';
import { recordNavigation } from '#/test/RecordingNavigator';
import { freshDevice } from '#/test/setup';
import { navigation, type StackEntry, startStack } from './Navigation';
import { attachWhileOpen } from './useScreenState';

function top(): StackEntry {
  const entry = navigation.entries().at(-1);
  if (!entry) throw new Error('empty stack');
  return entry;
}

/** What the view does for an opening: a state made from the entry's own arguments. */
function openOtpScreen(): { entry: StackEntry; state: OTPVerifyPageState; unmount: () => void } {
  const entry = top();
  const { mobile } = entry.args as { mobile: string };
  const state = new OTPVerifyPageState(mobile);
  return { entry, state, unmount: attachWhileOpen(state, entry) };
}

describe('the navigation stack', () => {
  beforeEach(() => {
    // Fake timers go in before a screen state is created, so its countdown moves only by
    // advanceTimersByTime.
    vi.useFakeTimers();
    freshDevice();
    recordNavigation();
    startStack(routes.login, { fromLogout: false });
  });
  afterEach(() => vi.useRealTimers());

  it('gives two openings of one path two entries, each with its own arguments and state', () => {
    navigation.push(routes.otp, { mobile: '9876543210' });
    const first = openOtpScreen();
    vi.advanceTimersByTime(7000);
    // The countdown starts at 60, so seven seconds leave 53; the second opening below is back at
    // 60 because it has a state of its own.
    expect(first.state.secondsLeft).toBe(53);

    first.state.changeNumber();
    expect(first.entry.closed).toBe(true);

    navigation.push(routes.otp, { mobile: '9123456780' });
    const second = openOtpScreen();
    expect(second.entry.id).not.toBe(first.entry.id);
    // The location ends in the entry's id, so two openings of one path differ in the router too.
    expect(second.entry.location).not.toBe(first.entry.location);
    expect(second.state.mobile).toBe('9123456780');
    expect(second.state.secondsLeft).toBe(60);
    expect(second.state.sentToLine).toContain('912XXXXX80');
    second.unmount();
  });

  it("stops a closed screen's timers before its view goes, and never attaches it again", () => {
    navigation.push(routes.otp, { mobile: '9876543210' });
    const opened = openOtpScreen();
    vi.advanceTimersByTime(2000);
    navigation.pop();
    // The view's unmount has not been called yet: closing the entry is enough to detach the state.
    // The countdown then stays at 60 - 2 = 58 through ten more seconds.
    expect(opened.state.mounted).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(opened.state.secondsLeft).toBe(58);
    expect(vi.getTimerCount()).toBe(0);
    // A view that mounts for an entry already closed leaves its state detached.
    const late = new OTPVerifyPageState('9876543210');
    attachWhileOpen(late, opened.entry);
    expect(late.mounted).toBe(false);
    opened.unmount();
  });

  it('closes every entry above the one the router arrived at, and all of them on a new root', () => {
    navigation.push(routes.otp, { mobile: '9876543210' });
    const otp = top();
    navigation.push(routes.webPage, { url: 'https://example.org/terms' });
    const page = top();
    const [login] = navigation.entries();
    // Ids start at 1, so the -1 fallback matches no entry; arrivedAt would then close nothing and
    // the expectations below would fail.
    navigation.arrivedAt(login?.id ?? -1);
    expect([otp.closed, page.closed]).toEqual([true, true]);
    expect(navigation.entries()).toEqual([login]);

    navigation.replaceStack(routes.main);
    expect(login?.closed).toBe(true);
    expect(navigation.entries().map((entry) => entry.path)).toEqual([routes.main]);
  });

  it('keeps the only screen open on a back request', () => {
    const [login] = navigation.entries();
    // With a single entry, pop skips closeAbove but still passes the request on to the navigator.
    navigation.pop();
    expect(navigation.entries()).toEqual([login]);
    expect(login?.closed).toBe(false);
  });

  it('tells of every move to another screen once, a back gesture included', () => {
    const moves = vi.fn();
    const stop = navigation.onMove(moves);
    navigation.push(routes.otp, { mobile: '9876543210' });
    navigation.push(routes.webPage, { url: 'https://example.org/terms' });
    navigation.pop();
    // The router's arrival after that pop is the same screen: no second move.
    navigation.arrivedAt(top().id);
    const [login] = navigation.entries();
    navigation.arrivedAt(login?.id ?? -1);
    navigation.replaceStack(routes.main);
    stop();
    navigation.push(routes.profile);
    // Two pushes, the pop, the arrival at login and the new root make five; the arrival at the top
    // entry returns early, and the last push comes after stop.
    expect(moves).toHaveBeenCalledTimes(5);
  });
});
