import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { seedSession } from '../e2e/signedIn';
import { phoneContext, throttle } from './browser';
import { networkTally, type QuietSample } from './networkTally';
import { arm, disarm, readProbe, waitMark, waitQuiet } from './pageProbe';
import type { ProbeReading } from './probeTypes';
import { fileName, isCodeOrFont, networkBytes } from './resources';

/** The splash holds the screen this long on purpose (two one-second ticks). */
export const SPLASH_MS = 2000;

export const MOBILE_LABEL = 'Enter your mobile number';

export const START_TIMEOUT_MS = 60_000;

export interface StartupSample {
  /** Encoded bytes of JS, CSS, wasm and fonts that had arrived when the first screen took input. */
  bytes: number;
  files: { name: string; bytes: number; decoded: number }[];
  firstPaint?: number;
  firstContentfulPaint?: number;
  /** From navigation until the first screen takes input. */
  interactive?: number;
  /** The app only: the splash's picture first shown. */
  splash?: number;
  /** The app only: the login screen's number field first in the page. */
  loginInPage?: number;
  /** The longest main-thread task before the first screen took input. */
  longestTask?: number;
  /** Every request and byte until the network went quiet after the first screen took input. */
  quiet?: QuietSample;
  /** Why the first screen's readiness could not be read, if it could not. */
  problem?: string;
}

export interface StartedApp {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  sample: StartupSample;
  reading: ProbeReading;
}

export function startupSample(
  reading: ProbeReading,
  interactive: number | undefined,
): StartupSample {
  const paint = (name: string) => reading.paints.find((entry) => entry.name === name)?.start;
  const files = reading.resources
    .filter((entry) => isCodeOrFont(entry.url))
    .filter((entry) => interactive !== undefined && entry.end <= interactive)
    .map((entry) => ({
      name: fileName(entry.url),
      bytes: networkBytes(entry),
      decoded: entry.decoded,
    }));
  return {
    bytes: files.reduce((sum, file) => sum + file.bytes, 0),
    files,
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    interactive,
    longestTask:
      interactive === undefined
        ? undefined
        : Math.max(
            0,
            ...reading.longTasks
              .filter((task) => task.start < interactive)
              .map((task) => task.duration),
          ),
  };
}

/**
 * A fresh phone profile's page, slowed down and on its way to the start page; `before` runs
 * first, at full speed (a session seeded, say).
 */
async function coldStart(
  browser: Browser,
  url: string,
  before?: (page: Page) => Promise<unknown>,
): Promise<{
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  tally: ReturnType<typeof networkTally>;
}> {
  const context = await phoneContext(browser, url);
  try {
    const page = await context.newPage();
    if (before) await before(page);
    const cdp = await throttle(page);
    const tally = networkTally(cdp);
    await page.goto('/', { waitUntil: 'commit' });
    return { context, page, cdp, tally };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** A cold start of the app in a fresh profile, up to the login screen taking input. */
export async function startApp(browser: Browser, url: string): Promise<StartedApp> {
  const { context, page, cdp, tally } = await coldStart(browser, url);
  const ready = await waitMark(page, 'loginReady', START_TIMEOUT_MS);
  await disarm(page, 'splash', 'loginDom');
  const reading = await readProbe(page);
  const sample = startupSample(reading, ready?.painted);
  sample.splash = reading.marks.splash?.seen;
  sample.loginInPage = reading.marks.loginDom?.seen;
  if (ready !== undefined) sample.quiet = await tally.whenQuiet(START_TIMEOUT_MS);
  if (ready === undefined) {
    // The probe may have missed a field that is there after all: say which it was.
    const box = page.getByRole('textbox', { name: MOBILE_LABEL });
    sample.problem = (await box.isVisible())
      ? 'the number field is shown but the probe did not see it ready'
      : `no "${MOBILE_LABEL}" field within ${START_TIMEOUT_MS / 1000} s`;
  }
  return { context, page, cdp, sample, reading };
}

/**
 * A cold start of a reference page in a fresh profile, up to its input taking input, then on
 * until its network is quiet.
 */
export async function startReference(browser: Browser, url: string): Promise<StartupSample> {
  const { context, page, tally } = await coldStart(browser, url);
  try {
    const ready = await waitMark(page, 'loginReady', START_TIMEOUT_MS);
    const reading = await readProbe(page);
    const sample = startupSample(reading, ready?.painted);
    if (ready === undefined) sample.problem = 'its input did not take input';
    else sample.quiet = await tally.whenQuiet(START_TIMEOUT_MS);
    return sample;
  } finally {
    await context.close();
  }
}

/**
 * After the dashboard's card, its screen is watched until no long task has run for this long:
 * its cache opens and stores the answers meanwhile.
 */
export const SIGNED_IN_QUIET_MS = 3000;
const SIGNED_IN_LIMIT_MS = 30_000;

export interface SignedInStartSample {
  /** From navigation to the dashboard's next-appointment card painted. */
  card?: number;
  /** The longest task from the splash's end until the screen has settled after its card. */
  longestTask?: number;
  /** From navigation to the end of the last long task before the quiet. */
  settled?: number;
  problem?: string;
}

/**
 * A cold start of a returning patient: a session already in the fresh profile, so the splash
 * leads to the dashboard.
 */
export async function startSignedIn(
  browser: Browser,
  url: string,
  mobile: string,
): Promise<SignedInStartSample> {
  const { context, page } = await coldStart(browser, url, (page) => seedSession(page, url, mobile));
  try {
    await disarm(page, 'loginDom', 'loginReady');
    await arm(page, 'card');
    const card = await waitMark(page, 'card', START_TIMEOUT_MS);
    if (card?.painted === undefined) {
      return { problem: `no next-appointment card within ${START_TIMEOUT_MS / 1000} s` };
    }
    if (!(await waitQuiet(page, SIGNED_IN_QUIET_MS, SIGNED_IN_LIMIT_MS))) {
      return { card: card.painted, problem: `long tasks still ${SIGNED_IN_LIMIT_MS / 1000} s on` };
    }
    const reading = await readProbe(page);
    const splashSeen = reading.marks.splash?.seen;
    if (splashSeen === undefined) return { card: card.painted, problem: 'no splash seen' };
    const from = splashSeen + SPLASH_MS;
    const tasks = reading.longTasks.filter((task) => task.start >= from);
    const last = tasks.at(-1);
    return {
      card: card.painted,
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      settled: last ? last.start + last.duration : card.painted,
    };
  } finally {
    await context.close();
  }
}
