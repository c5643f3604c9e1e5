/*
 * Checks that the app holds its ground when something around it misbehaves: a terms page that
 * reaches for the app, a backend that limits attempts or fails, and a missing SQLite engine. It
 * also checks what sign-in leaves in local storage and in Chromium's disk cache, and where the
 * focus goes on each new screen. Page routes stand in for the terms pages and the engine, while
 * backend failures come from the sandbox's fault control. Routes and faults are set before the
 * step that meets them, and those limited by a count run out by themselves.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { status } from '../sandbox/faults';
import { pathPrefix } from '../src/Helper/Http/endpoint';
import { endpoints } from '../src/Model/endpoints';
import { addVirtualAuthenticator } from './authenticator';
import { expect, screenshot, test, turnTransitionsOff } from './fixtures';
import {
  back,
  DEMO_MOBILE,
  dashboardGreeting,
  enterOtp,
  familyRows,
  logOutFromMainScreen,
  mobileInput,
  OTP,
  openLogin,
  requestOtp,
  signIn,
} from './journeys';

// A limit that names no time to wait.
const LIMITED = 'Too many attempts. Please try again later.';

/**
 * A page that tries what a hostile one would, after its own `body`, and writes down what it got:
 * "storage: blocked" and the like.
 */
function probePage(body: string, script: string): string {
  // The list comes before the script in the page, so report finds it at once. An attempt that
  // throws is written as blocked and one that returns as allowed: a refused localStorage read
  // gives "storage: blocked".
  return `<!doctype html><html lang="en"><head><title>Terms</title></head><body>
${body}<ul id="report"></ul>
<script>
  const report = (name, outcome) => {
    const item = document.createElement('li');
    item.textContent = name + ': ' + outcome;
    document.getElementById('report').appendChild(item);
  };
  const attempt = (name, action) => {
    try { action(); report(name, 'allowed'); } catch (error) { report(name, 'blocked'); }
  };
  attempt('storage', () => localStorage.getItem('CapacitorStorage.MobileNo'));
  attempt('database', () => indexedDB.open('patient-app-secure'));
  ${script}
</script></body></html>`;
}

/**
 * It tries to move the app's window twice: by script while loading, and through a link aimed at
 * the top frame, which counts as the user's own click.
 */
const HOSTILE_PAGE = probePage(
  '<h1>Terms and Privacy Policy</h1><a id="escape" href="/" target="_top">Continue</a>',
  `attempt('parent', () => parent.document.body.innerHTML);
  try { top.location.href = '/?taken-over'; } catch (error) {}`,
);

// One click opens a page of the app's own origin, which then reaches for the app's window.
const OPENING_PAGE = probePage(
  `<h1>Terms and Privacy Policy</h1>
<button type="button" onclick="window.open('/pages/policy.html')">Full policy</button>`,
  '',
);
/**
 * The line "moved: tried" is written whether or not the assignment threw. It says that the attempt
 * is over, not that it worked.
 */
const POPUP_PAGE = probePage(
  '<h1>Full policy</h1>',
  `try { opener.top.location.href = '/?taken-over'; } catch (error) {}
  report('moved', 'tried');`,
);

