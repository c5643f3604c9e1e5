/*
 * Exercises LoginState through its public methods against the sandbox backend, with recorders in
 * place of the user interface and the navigator. It covers the two ways in: a typed number that
 * gets a new OTP, and a stored pair that signs in after a biometric check. Tests prepare storage,
 * biometrics and faults first, then open the screen, act, and compare messages, navigation steps
 * and the sandbox's request log. Timers are faked, so the delayed prompt and request time limits
 * happen when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { type NavigationStep, recordNavigation } from '#/test/RecordingNavigator';
import type { RecordingUi } from '#/test/RecordingUi';
import { recordUi } from '#/test/RecordingUi';
import { freshDevice, type TestDevice } from '#/test/setup';
import { withSandboxBackend } from '#/test/testBackend';
import { devSettings } from '../../sandbox/devSettings';
import { hang, status, unreachable } from '../../sandbox/faults';
import { DEMO_MOBILE } from '../../sandbox/seed';
import type { FaultInput, Sandbox } from '../../sandbox/server';
import { LoginState } from './LoginState';

const OTP_PATH = endpoints.sendOtp.path;
const TEMPORARY_TOKEN_PATH = endpoints.temporaryToken.path;
const VERIFY_PATH = endpoints.verifyOtp.path;
const NO_CONNECTION =
  'The server cannot be reached right now. Check your connection and try again in a moment.';
const SERVER_FAILED = 'The server could not answer right now. Please try again in a moment.';
/**
 * Used twice by `withFault`: as the configured request limit and as the distance the fake clock is
 * moved. The two must stay equal for a hanging request to end.
 */
const TIME_LIMIT_MS = 500;

const backend = withSandboxBackend();
let sandbox: Sandbox;
let device: TestDevice;
let ui: RecordingUi;
let steps: NavigationStep[];

beforeEach(async () => {
  sandbox = backend.sandbox;
  device = freshDevice();
  // The texts are loaded while timers are still real, so nothing in the load can be left waiting
  // on a clock that no test has moved yet.
  await loadAndWait();
  // Just the timeout and interval functions are replaced. Dates, promises and microtasks go on as
  // usual, so requests to the sandbox can finish without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  ui = recordUi();
  steps = recordNavigation();
});
afterEach(() => vi.useRealTimers());

const paths = () => sandbox.control.requests().map((request) => request.path);

/** A returning user: the pair stored when its OTP was sent and verified earlier. */
function storePair(mobile = DEMO_MOBILE, pin = devSettings.otp): void {
  // Storing the pair on the device is not enough, because the sandbox checks the OTP itself; this
  // makes it treat one as already sent to the number.
  sandbox.control.markOtpSent(mobile);
  void Utility.writeSession('MobileNo', mobile);
  void Utility.writeSession('PinNo', pin);
}

/** Runs a step against a transport fault; a request left unanswered ends at the time limit. */
async function withFault(fault: FaultInput, step: () => Promise<void>): Promise<void> {
  config.requestTimeoutMs = TIME_LIMIT_MS;
  sandbox.control.addFault(fault);
  // Started without awaiting it: a hanging request ends when the clock moves, which happens
  // further down, so awaiting here would block forever.
  const running = step();
  if (fault.hang) {
    // The clock may move only after the faulty path has been requested. When the verification
    // hangs, the temporary token is fetched first, and moving the clock too early would pass
    // before the limit that matters has started.
    await vi.waitFor(() => expect(paths()).toContain(fault.path));
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
  }
  await running;
}

async function open(fromLogout: boolean): Promise<LoginState> {
  const state = new LoginState(fromLogout);
  state.attach();
  // A filled country list shows that `getSWData` has finished. `vi.waitFor` moves faked timers on
  // by its polling interval at each check, so the clock may already stand slightly past zero when
  // a test starts.
  await vi.waitFor(() => expect(state.countryCodes.length).toBeGreaterThan(200));
  return state;
}

