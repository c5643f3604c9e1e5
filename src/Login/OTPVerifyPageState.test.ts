/*
 * Exercises the OTP screen's state against the sandbox backend: the masked number, the countdown,
 * the six digit boxes, verification and resending. A sixth digit starts the verification by
 * itself, so many tests just type and then poll the recorded messages or steps, having no promise
 * to await. Screens made by `open()` are detached after each test, because an attached one runs a
 * countdown. The clock is faked and moves under the tests' control, for the countdown as well as
 * for requests that get no answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { navigation } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import type { OTP_Verify } from '#/Model/Login/OTP_Verify';
import { type NavigationStep, recordNavigation } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { freshDevice } from '#/test/setup';
import { withSandboxBackend } from '#/test/testBackend';
import type { FaultInput } from '../../sandbox/control';
import { devSettings } from '../../sandbox/devSettings';
import { hang, status, unreachable } from '../../sandbox/faults';
import { DEMO_MOBILE, SECOND_MOBILE } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { maskedNumber, OTPVerifyPageState } from './OTPVerifyPageState';

/**
 * Several tests spell this code out, so they hold while it is 123456: one pastes it as "123-456",
 * another reaches it by correcting 120456, and 654321 serves as the wrong code.
 */
const OTP = devSettings.otp;
const paths = {
  otp: endpoints.sendOtp.path,
  temporaryToken: endpoints.temporaryToken.path,
  verify: endpoints.verifyOtp.path,
};
const NO_CONNECTION =
  'The server cannot be reached right now. Check your connection and try again in a moment.';
const SERVER_FAILED = 'The server could not answer right now. Please try again in a moment.';
const TIME_LIMIT_MS = 500;

const backend = withSandboxBackend();
let sandbox: Sandbox;
let ui: RecordingUi;
let steps: NavigationStep[];
/**
 * Screens opened by the current test, kept so that the cleanup can reach them even when an
 * assertion has failed midway.
 */
const opened: OTPVerifyPageState[] = [];

beforeEach(async () => {
  sandbox = backend.sandbox;
  // The screen opens once the OTP has been sent.
  sandbox.control.markOtpSent(DEMO_MOBILE);
  // Both numbers are used by the successful verifications. The screen sends no OTP when it opens,
  // so without these marks the sandbox would have none to accept.
  sandbox.control.markOtpSent(SECOND_MOBILE);
  freshDevice();
  await loadAndWait();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  ui = recordUi();
  steps = recordNavigation();
});
afterEach(() => {
  // `splice(0)` hands over the screens and empties the list in one step, so none is carried into
  // the next test. Detaching comes before the real timers return, while the faked functions that
  // started the countdown can still clear it.
  for (const screen of opened.splice(0)) screen.detach();
  vi.useRealTimers();
});

function open(mobile = DEMO_MOBILE): OTPVerifyPageState {
  const screen = new OTPVerifyPageState(mobile);
  screen.attach();
  opened.push(screen);
  return screen;
}

/** Lays a transport fault; a request left unanswered ends at the short time limit. */
function lose(fault: FaultInput): void {
  // Must be called before the digits are typed or the resend is asked for, since either one sends
  // its request straight away.
  config.requestTimeoutMs = TIME_LIMIT_MS;
  sandbox.control.addFault(fault);
}

/** Lets the time limit pass once a request to the path has arrived. */
async function pastTimeLimit(path: string): Promise<void> {
  // The limit starts with the request, so the clock must wait for its arrival. For the family list
  // that comes after the temporary-token request has been answered.
  await vi.waitFor(() => expect(sandbox.control.requests().map((r) => r.path)).toContain(path));
  await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
}

/**
 * Enters one digit per box, as a user would: '65432' from 0 fills boxes 0 to 4 and leaves the last
 * one empty. If the call fills the sixth box, verification is already running when it returns.
 */
function typeDigits(screen: OTPVerifyPageState, digits: string, from = 0): void {
  [...digits].forEach((digit, offset) => {
    screen.enterText(from + offset, digit);
  });
}

const requested = () =>
  sandbox.control.requests().map((request) => {
    // The bodies are form-encoded, so the number is read out by its field name. The status tells a
    // refused request from an accepted one.
    const form = new URLSearchParams(request.body);
    return [request.path, form.get('cellnumber'), request.status];
  });

/**
 * Reads the keys together but returns their values in the order given, which the destructuring and
 * array comparisons below depend on.
 */
const stored = async (...keys: Parameters<typeof Utility.readAccessToken>[0][]) =>
  Promise.all(keys.map((key) => Utility.readAccessToken(key)));

const memberNames = (record: OTP_Verify) => record.item1.map((member) => member.name);