/** Serves a page in place of the sandbox's, to the app's frame and to popups alike. */
async function servePage(page: Page, path: string, body: string): Promise<void> {
  // The route is set on the context because one set on the page would not cover a popup, which is
  // a page of its own.
  await page
    .context()
    .route(`**${path}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
}

/** Signs in, so the app's storage holds the number and the sealed session, then logs out. */
async function openTermsWithStoredSession(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page);
  // Logging out leads back to the login screen, where the terms button is, with the number still
  // stored for the page to reach for.
  await logOutFromMainScreen(page);
  await page.getByRole('button', { name: 'Terms & Privacy Policy' }).click();
}

test('a hostile terms page can neither read the app nor take it over', async ({
  page,
}, testInfo) => {
  // The route must be in place before the terms are opened, or the sandbox's own page would be
  // shown.
  await servePage(page, '/pages/terms.html', HOSTILE_PAGE);
  await openTermsWithStoredSession(page);
  const frame = page.frameLocator('iframe[title="Patient App"]');
  for (const name of ['storage', 'parent', 'database']) {
    await expect(frame.getByText(`${name}: blocked`)).toBeVisible();
  }
  await frame.getByRole('link', { name: 'Continue' }).click();
  await screenshot(page, testInfo, 'terms-hostile');
  expect(new URL(page.url()).search).not.toContain('taken-over');
  // Going back and finding the number filled in shows that the app is still running behind the
  // frame.
  await back(page);
  await expect(mobileInput(page)).toHaveValue(DEMO_MOBILE);
});

test("a popup of the terms page opens, but can neither read the app's storage nor move it", async ({
  page,
}, testInfo) => {
  await servePage(page, '/pages/terms.html', OPENING_PAGE);
  await servePage(page, '/pages/policy.html', POPUP_PAGE);
  await openTermsWithStoredSession(page);
  const moves: string[] = [];
  // Listening starts once the terms are open, so the app's own loading is not counted. The event
  // fires for inner frames too, hence the comparison with the main frame.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) moves.push(frame.url());
  });
  // The wait is set up before the click, since a popup that opened earlier would be missed.
  const popupOpened = page.waitForEvent('popup');
  await page
    .frameLocator('iframe[title="Patient App"]')
    .getByRole('button', { name: 'Full policy' })
    .click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Full policy' })).toBeVisible();
  // This holds the test until the popup has made its attempt; without it, an empty list of moves
  // would prove nothing.
  await expect(popup.getByText('moved: tried')).toBeVisible();
  for (const name of ['storage', 'database']) {
    await expect(popup.getByText(`${name}: blocked`)).toBeVisible();
  }
  await screenshot(popup, testInfo, 'terms-popup');
  await popup.close();
  await screenshot(page, testInfo, 'terms-popup-opener');
  await back(page);
  await expect(mobileInput(page)).toHaveValue(DEMO_MOBILE);
  // Checked last, so that a navigation arriving late, while the popup was open or closing, is
  // still caught.
  expect(moves).toEqual([]);
});

test('after sign-in the family list is in no plain preference', async ({ page }) => {
  await openLogin(page);
  await signIn(page);
  const plain = await page.evaluate(() => Object.keys(localStorage));
  // The number's key must be there, which shows that the app did write to this storage and gives
  // the next check its meaning.
  expect(plain).toContain('CapacitorStorage.MobileNo');
  expect(plain).not.toContain('CapacitorStorage.OTPVerifyResponse');
});

/** The files of a Chromium profile's HTTP cache whose entry names one of these addresses. */
function cacheFilesNaming(profile: string, addresses: string[]): string[] {
  // Cache entries are binary. Reading them as latin1 turns each byte into one character, so a
  // plain address inside can be found without decoding errors.
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (addresses.some((address) => readFileSync(path, 'latin1').includes(address))) {
        found.push(path);
      }
    }
  };
  walk(join(profile, 'Default', 'Cache'));
  return found;
}

test('no backend answer lands in the browser disk cache', async ({
  playwright,
  sandbox,
}, testInfo) => {
  // A profile folder of its own is needed because Playwright's ordinary contexts do not keep their
  // HTTP cache on disk.
  const profile = mkdtempSync(join(tmpdir(), 'patient-app-profile-'));
  try {
    // A context launched by hand does not take on the project's settings, so the phone's are
    // passed along here.
    const { viewport, userAgent, isMobile, hasTouch, launchOptions } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      userAgent,
      isMobile,
      hasTouch,
      baseURL: sandbox.url,
    });
    // The context fixture prepares its own context, not this one, so the transitions have to be
    // turned off again.
    await turnTransitionsOff(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await openLogin(page);
    await signIn(page);
    // The browser is closed before its files are read, so that the cache is written out and no
    // longer changing.
    await context.close();
    // The app's own files are in the cache, so it was in use; backend answers are not.
    expect(cacheFilesNaming(profile, [`${sandbox.url}/assets/`])).not.toEqual([]);
    // Each endpoint is reduced to its path prefix behind the sandbox's address, so an entry is
    // found whatever follows the prefix.
    const backend = Object.values(endpoints).map((endpoint) => sandbox.url + pathPrefix(endpoint));
    expect(cacheFilesNaming(profile, backend)).toEqual([]);
  } finally {
    // Runs after a failure too, so no profile is left in the temporary folder.
    rmSync(profile, { recursive: true, force: true });
  }
});

/** The limit's message shows with no loading dialog left open, then goes by itself. */
async function sawLimit(page: Page): Promise<void> {
  await expect(page.getByText(LIMITED)).toBeVisible();
  await expect(page.getByText('Please Wait....')).toBeHidden();
  // Waiting for the message to go keeps it from being mistaken for the next step's. The limit of
  // 15 seconds leaves it more time than the default wait.
  await expect(page.getByText(LIMITED)).toBeHidden({ timeout: 15_000 });
}

test('a limit says so on each sign-in step, and each step works once it is lifted', async ({
  page,
  sandbox,
}) => {
  await addVirtualAuthenticator(page);
  await openLogin(page);
  // The page's clock is taken over here so that runFor can later skip the wait before a new OTP.
  await page.clock.install();
  // Each limit answers one request with 429, so repeating the same step succeeds without clearing
  // anything.
  const busyOnce = (path: string) =>
    sandbox.control.addFault(status(path, 429, undefined, { times: 1 }));

  busyOnce(endpoints.sendOtp.path);
  await requestOtp(page, DEMO_MOBILE);
  await sawLimit(page);
  await expect(mobileInput(page)).toHaveValue(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('OTP sent to 987XXXXX10')).toBeVisible();

  busyOnce(endpoints.temporaryToken.path);
  await enterOtp(page, OTP);
  await sawLimit(page);
  // A limit must not be reported as a wrong code, which would send the patient looking for a
  // mistake.
  await expect(page.getByText('Incorrect OTP')).toHaveCount(0);

  // Moves the page's clock on by 61 seconds, firing its timers, without the test waiting that
  // long.
  await page.clock.runFor(61_000);
  busyOnce(endpoints.sendOtp.path);
  await page.getByRole('button', { name: 'Request again' }).click();
  await sawLimit(page);
  await expect(page.getByRole('button', { name: 'Request again' })).toBeVisible();

  // Emptying the last box and typing its digit again completes the code once more, and that alone
  // submits it. The family rows then appear without a button being pressed.
  await page.getByRole('textbox', { name: 'Digit 6 of 6' }).fill('');
  await page.getByRole('textbox', { name: 'Digit 6 of 6' }).fill(OTP.slice(-1));
  await expect(familyRows(page)).toHaveCount(3);

  busyOnce(endpoints.patientToken.path);
  await familyRows(page).first().click();
  await sawLimit(page);
  await expect(page.getByText('Error coming from API Side')).toHaveCount(0);
  await familyRows(page).first().click();
  await expect(dashboardGreeting(page)).toBeVisible();

  // The returning user: the stored pair after the fingerprint, kept for the next press.
  await logOutFromMainScreen(page);
  busyOnce(endpoints.temporaryToken.path);
  await page.getByRole('button', { name: 'Sign in with biometrics' }).click();
  await sawLimit(page);
  // The family rows come straight after this press, with no OTP asked for, so the limit did not
  // cost the user the stored sign-in.
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(familyRows(page)).toHaveCount(3);
});

test('patient selection offers a retry when no hospital name could be loaded', async ({
  page,
  sandbox,
}, testInfo) => {
  // The fault covers three requests, enough to leave the whole family without a hospital name. It
  // is then used up, so Try again succeeds without clearFaults.
  sandbox.control.addFault(status(endpoints.hospital, 500, undefined, { times: 3 }));
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await enterOtp(page, OTP);
  const message = page.getByText('The hospitals of your family could not be loaded.');
  await expect(message).toBeVisible();
  // No rows at all are shown beside the message, not rows with their names missing.
  await expect(familyRows(page)).toHaveCount(0);
  await screenshot(page, testInfo, 'family-failed');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(familyRows(page)).toHaveCount(3);
  await expect(message).toBeHidden();
});

test('without the SQLite engine the family list still comes at once', async ({ page }) => {
  await page.route('**/sql-wasm.wasm', (route) => route.abort());
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await enterOtp(page, OTP);
  // The five seconds are part of the check: the list must not wait on an engine that will not
  // come.
  await expect(familyRows(page)).toHaveCount(3, { timeout: 5000 });
});

test('focus moves to each new screen', async ({ page }) => {
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeFocused();
  await enterOtp(page, OTP);
  await expect(page.getByRole('heading', { name: 'Select Family Member' })).toBeFocused();
  // One main landmark means that the screen just left no longer offers its own to assistive
  // technology.
  await expect(page.getByRole('main')).toHaveCount(1);
  await familyRows(page).first().click();
  await expect(page.getByRole('main')).toHaveCount(1);
  await page.getByRole('button', { name: /^My profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeFocused();
});
