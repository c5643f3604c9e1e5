/*
 * Follows the way in from the mobile number through the OTP and the family list to the main
 * screen, together with its refusals and side paths. A journey in the page begins with
 * `openLogin`, and the helpers then take one step each, so a test can stop and look in between.
 * Returning users are made by signing in and logging out again, which leaves the number stored.
 * The sandbox's controls inject faults, age codes and log requests, while Playwright's clock
 * carries a test across countdowns and prompts.
 */
import { endpoints } from '../src/Model/endpoints';
import { addVirtualAuthenticator } from './authenticator';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import {
  back,
  DEMO_MOBILE,
  dashboardGreeting,
  enterOtp,
  familyRows,
  isSignInStep,
  logOutFromMainScreen,
  mobileInput,
  OTP,
  openLogin,
  requestOtp,
  SECOND_MOBILE,
  signIn,
} from './journeys';

const incorrectOtp = (page: import('@playwright/test').Page) => page.getByText('Incorrect OTP');

test('a first sign-in goes from the number to the main screen', async ({ page }, testInfo) => {
  await openLogin(page);
  await screenshot(page, testInfo, 'login');
  await expectAccessible(page);
  await requestOtp(page, DEMO_MOBILE);
  await expect(page.getByText('OTP Send Sucessfully')).toBeVisible();
  // The middle five of the ten digits are masked, leaving the first three and the last two.
  await expect(page.getByText('OTP sent to 987XXXXX10')).toBeVisible();
  await screenshot(page, testInfo, 'otp');
  // The passing message has to go before the accessibility check, so that the check sees the
  // settled screen.
  await expect(page.getByText('OTP Send Sucessfully')).toBeHidden();
  await expectAccessible(page);
  await enterOtp(page, OTP);
  await expect(familyRows(page)).toHaveCount(3);
  await expect(page.getByText('Select Family Member')).toBeVisible();
  await screenshot(page, testInfo, 'family-list');
  await expectAccessible(page);
  await familyRows(page).filter({ hasText: "Siobhán O'Neil" }).click();
  await expect(dashboardGreeting(page)).toBeVisible();
});