describe('the masked number', () => {
  // The mask is characters 1 to 3, five X, then characters 9 and 10. For 98765432109 that gives
  // 987, XXXXX and 10, dropping the final 9; 12345 has no ninth character, so nothing follows the
  // X's.
  it.each([
    ['ten digits', '9876543210', '987XXXXX10'],
    ['eleven digits: characters 9 and 10, not the last two', '98765432109', '987XXXXX10'],
    ['five digits: what exists', '12345', '123XXXXX'],
    ['nothing', '', 'XXXXX'],
  ])('%s', (_, mobile, masked) => {
    expect(maskedNumber(mobile)).toBe(masked);
  });

  it('follows the sent-to text', () => {
    expect(open('9876543210').sentToLine).toBe('OTP sent to 987XXXXX10');
  });
});

describe('the countdown', () => {
  it('counts 60 down to 0 once a second, shows the resend link, then stops', () => {
    const screen = open();
    let redraws = 0;
    // Subscribed after the opening, so the count holds the redraws of the ticks alone: 60 of them
    // from 60 down to 0.
    screen.subscribe(() => redraws++);
    expect(screen.resendLine).toEqual({ kind: 'waiting', text: 'Resend code in 60 seconds' });

    vi.advanceTimersByTime(59_000);
    expect(screen.secondsLeft).toBe(1);
    expect(screen.resendLine.kind).toBe('waiting');

    vi.advanceTimersByTime(1000);
    expect(screen.secondsLeft).toBe(0);
    expect(redraws).toBe(60);
    expect(screen.resendLine).toEqual({
      kind: 'ready',
      prompt: "Didn't receive the code? ",
      link: 'Request again',
    });

    vi.advanceTimersByTime(1000);
    // One more second is allowed after zero before the timer must be gone; the value must not go
    // below zero in it.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.secondsLeft).toBe(0);
  });

  it('stops when the screen closes', () => {
    open().detach();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at the sixth digit, not before', async () => {
    const screen = open();
    // Ten seconds leave 50. The five digits do not stop the countdown, so the next second brings
    // it to 49.
    vi.advanceTimersByTime(10_000);
    typeDigits(screen, '65432');
    vi.advanceTimersByTime(1000);
    expect(screen.secondsLeft).toBe(49);

    screen.enterText(5, '1');
    // Checked without awaiting anything: the countdown drops to zero as the sixth digit goes in,
    // before the backend has answered. The refusal that follows must not start it again.
    expect(screen.secondsLeft).toBe(0);
    expect(screen.resendLine.kind).toBe('ready');
    await expect.poll(() => ui.messages).toEqual(['Incorrect OTP']);
    vi.advanceTimersByTime(5000);
    expect(screen.secondsLeft).toBe(0);
  });
});

describe('a verification that does not go through', () => {
  // Columns are the case, the OTP typed, the fault if one is laid, and the toast. The wrong code
  // needs no fault, as the sandbox refuses it. Refusals with 400 or 401 read as an incorrect OTP;
  // a 500 or an answer that cannot be used reads as a server failure, so the patient is not blamed
  // for it.
  it.each<[string, string, FaultInput | undefined, string]>([
    ['a wrong OTP', '654321', undefined, 'Incorrect OTP'],
    ['a refused temporary token', OTP, status(paths.temporaryToken, 401), 'Incorrect OTP'],
    ['a refused family list', OTP, { path: paths.verify, status: 400 }, 'Incorrect OTP'],
    ['a failed family-list answer', OTP, { path: paths.verify, status: 500 }, SERVER_FAILED],
    [
      'a token answer without its token',
      OTP,
      status(paths.temporaryToken, 200, '{"token":"x"}'),
      SERVER_FAILED,
    ],
    ['a family list cut short', OTP, status(paths.verify, 200, '{"item1":['), SERVER_FAILED],
    [
      'too many wrong OTPs',
      OTP,
      status(paths.temporaryToken, 429),
      'Too many attempts. Please try again later.',
    ],
    ['a dropped temporary-token request', OTP, unreachable(paths.temporaryToken), NO_CONNECTION],
    ['a dropped family-list request', OTP, unreachable(paths.verify), NO_CONNECTION],
    ['an unanswered family-list request', OTP, hang(paths.verify), NO_CONNECTION],
  ])(
    '%s: closes the dialog, then says so in a toast; pair and digits stay',
    async (_, otp, fault, message) => {
      if (fault) lose(fault);
      // A pair from an earlier sign-in, with other values than the ones typed, shows that a failed
      // verification leaves what is stored untouched.
      void Utility.writeSession('MobileNo', '9000000001');
      void Utility.writeSession('PinNo', '111111');
      const screen = open();

      typeDigits(screen, otp);
      if (fault?.hang) await pastTimeLimit(fault.path);
      await expect.poll(() => ui.messages).toEqual([message]);

      // The order is part of the check: the dialog has to be closed before the toast appears.
      expect(ui.events.map((event) => event.kind)).toEqual([
        'loading-open',
        'loading-close',
        'toast',
      ]);
      expect(ui.openDialogs).toBe(0);
      expect(await stored('MobileNo', 'PinNo', 'OTPVerifyResponse')).toEqual([
        '9000000001',
        '111111',
        'null',
      ]);
      expect(screen.otp).toBe(otp);
      expect(steps).toEqual([]);
    },
  );

  it('verifies again when a digit is corrected', async () => {
    const screen = open();
    typeDigits(screen, '120456');
    await expect.poll(() => ui.messages).toEqual(['Incorrect OTP']);

    // Emptying the third box leaves five digits, which sends nothing. Putting 3 there makes 123456
    // complete again and starts the second verification.
    screen.enterText(2, '');
    expect(screen.otp).toBe('12456');
    screen.enterText(2, '3');
    await expect.poll(() => steps.length).toBe(1);

    // The log keeps no OTP: the refusal and the acceptance show which digits went out.
    expect(requested()).toEqual([
      [paths.temporaryToken, DEMO_MOBILE, 400],
      [paths.temporaryToken, DEMO_MOBILE, 200],
      [paths.verify, DEMO_MOBILE, 200],
    ]);
  });
});

