import type { CDPSession, Locator, Page } from 'playwright-core';
import { heapAfterGc } from './browser';
import { arm, disarm, lastClick, phase, readProbe, waitMark, wantList } from './pageProbe';
import type { MarkName, ProbeReading } from './probeTypes';
import { firstLine, percentile } from './stats';

const STEP_TIMEOUT_MS = 20_000;
/** A screen opens in a few seconds on the throttled phone: longer means it will not. */
const VISIT_TIMEOUT_MS = 8_000;
/** Time for what an opening starts (chunks, answers, long tasks) to land in its phase. */
const SETTLE_MS = 400;
/** Each list is flung through for at most this long. */
const FLING_BUDGET_MS = 9_000;
const WHEEL_TICKS = 10;
export const WHEEL_TICK_PX = 300;

/** The phase of the dashboard's opening after sign-in. */
export const DASHBOARD_PHASE = '/main, tab 0: dashboard';

const LIST_PATH = /\/cpoe\/api\/AppointmentDetail\/getbypatient/i;
const STATIC_PATH = /^\/(assets|Images|lang|fonts|pages)\//;

export interface JourneyOptions {
  mobile: string;
  otp: string;
  /** The name on the family row to choose: the first member's. */
  memberName: string;
}

export interface JourneySample {
  /** Family row chosen to the next-appointment card painted. */
  signInToCard?: number;
  heapAfterSignIn?: number;
  /** The appointments tab's first opening (answer from the backend) to its first rows. */
  listFirstOpen?: number;
  /** The second opening, with the answer cached, to its first rows. */
  listCachedOpen?: number;
  /** The list answer's bytes as sent (the backend's own encoding). */
  listAnswerBytes?: number;
  /** List requests the backend received during the second opening. */
  listRequestsCached?: number;
  /** Every other API request during the second opening. */
  otherRequestsCached?: number;
  frameP95?: number;
  frames?: number;
  /** How far the flings got: "row of rows" for each tab. */
  reached: string[];
  /** The same lists flung through again with a mouse wheel. */
  wheelP95?: number;
  wheelReached: string[];
  heapAfterScreens?: number;
  /** The JS heap after rounds of every list screen (each opened once a round), by round. */
  heapByRound?: { round: number; bytes: number }[];
  /** The screens with lists, by name. */
  listScreens: Record<string, ListScreenSample>;
  /** Screens opened, in order, with their phase names. */
  visited: string[];
  /** Why a figure is missing, by figure. */
  missing: Record<string, string>;
  reading?: ProbeReading;
}

export interface ListScreenSample {
  /** The first opening to its first content painted. */
  first?: number;
  /** The second opening, answers cached where the screen caches them. */
  second?: number;
  /** Backend requests during the second opening. */
  requests?: number;
  frameP95?: number;
  reached?: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function painted(
  page: Page,
  name: MarkName,
  click: () => Promise<void>,
): Promise<number | undefined> {
  await arm(page, name);
  await click();
  const mark = await waitMark(page, name, STEP_TIMEOUT_MS);
  const clicked = await lastClick(page);
  if (mark?.painted === undefined || clicked === undefined) return undefined;
  return mark.painted - clicked;
}

/** Counts the backend requests the page sends while `work` runs. */
async function countingRequests<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; list: number; other: number }> {
  let list = 0;
  let other = 0;
  const onRequest = (request: { url(): string }) => {
    const { pathname } = new URL(request.url());
    if (LIST_PATH.test(pathname)) list += 1;
    else if (!STATIC_PATH.test(pathname) && !/\.\w+$/.test(pathname)) other += 1;
  };
  page.on('request', onRequest);
  try {
    const result = await work();
    return { result, list, other };
  } finally {
    page.off('request', onRequest);
  }
}

const byButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A button of the main screen's bottom bar: the dashboard's tiles share some of the names. */
const tabButton = (page: Page, name: string) =>
  page.getByRole('contentinfo').getByRole('button', { name, exact: true });
const menuButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name, exact: true });