test('the login screen says what is missing or wrong with the number', async ({ page }) => {
  // Installed before the app loads, so that the message's timers already run on this clock.
  await page.clock.install();
  await openLogin(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  const missing = page.getByText('Please Enter your Mobile No');
  await expect(missing).toBeVisible();
  // Long enough to read, and gone with the screen it was about.
  await page.clock.runFor(3500);
  await expect(missing).toBeVisible();
  await page.getByRole('button', { name: 'Terms & Privacy Policy' }).click();
  await expect(page.locator('iframe')).toBeVisible();
  await expect(missing).toHaveCount(0);
  await back(page);
  await requestOtp(page, '5550001111');
  await expect(page.getByText('Mobile Number is not Register')).toBeVisible();
  // A refused number stays in the field, to be corrected and not typed again.
  await expect(mobileInput(page)).toHaveValue('5550001111');
});

test('the loading dialog covers a slow answer and closes when it is refused', async ({
  page,
  sandbox,
}, testInfo) => {
  // Set before the number is sent. The delay of 1.5 seconds keeps the dialog up long enough to be
  // seen, and the 404 is what the app reports as an unregistered number.
  sandbox.control.addFault({ path: endpoints.sendOtp.path, status: 404, delayMs: 1500 });
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  const dialog = page.getByText('Please Wait....');
  await expect(dialog).toBeVisible();
  await screenshot(page, testInfo, 'loading');
  await expect(page.getByText('Mobile Number is not Register')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The refusal must also release the button, or no second try would be possible.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
});

test('a wrong OTP is refused and the stored pair stays', async ({ page }, testInfo) => {
  await openLogin(page);
  await signIn(page);
  // The sign-in stores the first number with its OTP, and the logout keeps that pair. The failed
  // attempt with the second number below must not replace it.
  await logOutFromMainScreen(page);
  await requestOtp(page, SECOND_MOBILE);
  await enterOtp(page, '000000');
  await expect(incorrectOtp(page)).toBeVisible();
  await screenshot(page, testInfo, 'otp-incorrect');
  // A reload drops what the page held in memory, so the number shown afterwards comes from
  // storage.
  await page.reload();
  await expect(mobileInput(page)).toHaveValue(DEMO_MOBILE);
});

test('the countdown runs from 60 to the resend link, and a resend restarts it', async ({
  page,
}) => {
  await openLogin(page);
  await page.clock.install();
  // `pauseAt` stops the clock at a moment that must not have passed yet, hence the extra second.
  // From then on time moves only through `runFor`, which makes the counts exact: 60, then 30, then
  // the link in place of the countdown.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await requestOtp(page, DEMO_MOBILE);
  await expect(page.getByText('Resend code in 60 seconds')).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(page.getByText('Resend code in 30 seconds')).toBeVisible();
  await page.clock.runFor(30_000);
  const resend = page.getByRole('button', { name: 'Request again' });
  await expect(resend).toBeVisible();
  await resend.click();
  await expect(page.getByText('Resend code in 60 seconds')).toBeVisible();
});

test.describe('a returning user with a fingerprint', () => {
  test('whose stored OTP the backend no longer takes is asked for a new one, calmly', async ({
    page,
    sandbox,
  }, testInfo) => {
    // The virtual authenticator is in place before the app opens, so the whole journey runs on a
    // device that has one.
    await addVirtualAuthenticator(page);
    await openLogin(page);
    await signIn(page);
    await logOutFromMainScreen(page);
    // Weeks later, on a backend whose OTPs last five minutes.
    sandbox.control.setOtpLifetime(5 * 60);
    sandbox.control.ageSentOtps();
    await page.getByRole('button', { name: 'Sign in with biometrics' }).click();
    await expect(
      page.getByText('Your saved sign-in has expired. Press Log In to get a new code.'),
    ).toBeVisible();
    // The pattern ignores case and covers the whole page: the expiry must not be presented as an
    // error anywhere.
    await expect(page.getByText(/error/i)).toHaveCount(0);
    await screenshot(page, testInfo, 'login-otp-expired');
    await page.getByRole('button', { name: 'Log In' }).click();
    await enterOtp(page, OTP);
    await expect(familyRows(page)).toHaveCount(3);
  });

  test('signs in about a second after the login screen opens', async ({ page }, testInfo) => {
    await addVirtualAuthenticator(page);
    await openLogin(page);
    await signIn(page);
    await logOutFromMainScreen(page);
    // A new start of the app: the login screen prompts by itself.
    await page.reload();
    await expect(mobileInput(page)).toHaveValue(DEMO_MOBILE);
    await screenshot(page, testInfo, 'login-returning');
    // Nothing is pressed after the reload, so reaching the family list shows that the prompt came
    // by itself and the stored sign-in was used.
    await expect(familyRows(page)).toHaveCount(3);
  });

  test('after a logout, nothing starts by itself and the button press needs the check', async ({
    page,
    sandbox,
  }) => {
    const authenticator = await addVirtualAuthenticator(page);
    await openLogin(page);
    await signIn(page);
    // Installed after the sign-in, so that only what follows the logout is measured on this clock.
    await page.clock.install();
    // The authenticator raises this count with every signature, so an unchanged value shows that
    // no biometric check was completed, which the request log alone could not tell.
    const signCount = async () => (await authenticator.credentials())[0]?.signCount;
    const countBefore = await signCount();
    // The sign-in above made the same kind of calls, so the log is emptied before the logout.
    sandbox.control.clearRequests();
    await logOutFromMainScreen(page);
    await expect(mobileInput(page)).toHaveValue(DEMO_MOBILE);
    // Well past the moment the automatic prompt would come.
    await page.clock.runFor(5000);
    const signInCalls = sandbox.control.requests().filter(isSignInStep);
    expect(signInCalls).toEqual([]);
    expect(await signCount()).toBe(countBefore);

    // With verification failing, Log In does not use the stored OTP but sends a new code. Change
    // Number then returns to the login screen for the second attempt.
    await authenticator.setUserVerified(false);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByText('OTP Send Sucessfully')).toBeVisible();
    await page.getByRole('button', { name: 'Change Number' }).click();

    // The same button now leads straight to the family list, with no code typed, because the check
    // passes.
    await authenticator.setUserVerified(true);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(familyRows(page)).toHaveCount(3);
  });
});

test('the family search filters by hospital, member and registration number', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await enterOtp(page, OTP);
  await expect(familyRows(page)).toHaveCount(3);
  const search = page.getByRole('searchbox', { name: 'Search family member' });
  // Filtering starts at the third character: 'zzz' finds nothing, yet 'zz' shows all three rows
  // again. 'mar' and 'MAR' give the same two, so case does not matter, and 'smh/' matches part of
  // a registration number.
  for (const [text, rows] of [
    ['ma', 3],
    ['mar', 2],
    ['MAR', 2],
    ['smh/', 1],
    ['zzz', 0],
    ['zz', 3],
  ] as const) {
    await search.fill(text);
    await expect(familyRows(page)).toHaveCount(rows);
  }
  await search.fill('MAR');
  await screenshot(page, testInfo, 'family-search');
});

