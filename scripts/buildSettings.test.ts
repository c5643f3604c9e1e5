/*
 * Checks the rules that decide whether a build may go ahead, the defaults of the sandbox build and
 * the security policy made from the settings. Most cases start from one complete release and
 * change a single setting, so an exact list of problems shows that this setting alone caused them.
 * Any mode but the sandbox's counts as a release.
 */
import { describe, expect, it } from 'vitest';
import { devSettings } from '../sandbox/devSettings.ts';
import {
  type BuildEnv,
  checkBuildSettings,
  contentSecurityPolicy,
  SANDBOX_MODE,
  sandboxDefaults,
} from './buildSettings.ts';

/**
 * Must stay free of problems in every mode, or the cases that spread it would report more than
 * their own. It leaves out the video SDK and Firebase settings, which are optional.
 */
const RELEASE: BuildEnv = {
  VITE_TEMP_CLIENT_ID: 'release-temp-id',
  VITE_TEMP_CLIENT_SECRET: 'release-temp-secret',
  VITE_FINAL_CLIENT_ID: 'release-final-id',
  VITE_FINAL_CLIENT_SECRET: 'release-final-secret',
  VITE_BASE_URL: 'https://api.hospital.example',
  VITE_TERMS_URL: 'https://www.hospital.example/terms',
  VITE_DISCLAIMER_URL: 'https://www.hospital.example/disclaimer',
};

const ADDRESSES = ['VITE_BASE_URL', 'VITE_TERMS_URL', 'VITE_DISCLAIMER_URL'];

describe('checkBuildSettings', () => {
  // Plain http passes only for a loopback host, and a relative address only for a page in the
  // sandbox build.
  it.each([
    ['a release', RELEASE, 'production'],
    ['a release in another mode', RELEASE, 'staging'],
    ['the sandbox build', {}, SANDBOX_MODE],
    [
      'the sandbox build at a loopback backend',
      { VITE_BASE_URL: 'http://127.0.0.1:8080' },
      SANDBOX_MODE,
    ],
    ['the sandbox build with release values', RELEASE, SANDBOX_MODE],
    ['the sandbox build with a page of its own', { VITE_TERMS_URL: '/terms.html' }, SANDBOX_MODE],
  ])('allows %s', (_case, env, mode) => {
    expect(checkBuildSettings(env, mode)).toEqual([]);
  });

  it.each(Object.keys(RELEASE))('refuses a release without %s', (name) => {
    // Settings are trimmed when read, so blanks count as unset. An unset address is not parsed
    // either, which leaves exactly one message.
    for (const missing of [undefined, '', '  ']) {
      expect(checkBuildSettings({ ...RELEASE, [name]: missing }, 'production')).toEqual([
        `${name} is not set`,
      ]);
    }
  });

  // The sandbox's page paths are compared before any parsing, so /pages/terms.html is named as the
  // sandbox's page and not as a relative address. The localhost address passes the http rule as
  // loopback and is then refused because this is a release.
  it.each([
    ['VITE_TEMP_CLIENT_ID', devSettings.temporaryClient.client_id],
    ['VITE_TEMP_CLIENT_SECRET', devSettings.temporaryClient.client_secret],
    ['VITE_FINAL_CLIENT_ID', devSettings.finalClient.client_id],
    ['VITE_FINAL_CLIENT_SECRET', devSettings.finalClient.client_secret],
    ['VITE_TERMS_URL', '/pages/terms.html'],
    ['VITE_DISCLAIMER_URL', '/pages/disclaimer.html'],
    ['VITE_BASE_URL', 'http://localhost:8080'],
    ['VITE_TERMS_URL', 'http://[::1]:8080/pages/terms.html'],
    ['VITE_VIDEO_SDK', 'simulated'],
  ])('refuses a release with the sandbox value of %s', (name, value) => {
    const problems = checkBuildSettings({ ...RELEASE, [name]: value }, 'production');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} .*sandbox`));
    // A secret is named, never repeated.
    if (name.includes('CLIENT')) expect(problems[0]).not.toContain(value);
  });

  it.each(
    ADDRESSES.flatMap((name) =>
      ['production', SANDBOX_MODE].flatMap((mode) =>
        ['http://192.168.1.20:8080', 'http://api.hospital.example'].map((url) => ({
          name,
          mode,
          url,
        })),
      ),
    ),
  )('refuses $name at $url in mode $mode', ({ name, mode, url }) => {
    const problems = checkBuildSettings({ ...RELEASE, [name]: url }, mode);
    expect(problems).toEqual([expect.stringMatching(new RegExp(`^${name} must use https://`))]);
  });

  // The first two parse as URLs and fail on their protocol. The three base addresses do not parse
  // at all: one has no scheme, one no host, and /api has nothing to resolve against, since the
  // backend may not be relative even in the sandbox build.
  it.each([
    ['VITE_TERMS_URL', 'javascript:alert(1)'],
    ['VITE_DISCLAIMER_URL', 'file:///sdcard/disclaimer.html'],
    ['VITE_BASE_URL', 'api.hospital.example'],
    ['VITE_BASE_URL', 'https://'],
    ['VITE_BASE_URL', '/api'],
    ['VITE_VIDEO_SDK', 'webrtc'],
  ])('refuses %s = %s in every mode', (name, value) => {
    for (const mode of ['production', SANDBOX_MODE]) {
      expect(checkBuildSettings({ ...RELEASE, [name]: value }, mode)).toEqual([
        expect.stringMatching(new RegExp(`^${name} `)),
      ]);
    }
  });

  it('refuses a relative page in a release, which the iOS shell could not show', () => {
    // The same value is allowed in the sandbox build above. It is not the sandbox's own page path,
    // so it gets as far as parsing and fails there for want of a base.
    expect(checkBuildSettings({ ...RELEASE, VITE_TERMS_URL: '/terms.html' }, 'production')).toEqual(
      ['VITE_TERMS_URL is not an absolute address: /terms.html'],
    );
  });
});

