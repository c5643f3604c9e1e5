/*
 * Checks both halves of the biometric check without a browser prompt or a native plugin. The web
 * half is tested through its pure helpers, fed hand-built byte arrays. The device half runs
 * DeviceBiometrics against a fake plugin handed in through its loader, so each test decides how
 * the prompt ends. Between them the cases fix three outcomes: true for a pass, false for a
 * refusal, and a BiometricError for a platform failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { BiometricError } from './biometrics';
import { DeviceBiometrics } from './biometricsDevice';
import { fromBase64Url, toBase64Url, userVerifiedFlag } from './biometricsWeb';

/**
 * WebAuthn authenticator data is at least 37 bytes: a 32-byte hash, one flags byte at index 32 and
 * a 4-byte counter. With a length of 32 there is no flags byte to set, and the reader must treat
 * it as zero.
 */
const withFlags = (flags: number, length = 37) => {
  const data = new Uint8Array(length);
  if (length > 32) data[32] = flags;
  return data;
};

describe('userVerifiedFlag', () => {
  // User verification is bit 0x04: 0x05 is 0x01 plus 0x04, 0x45 adds 0x40 to that, and 0xfb is
  // every bit except 0x04, so a test for any non-zero flag would fail here.
  it.each([
    ['UP and UV', withFlags(0x05), true],
    ['UP only', withFlags(0x01), false],
    ['UV with attested data', withFlags(0x45), true],
    ['all but UV', withFlags(0xfb), false],
    ['too short to hold flags', withFlags(0x05, 32), false],
    ['as an ArrayBuffer', withFlags(0x05).buffer, true],
  ])('%s', (_, data, expected) => {
    expect(userVerifiedFlag(data)).toBe(expected);
  });
});

it('base64url round-trips bytes that need the URL alphabet and no padding', () => {
  // Plain base64 of these bytes is "+/+/AA==": the first three give the sextets 62, 63, 62, 63,
  // and the lone zero byte gives "AA" with two padding signs, so both replacements and the
  // stripping are exercised.
  const bytes = new Uint8Array([0xfb, 0xff, 0xbf, 0x00]);
  expect(toBase64Url(bytes)).toBe('-_-_AA');
  expect([...fromBase64Url('-_-_AA')]).toEqual([...bytes]);
});

/**
 * DeviceBiometrics decides by the code property alone; the message only matters when it is carried
 * into a BiometricError.
 */
const biometryError = (code: string, message = `plugin: ${code}`) =>
  Object.assign(new Error(message), { code });

function fakePlugin(authenticate: () => Promise<void>, isAvailable = true) {
  const plugin = {
    checkBiometry: vi.fn(async () => ({ isAvailable }) as never),
    authenticate: vi.fn(authenticate),
    // Like Capacitor's plugin proxy: awaiting the plugin itself would never settle.
    // biome-ignore lint/suspicious/noThenProperty: mimics the proxy on purpose
    then: () => {},
  };
  // The plugin stays wrapped in a module object, because an async loader that returned it bare
  // would adopt its then and hang.
  return { plugin, biometrics: new DeviceBiometrics(async () => ({ BiometricAuth: plugin })) };
}

describe('DeviceBiometrics', () => {
  it('asks for biometrics only, as a sensitive transaction', async () => {
    const { plugin, biometrics } = fakePlugin(async () => {});
    await expect(biometrics.authenticate('Scan')).resolves.toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'Scan',
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidConfirmationRequired: true,
    });
  });

  it.each(['userCancel', 'appCancel', 'systemCancel', 'userFallback', 'authenticationFailed'])(
    '%s is a refusal',
    async (code) => {
      const { biometrics } = fakePlugin(() => Promise.reject(biometryError(code)));
      await expect(biometrics.authenticate('Scan')).resolves.toBe(false);
    },
  );

  it.each(['biometryNotEnrolled', 'biometryNotAvailable', 'biometryLockout', 'passcodeNotSet'])(
    '%s is a platform error with its message',
    async (code) => {
      const { biometrics } = fakePlugin(() => Promise.reject(biometryError(code)));
      // One call serves both assertions, so the class and the message are checked on the same
      // rejection.
      const failure = biometrics.authenticate('Scan');
      await expect(failure).rejects.toBeInstanceOf(BiometricError);
      await expect(failure).rejects.toThrow(`plugin: ${code}`);
    },
  );

  it('a plugin that cannot load is a platform error, and not available', async () => {
    // This error has no code, so authenticate cannot take it for a refusal, while isAvailable
    // turns the same failure into false.
    const biometrics = new DeviceBiometrics(() => Promise.reject(new Error('not implemented')));
    await expect(biometrics.authenticate('Scan')).rejects.toThrow(BiometricError);
    await expect(biometrics.isAvailable()).resolves.toBe(false);
  });

  it.each([true, false])('isAvailable reports checkBiometry (%s)', async (available) => {
    const { biometrics } = fakePlugin(async () => {}, available);
    await expect(biometrics.isAvailable()).resolves.toBe(available);
  });
});