test('each opening of the web page view loads its own page, and back returns as it was', async ({
  page,
}, testInfo) => {
  // The listener is attached before the app opens, so no load is missed. Only paths under /pages/
  // are kept.
  const loads: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/pages/')) loads.push(pathname);
  });
  await openLogin(page);
  // A half-typed number shows whether the login screen survives underneath, as a newly made one
  // would not have it.
  await mobileInput(page).fill('98765');
  const frame = page.frameLocator('iframe[title="Patient App"]');
  // The terms come twice, so that the second opening has to load its page anew instead of showing
  // a kept one.
  const opened = [
    ['Terms & Privacy Policy', 'Terms and Privacy Policy'],
    ['Disclaimer', 'Disclaimer'],
    ['Terms & Privacy Policy', 'Terms and Privacy Policy'],
  ] as const;
  for (const [link, heading] of opened) {
    await page.getByRole('button', { name: link }).click();
    await expect(frame.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    if (link === 'Disclaimer') await screenshot(page, testInfo, 'disclaimer');
    await back(page);
    await expect(mobileInput(page)).toHaveValue('98765');
  }
  // Both order and number count: three openings make three loads, with the terms at either end.
  expect(loads).toEqual(['/pages/terms.html', '/pages/disclaimer.html', '/pages/terms.html']);
  // Closed pages are gone, not hidden behind the login screen.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a corrected number gets an OTP screen of its own, and its family a fresh selection', async ({
  page,
  sandbox,
}, testInfo) => {
  await openLogin(page);
  await page.clock.install();
  await requestOtp(page, DEMO_MOBILE);
  await expect(page.getByText('OTP sent to 987XXXXX10')).toBeVisible();
  // Leaves traces on the first number's screen, a typed digit and a countdown at 60 - 7 = 53, none
  // of which may turn up on the second number's screen.
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill('1');
  await page.clock.runFor(7000);
  await expect(page.getByText('Resend code in 53 seconds')).toBeVisible();
  await page.getByRole('button', { name: 'Change Number' }).click();

  // From here the log belongs to the second number alone, so a late check of the first one would
  // show up in it.
  sandbox.control.clearRequests();
  await requestOtp(page, SECOND_MOBILE);
  await expect(page.getByText('OTP sent to 912XXXXX80')).toBeVisible();
  await expect(page.getByText('OTP sent to 987XXXXX10')).toHaveCount(0);
  await expect(page.getByText('Resend code in 60 seconds')).toBeVisible();
  for (let box = 1; box <= 6; box += 1) {
    await expect(page.getByRole('textbox', { name: `Digit ${box} of 6` })).toHaveValue('');
  }
  await screenshot(page, testInfo, 'otp-second-number');
  await enterOtp(page, OTP);
  await expect(familyRows(page)).toHaveCount(1);
  await expect(familyRows(page)).toContainText('Priya Raman');
  const verifications = sandbox.control
    .requests()
    .filter((request) =>
      [endpoints.temporaryToken.path, endpoints.verifyOtp.path].some(
        (path) => path === request.path,
      ),
    );
  // One entry for the temporary token and one for the OTP check, both carrying the second number
  // in their form body.
  expect(
    verifications.map((request) => new URLSearchParams(request.body).get('cellnumber')),
  ).toEqual([SECOND_MOBILE, SECOND_MOBILE]);

  // Then the other way round: the first number's family must replace the second's, with no row
  // left over.
  await familyRows(page).first().click();
  await logOutFromMainScreen(page);
  await requestOtp(page, DEMO_MOBILE);
  await enterOtp(page, OTP);
  await expect(familyRows(page)).toHaveCount(3);
  await expect(page.getByText('Priya Raman')).toHaveCount(0);
});

test("the browser's back on the login screen stays on it, never on a blank page", async ({
  page,
  sandbox,
}) => {
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await page.getByRole('button', { name: 'Change Number' }).click();
  await page.goBack();
  await expect(mobileInput(page)).toBeVisible();
  // A blank page has the origin "null", so comparing origins tells it apart from any page of the
  // app.
  expect(new URL(page.url()).origin).toBe(new URL(sandbox.url).origin);
});

test('too many OTPs for one number say when to try again, not that the connection is lost', async ({
  page,
  sandbox,
}, testInfo) => {
  // Five sends within the hour, as from another device.
  for (let sent = 0; sent < 5; sent += 1) {
    // Sent from the test process straight to the sandbox, so the app knows nothing of these five
    // and its own request is the sixth for this number.
    await fetch(`${sandbox.url}${endpoints.sendOtp.path}`, {
      method: 'POST',
      body: new URLSearchParams({ cellnumber: DEMO_MOBILE }),
    });
  }
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await expect(
    page.getByText('Too many attempts. Please try again in 60 minutes.', { exact: true }),
  ).toBeVisible();
  // Looked for only after the right message is visible, when a wrong one would have had its chance
  // to appear.
  await expect(page.getByText('The server cannot be reached', { exact: false })).toHaveCount(0);
  await expect(page.getByText('Please Wait....')).toBeHidden();
  await screenshot(page, testInfo, 'login-limited');
});