describe('a successful verification', () => {
  it.each([
    [DEMO_MOBILE, ['José Núñez', "Siobhán O'Neil", 'Aarav Núñez']],
    [SECOND_MOBILE, ['Priya Raman']],
  ])('of %s stores the session, then opens the family list', async (mobile, names) => {
    // These spies still call through to the real methods; they are here to record the order of
    // calls.
    const writes = vi.spyOn(Utility, 'writeSession');
    const push = vi.spyOn(navigation, 'push');
    const close = vi.spyOn(ui, 'closeLoading');
    const screen = open(mobile);

    typeDigits(screen, OTP);
    await expect.poll(() => steps.length).toBe(1);

    expect(requested()).toEqual([
      [paths.temporaryToken, mobile, 200],
      [paths.verify, mobile, 200],
    ]);
    expect(steps).toMatchObject([{ action: 'push', path: '/familymember' }]);
    const args = steps[0]?.args as { record: OTP_Verify; mobile: string };
    expect(args.mobile).toBe(mobile);
    expect(memberNames(args.record)).toEqual(names);

    const [mobileNo, pinNo, temporary, answer] = await stored(
      'MobileNo',
      'PinNo',
      'TokenTemporary',
      'OTPVerifyResponse',
    );
    expect([mobileNo, pinNo]).toEqual([mobile, OTP]);
    expect(temporary?.split('.')).toHaveLength(3);
    expect(JSON.parse(String(answer)).item1.map((member: { name: string }) => member.name)).toEqual(
      names,
    );

    // The temporary token is stored as soon as it is there, ahead of the family-list answer. The
    // pair and that answer follow once both requests have succeeded.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'TokenTemporary',
      'MobileNo',
      'PinNo',
      'OTPVerifyResponse',
    ]);
    // Vitest numbers calls across all mocks, so numbers from different spies can be compared. The
    // dialog must close before the last three writes, and `slice(1)` leaves out the token, which
    // is written while it is still open. All four writes must come before the push, so the next
    // screen finds the session complete.
    const [closed] = close.mock.invocationCallOrder;
    // If no push was recorded, NaN makes the comparison below fail instead of passing by accident.
    const pushed = push.mock.invocationCallOrder[0] ?? Number.NaN;
    expect(closed).toBeLessThan(Math.min(...writes.mock.invocationCallOrder.slice(1)));
    expect(Math.max(...writes.mock.invocationCallOrder)).toBeLessThan(pushed);
    expect(ui.openDialogs).toBe(0);
    expect(ui.messages).toEqual([]);
  });

  it('starts once when six digits are pasted and a key follows while it runs', async () => {
    const screen = open();
    // A full code fills the boxes from the first one although it was pasted into the fourth. The
    // text and the dash around the digits are dropped, and 5 is the box to focus.
    expect(screen.pasteText(3, 'Your code: 123-456')).toBe(5);
    expect(screen.otp).toBe(OTP);
    // Typed while the verification is under way: no second one may start, and the PIN stored
    // afterwards must be the code that was sent.
    screen.enterText(5, '7');
    await expect.poll(() => steps.length).toBe(1);

    expect(requested()).toEqual([
      [paths.temporaryToken, DEMO_MOBILE, 200],
      [paths.verify, DEMO_MOBILE, 200],
    ]);
    expect(await stored('PinNo')).toEqual([OTP]);
  });
});

