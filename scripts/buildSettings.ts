import { devSettings } from '../sandbox/devSettings.ts';

/** The Vite mode of the demo and the end-to-end tests: a build made to talk to the sandbox. */
export const SANDBOX_MODE = 'sandbox';

export type BuildEnv = Record<string, string | undefined>;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// The app sends its client pairs, so a sandbox build carries them. The OTP and the JWT secret
// stay with the sandbox.
const SANDBOX_CLIENTS: Record<string, string> = {
  VITE_TEMP_CLIENT_ID: devSettings.temporaryClient.client_id,
  VITE_TEMP_CLIENT_SECRET: devSettings.temporaryClient.client_secret,
  VITE_FINAL_CLIENT_ID: devSettings.finalClient.client_id,
  VITE_FINAL_CLIENT_SECRET: devSettings.finalClient.client_secret,
};

/** The pages the sandbox serves itself, on the app's origin in the demo. */
const SANDBOX_PAGES: Record<string, string> = {
  VITE_TERMS_URL: '/pages/terms.html',
  VITE_DISCLAIMER_URL: '/pages/disclaimer.html',
};

/** The sandbox build joins a simulated room on the device; a release joins Twilio's service. */
const SANDBOX_VIDEO: Record<string, string> = { VITE_VIDEO_SDK: 'simulated' };
const VIDEO_SDKS = ['twilio', 'simulated'];
/** The video service's signalling; media flows over WebRTC, which the policy does not govern. */
const TWILIO_ORIGINS = ['wss://global.vss.twilio.com'];

const PAGE_SETTINGS = Object.keys(SANDBOX_PAGES);
const ADDRESS_SETTINGS = ['VITE_BASE_URL', ...PAGE_SETTINGS];
const REQUIRED_SETTINGS = [...Object.keys(SANDBOX_CLIENTS), ...ADDRESS_SETTINGS];

// Resolves the demo's relative page addresses; it stands for whatever origin serves the app.
const APP_ORIGIN = 'https://app.invalid';

/** Firebase Cloud Messaging in the browser: installation and token registration. */
const PUSH_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

function read(env: BuildEnv, name: string): string {
  return (env[name] ?? '').trim();
}

/** The sandbox's values for the settings the environment leaves unset. */
export function sandboxDefaults(env: BuildEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries({ ...SANDBOX_CLIENTS, ...SANDBOX_PAGES, ...SANDBOX_VIDEO }).filter(
      ([name]) => !read(env, name),
    ),
  );
}

function addressProblem(name: string, text: string, release: boolean): string | undefined {
  // The demo's pages may be relative to the app. A release's may not: in the iOS shell they
  // would resolve to capacitor://, which the web page view refuses.
  const relativeAllowed = !release && name !== 'VITE_BASE_URL';
  if (release && text === SANDBOX_PAGES[name]) return `${name} is the sandbox's page ${text}`;
  let url: URL;
  try {
    url = relativeAllowed ? new URL(text, APP_ORIGIN) : new URL(text);
  } catch {
    return `${name} is not an absolute address: ${text}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `${name} must be an https:// address (got ${url.protocol})`;
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol === 'http:' && !loopback) {
    return `${name} must use https://; http:// is for localhost, 127.0.0.1 and [::1] only (got ${url.origin})`;
  }
  if (release && loopback) {
    return `${name} points at this machine, where the sandbox runs (${url.origin}); a phone cannot reach it`;
  }
  return undefined;
}

/**
 * What is wrong with the settings of a build in the given mode; empty when it may go ahead.
 * Every mode but the sandbox's is a release: it needs real client pairs and addresses.
 */
export function checkBuildSettings(env: BuildEnv, mode: string): string[] {
  const release = mode !== SANDBOX_MODE;
  const problems: string[] = [];
  if (release) {
    for (const name of REQUIRED_SETTINGS) {
      if (!read(env, name)) problems.push(`${name} is not set`);
    }
    for (const [name, sandboxValue] of Object.entries(SANDBOX_CLIENTS)) {
      // The value itself is a secret: the message only names the setting.
      if (read(env, name) === sandboxValue) problems.push(`${name} is the sandbox's value`);
    }
  }
  const video = read(env, 'VITE_VIDEO_SDK');
  if (video && !VIDEO_SDKS.includes(video)) {
    problems.push(`VITE_VIDEO_SDK is one of ${VIDEO_SDKS.join(', ')} (got ${video})`);
  }
  if (release && video === 'simulated') problems.push("VITE_VIDEO_SDK is the sandbox's room");
  for (const name of ADDRESS_SETTINGS) {
    const text = read(env, name);
    const problem = text ? addressProblem(name, text, release) : undefined;
    if (problem) problems.push(problem);
  }
  return problems;
}

function originOf(text: string): string {
  const url = new URL(text, APP_ORIGIN);
  return url.origin === APP_ORIGIN ? "'self'" : url.origin;
}

/**
 * The app's Content-Security-Policy for settings that passed checkBuildSettings; the page's own
 * inline scripts run by their hashes.
 */
export function contentSecurityPolicy(settings: BuildEnv, scriptHashes: string[] = []): string {
  const pages = PAGE_SETTINGS.map((name) => read(settings, name)).filter(Boolean);
  const frames = [...new Set(pages.map(originOf))];
  const backend = read(settings, 'VITE_BASE_URL');
  const connect = [
    "'self'",
    ...(backend ? [new URL(backend).origin] : []),
    ...(read(settings, 'VITE_FIREBASE_CONFIG') ? PUSH_ORIGINS : []),
    ...(read(settings, 'VITE_VIDEO_SDK') === 'simulated' ? [] : TWILIO_ORIGINS),
  ];
  // frame-ancestors is ignored in a meta tag: only a response header can set it.
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly engine in the browser build.
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    // Ionic and the web components set inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
