import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../sandbox/control';
import { devSettings } from '../sandbox/devSettings';
import { DEMO_MOBILE } from '../sandbox/seed';
import { endpoints } from '../src/Model/endpoints';
import { expect } from './fixtures';

export { DEMO_MOBILE, SECOND_MOBILE } from '../sandbox/seed';
/** The sandbox's fixed OTP, as the journeys' sandbox is started. */
export const OTP = devSettings.otp;

const SIGN_IN_PATHS: readonly string[] = [
  endpoints.sendOtp,
  endpoints.temporaryToken,
  endpoints.verifyOtp,
  endpoints.patientToken,
].map((endpoint) => endpoint.path);

/** Whether a request is one of the four sign-in steps. */
export const isSignInStep = (request: RecordedRequest) => SIGN_IN_PATHS.includes(request.path);

/** Opens the app and waits for the login screen that follows the splash. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
}

export function mobileInput(page: Page) {
  return page.getByRole('textbox', { name: 'Enter your mobile number' });
}

export async function requestOtp(page: Page, mobile: string): Promise<void> {
  await mobileInput(page).fill(mobile);
  await page.getByRole('button', { name: 'Log In' }).click();
}

export async function enterOtp(page: Page, otp: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.keyboard.type(otp);
}

export function familyRows(page: Page) {
  return page.getByRole('button', { name: /Núñez|O'Neil|Raman/ });
}

/** The dashboard's greeting, which only the dashboard shows. */
export function dashboardGreeting(page: Page) {
  return page.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening), / });
}

/** A first sign-in from the login screen to the main screen, choosing the first row. */
export async function signIn(page: Page, mobile: string = DEMO_MOBILE): Promise<void> {
  await requestOtp(page, mobile);
  await enterOtp(page, OTP);
  await familyRows(page).first().click();
  await expect(dashboardGreeting(page)).toBeVisible();
}

/**
 * Opens the side menu of the main screen and chooses one of its entries. The entry is looked for
 * in the menu once it is open: the dashboard's tiles carry the same names, and a tile found
 * while the menu was still coming in would be covered by it.
 */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

/** Logs out through the side menu, back to the login screen. */
export async function logOutFromMainScreen(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Log Out');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
}

/** The platform's back button, as Android sends it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The dashboard's tiles. */
export const tiles = (page: Page) => page.locator('.home-tiles');

/** A button of the main screen's bottom bar: the dashboard's tiles share some of the names. */
export const bottomBar = (page: Page, name: string) =>
  page.locator('.main-tab-button').and(page.getByRole('button', { name, exact: true }));

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** The top bar's back arrow. */
export const backArrow = (page: Page) => page.getByRole('button', { name: 'Back' });

/** Taps the top bar's back arrow. */
export async function back(page: Page): Promise<void> {
  const arrow = backArrow(page);
  // A screen that is still sliding away shows its own arrow for a moment.
  await expect(arrow).toHaveCount(1);
  await expect(arrow).toBeVisible();
  // Tapped as a patient would even while it says it cannot leave (aria-disabled), which
  // Playwright's own checks would refuse.
  await arrow.click({ force: true });
}

/** Starts the app again on the stored session, the splash run on the installed clock. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.clock.runFor(2100);
}

/** A drop-down, by its label. */
export const select = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true });

/** On the doctor selection, the hospital, then its department, then the clinic. */
export async function chooseClinic(
  page: Page,
  hospital: string,
  department: string,
  clinic: string,
): Promise<void> {
  await select(page, 'Hospital').selectOption(hospital);
  await select(page, 'Department').selectOption(department);
  await select(page, 'Clinic').selectOption(clinic);
}

/** Every request for the built chunk of that name, under any query the app adds to try again. */
export const chunkFile = (name: string): RegExp =>
  new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`);

/** Pulls the screen's list down from its top, as a patient's finger would, to refresh it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = page.locator('ion-content:visible').last();
  const box = await content.boundingBox();
  if (!box) throw new Error('no content area');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 340, { steps: 20 });
  await page.mouse.up();
}

/** Whether the first page's canvas holds anything but white. */
export function canvasHasInk(page: Page): Promise<boolean> {
  return page
    .locator('.pdf-page canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i] ?? 255) < 200 && (data[i + 3] ?? 0) > 0) return true;
      }
      return false;
    });
}