async function shown(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/** The appointments tab's list: inside the content of the tab panel. */
const TAB_LIST = '[role="tabpanel"] ul';

/** The scroller of the content that holds the first shown match of `list`. */
async function scrollState(
  page: Page,
  list: string,
): Promise<{ top: number; height: number; view: number }> {
  return page.evaluate(async (selector) => {
    const lists = [...document.querySelectorAll(selector)].filter(
      (element) => element.closest('.ion-page-hidden') === null,
    );
    const content = lists[0]?.closest<HTMLIonContentElement>('ion-content');
    const scroller = await content?.getScrollElement();
    if (!scroller) return { top: 0, height: 0, view: 0 };
    return {
      top: scroller.scrollTop,
      height: scroller.scrollHeight,
      view: scroller.clientHeight,
    };
  }, list);
}

/**
 * One upward flick of a finger, 7,500 px/s. The events carry their own times, 16 ms apart, as a
 * phone's touch screen would send them: taken on arrival instead, the CDP round trips make the
 * finger look slow and the fling never starts.
 */
async function flick(cdp: CDPSession, x: number, y: number): Promise<void> {
  const step = 120;
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: time,
  });
  for (let move = 1; move <= 4; move++) {
    time += 0.016;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - move * step }],
      timestamp: time,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: time + 0.016,
  });
}

/**
 * A fast spin of a mouse wheel, or a trackpad's two-finger swipe: ten ticks of 300 px. Each tick
 * is scrolled smoothly, so smaller ones would not get through a long list within the budget.
 */
async function spin(cdp: CDPSession, x: number, y: number): Promise<void> {
  for (let tick = 0; tick < WHEEL_TICKS; tick++) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x,
      y,
      deltaX: 0,
      deltaY: WHEEL_TICK_PX,
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

export type Gesture = 'touch' | 'wheel';
const GESTURES = { touch: flick, wheel: spin };

/** Puts the list shown back at its top, for a second fling through it. */
export async function backToTop(page: Page, list = TAB_LIST): Promise<void> {
  await page.evaluate(async (selector) => {
    const shownList = [...document.querySelectorAll(selector)].find(
      (element) => element.closest('.ion-page-hidden') === null,
    );
    await shownList?.closest<HTMLIonContentElement>('ion-content')?.scrollToTop(0);
  }, list);
  await page.waitForTimeout(SETTLE_MS);
}

/** Flings down the list shown until its end or the time budget; returns "last row of rows". */
export async function flingThrough(
  page: Page,
  cdp: CDPSession,
  list = TAB_LIST,
  reached: (page: Page, list: string) => Promise<string> = rowsReached,
  gesture: Gesture = 'touch',
): Promise<string> {
  const box = await page
    .locator(list)
    .locator('xpath=ancestor::ion-content')
    .filter({ visible: true })
    .first()
    .boundingBox();
  if (!box) throw new Error('no list panel to fling');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.85);
  const started = Date.now();
  for (;;) {
    // A flick while the list still moves adds to its speed, as on a phone.
    await GESTURES[gesture](cdp, x, y);
    await page.waitForTimeout(100);
    const state = await scrollState(page, list);
    if (state.height > 0 && state.top + state.view >= state.height - 2) break;
    if (Date.now() - started > FLING_BUDGET_MS) break;
  }
  // The last fling's momentum ends before the frames stop counting.
  await page.waitForTimeout(400);
  return reached(page, list);
}

/** The last row drawn of the list, as "row of rows". */
function rowsReached(page: Page, list: string): Promise<string> {
  return page.evaluate((selector) => {
    const rows = [...document.querySelectorAll(`${selector} li[aria-posinset]`)].filter(
      (row) => row.closest('.ion-page-hidden') === null,
    );
    const last = Math.max(0, ...rows.map((row) => Number(row.getAttribute('aria-posinset'))));
    const size = rows[0]?.getAttribute('aria-setsize') ?? '?';
    return `${last} of ${size}`;
  }, list);
}

interface Visit {
  name: string;
  open: (page: Page) => Promise<void>;
  shows: (page: Page) => Locator;
  /** Back to the main screen's dashboard afterwards. */
  back: 'Back' | 'Dashboard tab';
}

const menuScreen = (route: string, entry: string, title: string): Visit => ({
  name: `${route} (side menu "${entry}")`,
  open: async (page) => {
    await byButton(page, 'Open menu').first().click();
    const item = menuButton(page, entry);
    await item.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await item.click();
  },
  shows: (page) => page.getByRole('heading', { name: title, exact: true }),
  back: 'Back',
});

const tabScreen = (index: number, label: string): Visit => ({
  name: `main tab ${index}: ${label}`,
  open: (page) => tabButton(page, label).click(),
  // The bar marks the tab shown.
  shows: (page) => tabButton(page, label).and(page.locator('[aria-current="page"]')),
  back: 'Dashboard tab',
});

const dashboardButton = (route: string, button: string, title: string): Visit => ({
  name: `${route} (dashboard "${button}")`,
  open: (page) => byButton(page, button).first().click(),
  shows: (page) => page.getByRole('heading', { name: title, exact: true }),
  back: 'Back',
});

