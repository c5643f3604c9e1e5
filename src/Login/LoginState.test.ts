import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devSettings } from '#/devSettings';
import { Utility } from '#/Helper/Utility';
import { type NavigationStep, recordNavigation } from '#/test/RecordingNavigator';
import type { RecordingUi } from '#/test/RecordingUi';
import { recordUi } from '#/test/RecordingUi';
import { freshDevice, type TestDevice } from '#/test/setup';
import { withSandboxBackend } from '#/test/testBackend';
import { DEMO_MOBILE } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { LoginState } from './LoginState';

const backend = withSandboxBackend();
let sandbox: Sandbox;
let device: TestDevice;
let ui: RecordingUi;
let steps: NavigationStep[];

beforeEach(() => {
  sandbox = backend.sandbox;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  device = freshDevice();
  ui = recordUi();
  steps = recordNavigation();
});
afterEach(() => vi.useRealTimers());

const paths = () => sandbox.control.requests().map((request) => request.path);

function storePair(mobile = DEMO_MOBILE, pin = devSettings.otp): void {
  void Utility.writeSession('MobileNo', mobile);
  void Utility.writeSession('PinNo', pin);
}

async function open(fromLogout: boolean): Promise<LoginState> {
  const state = new LoginState(fromLogout);
  state.attach();
  await vi.waitFor(() => expect(state.countryCodes.length).toBeGreaterThan(200));
  return state;
}

describe('a number typed for a new OTP', () => {
  it('asks for a number when the input is empty', async () => {
    const state = await open(false);
    await state.LoginClick();
    expect(ui.messages).toEqual(['Please Enter your Mobile No']);
    expect(ui.events).toHaveLength(1);
    expect(paths()).toEqual([]);
  });

  it('sends the digits without the dial code and opens the OTP screen', async () => {
    const state = await open(false);
    state.chooseDialCode('+44');
    state.setMobileInput(DEMO_MOBILE);
    await state.LoginClick();
    expect(ui.messages).toEqual(['OTP Send Sucessfully']);
    expect(ui.openDialogs).toBe(0);
    expect(steps).toEqual([{ action: 'push', path: '/otp', args: { mobile: DEMO_MOBILE } }]);
    expect(sandbox.control.requests()[0]?.body).toBe(`cellnumber=${DEMO_MOBILE}`);
  });

  it.each([
    ['an unregistered number', '5550000000', undefined],
    ['a dropped connection', DEMO_MOBILE, { drop: true }],
  ])('reports %s as not registered and keeps the input', async (_, mobile, fault) => {
    if (fault) sandbox.control.addFault({ path: '/user/api/token/cellphoneotp', ...fault });
    const state = await open(false);
    state.setMobileInput(mobile);
    await state.LoginClick();
    expect(ui.messages).toEqual(['Mobile Number is not Register']);
    expect(ui.openDialogs).toBe(0);
    expect(state.mobileInput).toBe(mobile);
    expect(steps).toEqual([]);
  });
});

describe('a returning user', () => {
  it('shows no biometric button and starts nothing on first use', async () => {
    const state = await open(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.hideBiometric).toBe(true);
    expect(device.biometrics.prompts).toBe(0);
  });

  it('signs in with the stored pair about a second after opening, after the check', async () => {
    storePair();
    const state = await open(false);
    expect(state.mobileInput).toBe(DEMO_MOBILE);
    await vi.advanceTimersByTimeAsync(900);
    expect(device.biometrics.prompts).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(steps).toHaveLength(1));
    expect(steps[0]).toMatchObject({ action: 'push', path: '/familymember' });
    expect(paths()).toEqual([
      '/user/api/token/getmoibletoken',
      '/user/api/token/verifycellphoneotp',
    ]);
    expect(ui.openDialogs).toBe(0);
    expect(await Utility.readAccessToken('TokenTemporary')).not.toBe('null');
  });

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
    expect(state.hideBiometric).toBe(false);
    expect(device.biometrics.prompts).toBe(0);
    expect(paths()).toEqual([]);
  });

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
    state.setMobileInput('9123456780');
    await state.LoginClick();
    expect(device.biometrics.prompts).toBe(0);
    expect(steps).toEqual([{ action: 'push', path: '/otp', args: { mobile: '9123456780' } }]);
  });

  it.each([
    ['the temporary token', '/user/api/token/getmoibletoken', ['Error coming from API Side']],
    ['the verification', '/user/api/token/verifycellphoneotp', []],
  ])('forgets the stored number for this opening when %s is refused', async (_, path, messages) => {
    storePair();
    sandbox.control.addFault({ path, status: 500, times: 1 });
    const state = await open(true);
    await state.LoginClick();
    expect(ui.messages).toEqual(messages);
    expect(ui.openDialogs).toBe(0);
    expect(state.storedMobileNo).toBe('');
    expect(state.directSignIn).toBe(false);
    expect(steps).toEqual([]);
    await state.LoginClick();
    expect(steps.map((step) => step.path)).toEqual(['/otp']);
    expect(await Utility.readAccessToken('MobileNo')).toBe(DEMO_MOBILE);
  });
});