describe('a number typed for a new OTP', () => {
  it('asks for a number when the input is empty', async () => {
    const state = await open(false);
    await state.LoginClick();
    expect(ui.messages).toEqual(['Please Enter your Mobile No']);
    // One event in total means the snackbar alone: the empty input is turned away before the
    // loading dialog could open.
    expect(ui.events).toHaveLength(1);
    expect(paths()).toEqual([]);
  });

  it('sends the digits without the dial code and opens the OTP screen', async () => {
    const state = await open(false);
    // A code other than the default makes the point: the body checked below holds the bare number
    // and no trace of +44.
    state.chooseDialCode('+44');
    state.setMobileInput(DEMO_MOBILE);
    await state.LoginClick();
    expect(ui.messages).toEqual(['OTP Send Sucessfully']);
    expect(ui.openDialogs).toBe(0);
    expect(steps).toEqual([{ action: 'push', path: '/otp', args: { mobile: DEMO_MOBILE } }]);
    expect(sandbox.control.requests()[0]?.body).toBe(`cellnumber=${DEMO_MOBILE}`);
  });

  // Columns are the case, the number typed, the fault if one is laid, and the toast expected.
  // Without a fault the sandbox itself turns the unknown number away. A refusal (400) reads as an
  // unregistered number, while a lost connection, a 429 and a 5xx each keep a message of their
  // own.
  it.each<[string, string, FaultInput | undefined, string]>([
    ['an unregistered number', '5550000000', undefined, 'Mobile Number is not Register'],
    ['a refusal', DEMO_MOBILE, status(OTP_PATH, 400), 'Mobile Number is not Register'],
    ['a dropped connection', DEMO_MOBILE, unreachable(OTP_PATH), NO_CONNECTION],
    ['no answer in time', DEMO_MOBILE, hang(OTP_PATH), NO_CONNECTION],
    [
      'a limit that names no time',
      DEMO_MOBILE,
      status(OTP_PATH, 429),
      'Too many attempts. Please try again later.',
    ],
    ['an unavailable backend (503)', DEMO_MOBILE, status(OTP_PATH, 503), SERVER_FAILED],
    ['a failed answer (500)', DEMO_MOBILE, status(OTP_PATH, 500), SERVER_FAILED],
  ])('after %s, says so in a toast and keeps the input', async (_, mobile, fault, message) => {
    const state = await open(false);
    state.setMobileInput(mobile);
    if (fault) await withFault(fault, () => state.LoginClick());
    else await state.LoginClick();
    // Loading events carry no `message`, so the filter leaves what the user reads. Comparing whole
    // events also pins the kind: a toast here, where the stored pair's failures use a snackbar.
    expect(ui.events.filter((event) => 'message' in event)).toEqual([{ kind: 'toast', message }]);
    expect(ui.openDialogs).toBe(0);
    expect(state.mobileInput).toBe(mobile);
    expect(steps).toEqual([]);
  });

  it.each([
    [
      'sp',
      'No se puede conectar con el servidor en este momento. Revisa tu conexión e inténtalo de nuevo en un momento.',
    ],
    [
      'fr',
      'Le serveur est injoignable pour le moment. Vérifiez votre connexion et réessayez dans un instant.',
    ],
    ['hi', 'अभी सर्वर से संपर्क नहीं हो पा रहा है। अपना कनेक्शन जाँचें और थोड़ी देर में फिर से कोशिश करें।'],
  ])('tells of no connection in the chosen language, %s', async (code, message) => {
    void Utility.writeSession('LangName', code);
    // The setup has already loaded the texts, so they are loaded again after the language is
    // stored; otherwise the earlier ones would stay in use.
    await loadAndWait();
    const state = await open(false);
    state.setMobileInput(DEMO_MOBILE);
    await withFault(unreachable(OTP_PATH), () => state.LoginClick());
    expect(ui.messages).toEqual([message]);
  });
});