/** Every screen the signed-in patient can reach from the main screen, once each. */
const VISITS: readonly Visit[] = [
  menuScreen('/vitals', 'Vitals', 'Vitals'),
  menuScreen('/medications', 'Medications', 'Medications'),
  menuScreen('/documents', 'Documents', 'My Documents'),
  menuScreen('/appointments', 'Appointments', 'My Appointments'),
  menuScreen('/invoices', 'Invoices', 'Invoices'),
  menuScreen('/labreports', 'Lab Reports', 'Lab Reports'),
  tabScreen(2, 'Notifications'),
  tabScreen(3, 'Settings'),
  dashboardButton('/profile', 'My profile', 'Profile'),
  dashboardButton('/booking', 'Book Appointment', 'Book Appointment'),
  dashboardButton('/videocall', 'Join the video call', 'Video Consultation'),
];

/** A screen with a list, opened twice: the second time its answers come from the cache if it keeps them. */
interface ListScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Its first content: rows of its list, or a drop-down's second option. */
  ready: string;
  /** The list the large seed makes long, flung through. */
  fling?: string;
}

const fromMenu = (entry: string) => (page: Page) => menuScreen('', entry, '').open(page);
const rowsOf = (list: string) => `ul[aria-label="${list}"] li`;

const LIST_SCREENS: readonly ListScreen[] = [
  {
    name: '/booking: doctor selection, its hospitals (dashboard "Book Appointment")',
    open: (page) => byButton(page, 'Book Appointment').first().click(),
    ready: 'select[aria-label="Hospital"] option:nth-of-type(2)',
  },
  {
    name: '/invoices: Unpaid (side menu "Invoices")',
    open: fromMenu('Invoices'),
    ready: rowsOf('Unpaid'),
  },
  {
    name: '/invoices: Paid',
    open: async (page) => {
      await fromMenu('Invoices')(page);
      await page
        .getByRole('tab', { name: 'Paid', exact: true })
        .filter({ visible: true })
        .click({ timeout: STEP_TIMEOUT_MS });
    },
    ready: rowsOf('Paid'),
    fling: 'ul[aria-label="Paid"]',
  },
  {
    name: '/labreports (side menu "Lab Reports")',
    open: fromMenu('Lab Reports'),
    ready: rowsOf('Lab Reports'),
    fling: 'ul[aria-label="Lab Reports"]',
  },
  {
    name: '/medications (side menu "Medications")',
    open: fromMenu('Medications'),
    ready: rowsOf('Medications'),
    fling: 'ul[aria-label="Medications"]',
  },
  { name: '/vitals (side menu "Vitals")', open: fromMenu('Vitals'), ready: rowsOf('Vitals') },
  {
    name: '/vitals: trend',
    open: async (page) => {
      await fromMenu('Vitals')(page);
      await byButton(page, 'Trend').filter({ visible: true }).click({ timeout: STEP_TIMEOUT_MS });
    },
    ready: 'ul[aria-label="Vital sign trends"] svg[role="img"]',
  },
  {
    name: '/documents (side menu "Documents")',
    open: fromMenu('Documents'),
    ready: rowsOf('My Documents'),
  },
];

/** Opens the screen twice, back to the dashboard after each, and flings through its long list. */
async function measureListScreen(
  page: Page,
  cdp: CDPSession,
  screen: ListScreen,
): Promise<ListScreenSample> {
  const sample: ListScreenSample = {};
  await wantList(page, screen.ready);
  sample.first = await painted(page, 'screenList', () => screen.open(page));
  await page.waitForTimeout(SETTLE_MS);
  await backToDashboard(page, 'Back');
  await page.waitForTimeout(SETTLE_MS);
  const counted = await countingRequests(page, async () => {
    const time = await painted(page, 'screenList', () => screen.open(page));
    await page.waitForTimeout(1000);
    return time;
  });
  sample.second = counted.result;
  sample.requests = counted.list + counted.other;
  if (screen.fling && sample.second !== undefined) {
    await page.evaluate(() => window.__bench.startFrames());
    sample.reached = await flingThrough(page, cdp, screen.fling);
    sample.frameP95 = percentile(await page.evaluate(() => window.__bench.stopFrames()), 95);
  }
  await disarm(page, 'screenList');
  await backToDashboard(page, 'Back');
  return sample;
}

async function backToDashboard(page: Page, how: Visit['back']): Promise<void> {
  if (how === 'Back') await byButton(page, 'Back').last().click();
  else await tabButton(page, 'Dashboard').click();
  await shown(byButton(page, 'Open menu'));
  await page.waitForTimeout(200);
}