describe('the six boxes', () => {
  // An underscore stands for an empty box, so '4_6___' becomes '4', '', '6' and three empty
  // strings.
  const boxes = (text: string) => [...text].map((box) => (box === '_' ? '' : box));
  type Edit = (screen: OTPVerifyPageState) => number | undefined;

  // Columns are the case, the boxes before, the edit, the boxes after and the index of the box to
  // focus, undefined when the focus stays. Typing over 5 arrives as '57' and leaves 7, while '55'
  // changes nothing. Pasting '789' into box 4 keeps 7 and 8, since there is no box for the 9.
  it.each<[string, string, Edit, string, number | undefined]>([
    ['a digit moves to the next box', '______', (s) => s.enterText(0, '4'), '4_____', 1],
    ['a non-digit is ignored', '4_____', (s) => s.enterText(1, 'a'), '4_____', undefined],
    ['typing over a digit replaces it', '45____', (s) => s.enterText(1, '57'), '47____', 2],
    ['typing the same digit over it', '45____', (s) => s.enterText(1, '55'), '45____', undefined],
    ['emptying a box clears only it', '456___', (s) => s.enterText(1, ''), '4_6___', 1],
    [
      'backspace on an empty box clears the one before',
      '45____',
      (s) => s.eraseBefore(2),
      '4_____',
      1,
    ],
    [
      'backspace on the first box does nothing',
      '______',
      (s) => s.eraseBefore(0),
      '______',
      undefined,
    ],
    ['a short paste spreads from its box', '4_____', (s) => s.pasteText(1, '7 8'), '478___', 3],
    ['a paste stops at the last box', '______', (s) => s.pasteText(4, '789'), '____78', 5],
    [
      'a paste without digits is ignored',
      '4_____',
      (s) => s.pasteText(1, 'abc'),
      '4_____',
      undefined,
    ],
  ])('%s', (_, before, edit, after, focus) => {
    const screen = open();
    // Set directly, so the starting digits cause no redraw and no verification of their own.
    screen.digits = boxes(before);
    let redraws = 0;
    screen.subscribe(() => redraws++);

    expect(edit(screen)).toBe(focus);
    expect(screen.digits).toEqual(boxes(after));
    // An edit redraws once however many boxes it changes, and not at all when the boxes end up as
    // they were.
    expect(redraws).toBe(before === after ? 0 : 1);
    expect(ui.events).toEqual([]);
  });
});

describe('requesting the OTP again', () => {
  // Columns are the case, the fault, the seconds left right after the resend, the seconds left one
  // second later, and the toasts. A refusal is the one failure without a message.
  it.each<[string, FaultInput | undefined, number, number, string[]]>([
    ['sent: counts from 60 again', undefined, 60, 59, []],
    ['refused: stays ready to resend, silently', { path: paths.otp, status: 400 }, 0, 0, []],
    [
      'failed: stays ready to resend and says the server did not answer',
      { path: paths.otp, status: 500 },
      0,
      0,
      [SERVER_FAILED],
    ],
    [
      'dropped: stays ready to resend and tells of no connection',
      unreachable(paths.otp),
      0,
      0,
      [NO_CONNECTION],
    ],
    [
      'unanswered: stays ready to resend and tells of no connection',
      hang(paths.otp),
      0,
      0,
      [NO_CONNECTION],
    ],
  ])('%s', async (_, fault, afterResend, aSecondLater, messages) => {
    if (fault) lose(fault);
    const screen = open();
    // Past the full 60 seconds, so the countdown stands at zero and the resend link is ready
    // before it is used.
    vi.advanceTimersByTime(61_000);

    // Kept as a promise, because an unanswered request ends after the clock has been moved on the
    // next line.
    const resending = screen.requestAgain();
    if (fault?.hang) await pastTimeLimit(fault.path);
    await resending;
    expect(screen.secondsLeft).toBe(afterResend);
    expect(ui.openDialogs).toBe(0);
    expect(ui.events.filter((event) => 'message' in event)).toEqual(
      messages.map((message) => ({ kind: 'toast', message })),
    );
    expect(requested().map(([path, mobile]) => [path, mobile])).toEqual([[paths.otp, DEMO_MOBILE]]);

    // One more second tells a running countdown from a stopped one: after a successful resend 60
    // becomes 59, after a failure it stays at 0.
    vi.advanceTimersByTime(1000);
    expect(screen.secondsLeft).toBe(aSecondLater);
  });
});