describe("the backend's limit on OTPs sent to one number", () => {
  it.each([
    ['en', 'Too many attempts. Please try again in 60 minutes.'],
    ['sp', 'Demasiados intentos. Inténtelo de nuevo dentro de 60 minutos.'],
    ['fr', 'Trop de tentatives. Veuillez réessayer dans 60 minutes.'],
    ['hi', 'बहुत अधिक प्रयास हुए। कृपया 60 मिनट बाद फिर से कोशिश करें।'],
  ])('says when to try again, never that the connection is lost (%s)', async (code, message) => {
    void Utility.writeSession('LangName', code);
    await loadAndWait();
    const state = await open(false);
    state.setMobileInput(DEMO_MOBILE);
    // The sandbox accepts five sends to one number, and the sixth press below meets the limit.
    // Awaiting each press matters, since a press made while another runs is ignored.
    for (let sent = 0; sent < 5; sent += 1) await state.LoginClick();
    // Emptying the array in place keeps the recorder writing to the same one, and drops the
    // dialogs and toasts of the five sends that succeeded.
    ui.events.length = 0;
    await state.LoginClick();
    expect(ui.messages).toEqual([message]);
    expect(ui.openDialogs).toBe(0);
  });
});

describe('a returning user', () => {
  it('shows no biometric button and starts nothing on first use', async () => {
    const state = await open(false);
    // Three seconds is well past the one-second delay of the automatic prompt. With no stored
    // number, MobileAndOTPSave returns before it starts that delay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.hideBiometric).toBe(true);
    expect(device.biometrics.prompts).toBe(0);
  });

  it('signs in with the stored pair about a second after opening, after the check', async () => {
    storePair();
    const state = await open(false);
    expect(state.mobileInput).toBe(DEMO_MOBILE);
    // The prompt is due 1000 ms after the stored pair has been read: 900 ms is still short of it,
    // and the further 200 ms go past it.
    await vi.advanceTimersByTimeAsync(900);
    expect(device.biometrics.prompts).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(steps).toHaveLength(1));
    expect(steps[0]).toMatchObject({ action: 'push', path: '/familymember' });
    // The temporary token comes first, then the verification. No OTP path appears, so the stored
    // PIN was used and no new code was sent.
    expect(paths()).toEqual([endpoints.temporaryToken.path, endpoints.verifyOtp.path]);
    expect(ui.openDialogs).toBe(0);
    expect(await Utility.readAccessToken('TokenTemporary')).not.toBe('null');
  });

  // An `answer` of false is a refusal, while a string makes the check fail with that text. A
  // refusal stays silent and an error gives a snackbar. Neither goes on to `LoginClick`, so unlike
  // a press of the login button they do not fall back to a new OTP.
  it.each([
    ['refused', false, 'Not Authorized', []],
    [
      'a platform error',
      'no sensor',
      'Error - no sensor',
      ['Device has not configure any biometrics.'],
    ],
  ])('does nothing else when the automatic check is %s', async (_, answer, status, messages) => {
    storePair();
    device.biometrics.answer = answer;
    const state = await open(false);
    await vi.advanceTimersByTimeAsync(1100);
    await vi.waitFor(() => expect(state.authStatus).toBe(status));
    expect(ui.messages).toEqual(messages);
    expect(paths()).toEqual([]);
  });

  it('starts nothing by itself after a logout', async () => {
    storePair();
    const state = await open(true);
    await vi.advanceTimersByTimeAsync(5000);
    // The button remains on offer because a number is stored; a logout holds back just the
    // automatic start.
    expect(state.hideBiometric).toBe(false);
    expect(device.biometrics.prompts).toBe(0);
    expect(paths()).toEqual([]);
  });

  // Columns are the case, whether biometrics are available, the answer they would give, the route
  // opened and the number of prompts. In the last row the answer is true but never asked for: with
  // biometrics unavailable the check counts as not passed, and a new OTP is sent.
  it.each([
    ['passes', true, true, '/familymember', 1],
    ['is refused', true, false, '/otp', 1],
    ['cannot be made', false, true, '/otp', 0],
  ])(
    'after a logout, a press with the stored number signs in directly only when the check %s',
    async (_, available, answer, target, prompts) => {
      storePair();
      device.biometrics.available = available;
      device.biometrics.answer = answer;
      const state = await open(true);
      await state.LoginClick();
      expect(device.biometrics.prompts).toBe(prompts);
      expect(steps.map((step) => step.path)).toEqual([target]);
      expect(ui.openDialogs).toBe(0);
    },
  );

  it('sends a new OTP to a number edited after the stored one was filled in', async () => {
    storePair();
    const state = await open(true);
    // The input no longer equals the stored number, so `LoginClick` skips the biometric check and
    // the stored PIN, which belongs to the other number.
    state.setMobileInput('9123456780');
    await state.LoginClick();
    expect(device.biometrics.prompts).toBe(0);
    expect(steps).toEqual([{ action: 'push', path: '/otp', args: { mobile: '9123456780' } }]);
  });

  const EXPIRED = 'Your saved sign-in has expired. Press Log In to get a new code.';

  // Both steps of the sign-in can be refused, and each must end the same way. `times: 1` confines
  // the refusal to the first press.
  it.each<[string, FaultInput, string[]]>([
    [
      'the temporary token is refused',
      { ...status(TEMPORARY_TOKEN_PATH, 400), times: 1 },
      [EXPIRED],
    ],
    ['the verification is refused', { ...status(VERIFY_PATH, 400), times: 1 }, [EXPIRED]],
  ])('forgets the stored number for this opening when %s', async (_, fault, messages) => {
    storePair();
    const state = await open(true);
    await withFault(fault, () => state.LoginClick());
    expect(ui.events.filter((event) => 'message' in event)).toEqual(
      messages.map((message) => ({ kind: 'snackbar', message })),
    );
    expect(ui.openDialogs).toBe(0);
    // The stored number is cleared in this state object while `mobileInput` keeps its text. The
    // two no longer match, so the next press sends an OTP instead of trying the refused pair
    // again.
    expect(state.storedMobileNo).toBe('');
    expect(state.directSignIn).toBe(false);
    expect(steps).toEqual([]);
    await state.LoginClick();
    expect(steps.map((step) => step.path)).toEqual(['/otp']);
    // Storage still holds the number, so what was forgotten applies to this opening and not to the
    // device.
    expect(await Utility.readAccessToken('MobileNo')).toBe(DEMO_MOBILE);
  });

  // None of these answers says that the pair is bad, so it must survive them. The faults last for
  // one request, which lets the second press show that the same pair still works.
  it.each<[string, FaultInput, string]>([
    [
      'the temporary token cannot be reached',
      unreachable(TEMPORARY_TOKEN_PATH, { times: 1 }),
      NO_CONNECTION,
    ],
    ['the verification gets no answer in time', hang(VERIFY_PATH, { times: 1 }), NO_CONNECTION],
    [
      'the backend holds the number back (429)',
      { ...status(TEMPORARY_TOKEN_PATH, 429), times: 1 },
      'Too many attempts. Please try again later.',
    ],
    ['the backend is unavailable (503)', { ...status(VERIFY_PATH, 503), times: 1 }, SERVER_FAILED],
  ])('says so and keeps the stored pair for the next press when %s', async (_, fault, message) => {
    storePair();
    const state = await open(true);
    await withFault(fault, () => state.LoginClick());
    expect(ui.events.filter((event) => 'message' in event)).toEqual([
      { kind: 'snackbar', message },
    ]);
    expect(ui.openDialogs).toBe(0);
    expect(steps).toEqual([]);
    // `authStatus` is still 'Authorized' from the first press, so this one goes straight to the
    // stored pair without another prompt.
    await state.LoginClick();
    expect(steps.map((step) => step.path)).toEqual(['/familymember']);
  });

  it('asks for a new OTP, calmly, once the backend no longer takes the stored one', async () => {
    storePair();
    // No fault is laid here: the sent OTP gets a lifetime and is then aged, so the refusal comes
    // from the sandbox's own check. The order matters, as there must be a sent OTP to age.
    sandbox.control.markOtpSent(DEMO_MOBILE);
    sandbox.control.setOtpLifetime(5 * 60);
    sandbox.control.ageSentOtps();
    const state = await open(true);
    await state.LoginClick();
    expect(ui.messages).toEqual([EXPIRED]);
    expect(steps).toEqual([]);
    await state.LoginClick();
    expect(steps.map((step) => step.path)).toEqual(['/otp']);
  });
});