/** The rounds of every list screen whose heap is read: a leak grows it at every round. */
export const HEAP_ROUNDS = 10;
/** measureListScreen opens each screen twice: the rounds go on from the third. */
const ROUNDS_BEFORE = 2;

/** Opens every list screen once a round up to the tenth; the heap after the second and tenth. */
async function heapOverRounds(
  page: Page,
  cdp: CDPSession,
  afterSecond: number,
): Promise<{ round: number; bytes: number }[]> {
  for (let round = ROUNDS_BEFORE + 1; round <= HEAP_ROUNDS; round++) {
    for (const screen of LIST_SCREENS) {
      await wantList(page, screen.ready);
      if ((await painted(page, 'screenList', () => screen.open(page))) === undefined) {
        throw new Error(`${screen.name} did not show in round ${round}`);
      }
      await backToDashboard(page, 'Back');
    }
  }
  await disarm(page, 'screenList');
  return [
    { round: ROUNDS_BEFORE, bytes: afterSecond },
    { round: HEAP_ROUNDS, bytes: await heapAfterGc(cdp) },
  ];
}

/** Past, then Upcoming, each from its top, flung through with the wheel: their p95 frame time. */
async function wheelThroughTabs(
  page: Page,
  cdp: CDPSession,
  reached: string[],
): Promise<number | undefined> {
  const frames: number[] = [];
  for (const tab of ['Past', 'Upcoming']) {
    await page.getByRole('tab', { name: tab }).click();
    await page
      .getByRole('tabpanel', { name: tab })
      .getByRole('listitem')
      .first()
      .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await backToTop(page);
    await page.evaluate(() => window.__bench.startFrames());
    reached.push(`${tab} ${await flingThrough(page, cdp, TAB_LIST, rowsReached, 'wheel')}`);
    frames.push(...(await page.evaluate(() => window.__bench.stopFrames())));
  }
  return percentile(frames, 95);
}

/**
 * The signed-in journey on a page that shows the login screen: sign-in through the UI, the
 * appointments list twice and flung through, then every other screen once.
 */