describe('sandboxDefaults', () => {
  it('gives the sandbox build its client pairs and pages, never its OTP or signing secret', () => {
    // With an empty environment nothing is filtered out, so these are all the values the function
    // can give.
    const values = Object.values(sandboxDefaults({}));
    expect(values).toContain(devSettings.finalClient.client_secret);
    expect(values).toContain('/pages/terms.html');
    expect(values).not.toContain(devSettings.otp);
    expect(values).not.toContain(devSettings.jwtSecret);
  });

  it('leaves what the environment sets', () => {
    // The name must be absent altogether, not present with another value, so that merging the
    // defaults cannot override the environment.
    expect(sandboxDefaults({ VITE_TERMS_URL: 'https://x.example/t' })).not.toHaveProperty(
      'VITE_TERMS_URL',
    );
  });
});

describe('contentSecurityPolicy', () => {
  // The space after the name keeps a longer directive name with the same beginning from matching.
  // A missing directive gives undefined, which fails the comparison.
  const directive = (policy: string, name: string) =>
    policy.split('; ').find((part) => part.startsWith(`${name} `));

  // The demo has no backend address, relative pages and simulated video, so all comes down to
  // 'self'. In the plain release both pages share a host, which is listed once. In the last case
  // the second host keeps its port 8443, and '{}' is enough to add the push origins because only
  // the presence of a value counts.
  it.each([
    ['the demo', sandboxDefaults({}), "connect-src 'self'", "frame-src 'self'"],
    [
      'a release',
      RELEASE,
      "connect-src 'self' https://api.hospital.example wss://global.vss.twilio.com",
      'frame-src https://www.hospital.example',
    ],
    [
      'a release with browser push and pages on two hosts',
      {
        ...RELEASE,
        VITE_FIREBASE_CONFIG: '{}',
        VITE_DISCLAIMER_URL: 'https://legal.hospital.example:8443/disclaimer',
      },
      "connect-src 'self' https://api.hospital.example https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com wss://global.vss.twilio.com",
      'frame-src https://www.hospital.example https://legal.hospital.example:8443',
    ],
  ])('lets %s reach its backend and frame its pages only', (_case, settings, connect, frame) => {
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'frame-src')).toBe(frame);
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });
});