export async function signedInJourney(
  page: Page,
  cdp: CDPSession,
  options: JourneyOptions,
  log: (line: string) => void,
): Promise<JourneySample> {
  const sample: JourneySample = {
    reached: [],
    wheelReached: [],
    visited: [],
    missing: {},
    listScreens: {},
  };
  const visited = async (name: string) => {
    sample.visited.push(name);
    await phase(page, name);
  };

  let step = 'the number field';
  try {
    await page.getByRole('textbox', { name: 'Enter your mobile number' }).fill(options.mobile);
    await visited('/otp');
    step = '"Log In" to the OTP boxes';
    await byButton(page, 'Log In').click();
    await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click({ timeout: STEP_TIMEOUT_MS });
    await visited('/familymember');
    step = `the OTP to a family row named "${options.memberName}"`;
    await page.keyboard.type(options.otp);
    const row = page
      .getByRole('button', { name: new RegExp(escapeRegExp(options.memberName)) })
      .first();
    await row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    await visited(DASHBOARD_PHASE);
    step = 'the family row to the dashboard';
    sample.signInToCard = await painted(page, 'card', () => row.click());
    if (sample.signInToCard === undefined) {
      const onMain = await byButton(page, 'Open menu').first().isVisible();
      sample.missing.signIn = onMain
        ? 'the dashboard shows no next-appointment card'
        : 'the main screen did not open';
    }
    await shown(byButton(page, 'Open menu'));
  } catch (error) {
    sample.missing.signIn = `sign-in stopped at ${step}: ${firstLine(error, 120)}`;
    sample.reading = await readProbe(page);
    return sample;
  }
  log('    signed in');
  await page.waitForTimeout(1500);
  sample.heapAfterSignIn = await heapAfterGc(cdp);

  // The appointments tab: once from the backend, then again from the cache.
  try {
    const tab = tabButton(page, 'Appointments');
    await tab.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await visited('main tab 1: Appointments, Upcoming');
    sample.listFirstOpen = await painted(page, 'listRows', () => tab.click());
    if (sample.listFirstOpen === undefined) throw new Error('its rows did not show');
    // The answer goes into the cache after it is shown; the web store saves after that.
    await page.waitForTimeout(2500);
    await tabButton(page, 'Dashboard').click();
    await shown(byButton(page, 'Open menu'));
    await page.waitForTimeout(SETTLE_MS);
    const counted = await countingRequests(page, async () => {
      await visited('main tab 1 again (answer cached)');
      const time = await painted(page, 'listRows', () => tab.click());
      await page.waitForTimeout(1000);
      return time;
    });
    sample.listCachedOpen = counted.result;
    sample.listRequestsCached = counted.list;
    sample.otherRequestsCached = counted.other;
    if (sample.listCachedOpen === undefined) throw new Error('its rows did not show again');
  } catch (error) {
    sample.missing.list = `appointments tab: ${firstLine(error, 120)}`;
  }

  log('    appointments opened twice');
  // Flung through, Upcoming then Past: every appointment passes by.
  if (sample.listCachedOpen !== undefined) {
    try {
      await page.evaluate(() => window.__bench.startFrames());
      sample.reached.push(`Upcoming ${await flingThrough(page, cdp)}`);
      const frames = await page.evaluate(() => window.__bench.stopFrames());
      await visited('main tab 1: Appointments, Past');
      await page.getByRole('tab', { name: 'Past' }).click();
      // The Upcoming rows are still there for a frame or two: wait for the Past panel's own.
      await page
        .getByRole('tabpanel', { name: 'Past' })
        .getByRole('listitem')
        .first()
        .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate(() => window.__bench.startFrames());
      sample.reached.push(`Past ${await flingThrough(page, cdp)}`);
      frames.push(...(await page.evaluate(() => window.__bench.stopFrames())));
      sample.frames = frames.length;
      sample.frameP95 = percentile(frames, 95);
      sample.wheelP95 = await wheelThroughTabs(page, cdp, sample.wheelReached);
    } catch (error) {
      sample.missing.scroll = firstLine(error, 120);
    }
  } else {
    sample.missing.scroll = 'no appointment list to fling';
  }
  await disarm(page, 'listRows');

  try {
    await tabButton(page, 'Dashboard').click();
    await shown(byButton(page, 'Open menu'));
  } catch (error) {
    sample.missing.screens = `no way back to the dashboard: ${firstLine(error, 120)}`;
  }

  log('    appointments flung through');
  const failed: string[] = [];
  if (sample.missing.screens === undefined) {
    for (const visit of VISITS) {
      try {
        await visited(visit.name);
        await visit.open(page);
        await visit.shows(page).first().waitFor({ state: 'visible', timeout: VISIT_TIMEOUT_MS });
        await page.waitForTimeout(SETTLE_MS);
        await backToDashboard(page, visit.back);
      } catch (error) {
        failed.push(`${visit.name} (${firstLine(error, 120)})`);
        if (failed.length >= 3) {
          failed.push('the rest not tried');
          break;
        }
        // Whatever it left open, the next visit starts from the dashboard.
        await page.keyboard.press('Escape').catch(() => undefined);
        await backToDashboard(page, 'Back')
          .catch(() => backToDashboard(page, 'Dashboard tab'))
          .catch(() => undefined);
      }
    }
    await page.waitForTimeout(SETTLE_MS);
    for (const screen of LIST_SCREENS) {
      try {
        await visited(`${screen.name}, twice`);
        sample.listScreens[screen.name] = await measureListScreen(page, cdp, screen);
      } catch (error) {
        failed.push(`${screen.name} (${firstLine(error, 120)})`);
        await backToDashboard(page, 'Back').catch(() => undefined);
      }
    }
    log('    list screens opened twice');
    // Only a journey that opened them all has visited every screen.
    if (failed.length === 0) {
      sample.heapAfterScreens = await heapAfterGc(cdp);
      await visited('list screens, rounds 3 to 10');
      try {
        sample.heapByRound = await heapOverRounds(page, cdp, sample.heapAfterScreens);
        log('    list screens opened ten times');
      } catch (error) {
        sample.missing.heapRounds = firstLine(error, 120);
        await backToDashboard(page, 'Back').catch(() => undefined);
      }
    }
    await visited('end');
    // The in-app page view opens from the login screen only: after a log-out.
    try {
      await byButton(page, 'Open menu').first().click();
      const logOut = menuButton(page, 'Log Out');
      await logOut.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      await logOut.click();
      await visited('/webpage (after a log-out, login screen link)');
      await page.getByRole('button', { name: 'Terms & Privacy Policy' }).click({
        timeout: STEP_TIMEOUT_MS,
      });
      await shown(page.frameLocator('iframe').first().getByRole('heading'));
      await page.waitForTimeout(SETTLE_MS);
    } catch (error) {
      failed.push(`/webpage (${firstLine(error, 120)})`);
    }
  }
  if (failed.length > 0) sample.missing.screens = `not opened: ${failed.join('; ')}`;
  sample.reading = await readProbe(page);
  const answers = sample.reading.resources.filter((entry) => LIST_PATH.test(entry.url));
  if (answers.length > 0) {
    sample.listAnswerBytes = Math.max(...answers.map((entry) => entry.encoded));
  }
  return sample;
}
