/*
 * Runs the app in Spanish and French and searches its screens for English left behind. The
 * expected texts come from the JSON tables under public/lang, and most elements are found by their
 * translated names, so a screen in the wrong language already fails at the locator. Two tests are
 * declared for each language: one tours the main tabs and returns to English, the other visits the
 * record screens, the profile and the booking. At each stop the test waits for the content and
 * then calls look, which hunts for English before it takes the picture.
 */
import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { format, type Locale } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { expect, screenshot, test } from './fixtures';
import { bottomBar } from './journeys';

type Table = Record<string, string>;

/**
 * The path is resolved from this module's URL, not from the working directory. JSON.parse returns
 * any, so Table is not checked at run time and a missing key reads as undefined.
 */
const table = (code: string): Table =>
  JSON.parse(readFileSync(new URL(`../public/lang/${code}.json`, import.meta.url), 'utf8'));

const english = table('en');

/**
 * The code names the table file and the lang_ key, while tag is the value expected in the html
 * element's lang attribute; for Spanish they differ, 'sp' against 'es'. The sheetEntry is in
 * English because the sheet is opened while the app still is.
 */
const LANGUAGES = [
  { code: 'sp', tag: 'es', sheetEntry: 'Spanish', locale: es },
  { code: 'fr', tag: 'fr', sheetEntry: 'French', locale: fr },
] as const;

/** The locale's short month and weekday names, as the date blocks write them. */
function shortNames(locale: Locale) {
  const months = Array.from({ length: 12 }, (_, m) =>
    format(new Date(2027, m, 1), 'MMM', { locale }),
  );
  // 3 January 2027 is a Sunday, so d from 0 to 6 runs from Sunday to Saturday.
  const weekdays = Array.from({ length: 7 }, (_, d) =>
    format(new Date(2027, 0, 3 + d), 'EEE', { locale }),
  );
  return { months, weekdays };
}

/**
 * Escapes the characters that mean something in a pattern, so the French 'janv.' matches its own
 * dot and not any character. Callers put the result in a group, because a bare | would split their
 * whole pattern.
 */
const alternatives = (texts: readonly string[]) =>
  texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');

/**
 * The app's own English texts that the other language writes differently: none of them may be
 * on screen, as a line of text or as an accessible name.
 */
async function expectNoEnglish(page: Page, translated: Table): Promise<void> {
  // A text belongs here when the other table lacks its key or words it differently; words spelled
  // alike in both languages are left out, as are texts of a single character. Where two keys share
  // an English text, one differing translation is enough to include it.
  const leftovers = new Set(
    Object.entries(english)
      .filter(([key, text]) => translated[key] !== text && text.trim().length > 1)
      .map(([, text]) => text.trim()),
  );
  // The callback runs in the browser and cannot see leftovers, so it returns all the shown texts
  // and the comparison happens out here.
  const shown = await page.evaluate(() => {
    // Without the option, checkVisibility would count an element under visibility: hidden as
    // shown.
    const visible = (element: Element) => element.checkVisibility({ visibilityProperty: true });
    // biome-ignore lint/performance/useDomNodeTextContent: only the text on show counts, line by line
    const lines = document.body.innerText.split('\n').map((line) => line.trim());
    const names = [...document.querySelectorAll('[aria-label]')]
      .filter(visible)
      .map((element) => element.getAttribute('aria-label')?.trim() ?? '');
    return [...lines, ...names];
  });
  // A whole line or label has to match: 'Menu' is not found inside 'Menu principal'. Comparing
  // with an empty array makes a failure print the offending texts.
  expect(shown.filter((text) => leftovers.has(text))).toEqual([]);
}

async function look(page: Page, testInfo: TestInfo, code: string, name: string, t: Table) {
  await expectNoEnglish(page, t);
  await screenshot(page, testInfo, `${code}-${name}`);
}

/**
 * Works from English screens, since the names it looks for are the English ones. The way back to
 * English has to use the table's texts instead.
 */
async function switchTo(page: Page, sheetEntry: string): Promise<void> {
  await bottomBar(page, 'Settings').click();
  await page.getByRole('button', { name: /Select Language/ }).click();
  await page.getByRole('button', { name: sheetEntry }).click();
}

/** What each record screen shows once its answer is in: its rows or its empty line. */
const ANSWERED = '.record-card, .document-card, .record-empty, .document-empty, .vitals-empty';

for (const { code, tag, sheetEntry, locale } of LANGUAGES) {
  test(`switching to ${sheetEntry} puts the main screens in ${sheetEntry}`, async ({
    page,
    signedIn: _,
  }, testInfo) => {
    const t = table(code);
    const { months, weekdays } = shortNames(locale);
    // Checking the starting value first makes the later wait for the new tag prove a change.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await switchTo(page, sheetEntry);
    await expect(page.locator('html')).toHaveAttribute('lang', tag);

    // The dashboard: greeting, tiles, the tab bar and the side menu.
    await page.locator('.main-tab-button').first().click();
    // Which greeting shows depends on the time of day, so one of the three is accepted.
    const greetings = [t.greeting_morning, t.greeting_afternoon, t.greeting_evening] as string[];
    await expect(page.locator('.home-greeting')).toHaveText(
      new RegExp(`^(${alternatives(greetings)}), `),
    );
    await expect(page.locator('.home-tiles').getByRole('button', { name: t.vitals })).toBeVisible();
    await expect(page.locator('.main-tab-button').nth(3)).toHaveAccessibleName(
      t.settings as string,
    );
    await look(page, testInfo, code, 'dashboard', t);

    await page.getByRole('button', { name: t.nav_open_menu }).first().click();
    const menu = page.getByRole('navigation', { name: t.menu });
    for (const key of ['dashboard', 'swt_mem', 'settings', 'rate_app', 'logout']) {
      await expect(menu.getByRole('button', { name: t[key], exact: true })).toBeVisible();
    }
    await look(page, testInfo, code, 'menu', t);
    await menu.getByRole('button', { name: t.appointment, exact: true }).click();

    // The appointments: statuses and dates in the language, on both tabs.
    await expect(page.getByRole('heading', { name: t.my_appointment })).toBeVisible();
    // Gathered by prefix, so a status added to the table is accepted without a change here.
    const statuses = Object.keys(t)
      .filter((key) => key.startsWith('status_'))
      .map((key) => t[key] as string);
    // In French this accepts a name that starts 'ven. 01 janv. 2027, '. The end stays open because
    // the name goes on after the date.
    const spokenDate = new RegExp(
      `^(${alternatives(weekdays)}) \\d{2} (${alternatives(months)}) \\d{4}, `,
    );
    for (const tab of ['upcoming', 'past']) {
      await page.getByRole('tab', { name: t[tab] }).click();
      const row = page.getByRole('list', { name: t[tab] }).getByRole('article').first();
      await expect(row).toHaveAccessibleName(spokenDate);
      await expect(row.locator('.appointment-status')).toHaveText(
        new RegExp(`^(${alternatives(statuses)})$`),
      );
      await expect(row.locator('.appointment-status-label')).toHaveText(t.status as string);
      await look(page, testInfo, code, `appointments-${tab}`, t);
    }
    await page.getByRole('button', { name: t.nav_back }).click();

    // A list the app says is empty, and the settings in the language.
    await bottomBar(page, t.notification as string).click();
    await expect(page.getByText(t.no_notification_found as string)).toBeVisible();
    await look(page, testInfo, code, 'notifications', t);
    await bottomBar(page, t.settings as string).click();
    await expect(page.getByRole('button', { name: t.select_language })).toContainText(
      t[`lang_${code}`] as string,
    );
    await look(page, testInfo, code, 'settings', t);

    // Back to English, the page says so too.
    await page.getByRole('button', { name: t.select_language }).click();
    await expect(page.getByRole('button', { name: t.cancel })).toBeVisible();
    await page.getByRole('button', { name: t.lang_en, exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test(`the record screens, the profile and the booking speak ${sheetEntry}`, async ({
    page,
    signedIn: _,
  }, testInfo) => {
    const t = table(code);
    await switchTo(page, sheetEntry);
    await expect(page.locator('html')).toHaveAttribute('lang', tag);
    await page.locator('.main-tab-button').first().click();

    // Pairs the key of a tile's name with the key of the heading it opens; they differ for
    // 'documents', whose screen is titled by 'document'.
    const screens = [
      ['vitals', 'vitals'],
      ['medications', 'medications'],
      ['documents', 'document'],
      ['invoice', 'invoice'],
      ['lab_report', 'lab_report'],
    ] as const;
    for (const [tile, title] of screens) {
      await page.locator('.home-tiles').getByRole('button', { name: t[tile] }).click();
      await expect(page.getByRole('heading', { name: t[title], exact: true })).toBeVisible();
      // The filter passes over matches that are in the document but hidden. Waiting here keeps
      // look from searching a screen whose answer has not arrived.
      await expect(page.locator(ANSWERED).filter({ visible: true }).first()).toBeVisible();
      await look(page, testInfo, code, `screen-${tile}`, t);
      await page.getByRole('button', { name: t.nav_back }).click();
    }

    await page.getByRole('button', { name: new RegExp(`^${t.home_profile}`) }).click();
    await expect(page.getByRole('heading', { name: t.profile_title })).toBeVisible();
    await expect(page.getByText(t.profile_gender as string)).toBeVisible();
    await look(page, testInfo, code, 'profile', t);
    await page.getByRole('button', { name: t.nav_back }).click();

    await page.locator('.home-book-place').getByRole('button', { name: t.book_appoint }).click();
    // The labels are translated, but the choices are data and are picked by the same text in both
    // languages.
    const choices = [
      [t.booking_hospital, 'Sunrise Multicare Hospital, Pune'],
      [t.booking_department, 'Cardiology'],
      [t.booking_clinic, 'Cardiology OPD'],
    ] as const;
    for (const [label, choice] of choices) {
      await page.getByRole('combobox', { name: label, exact: true }).selectOption(choice);
    }
    const doctor = page.getByRole('list', { name: t.booking_doctors }).getByRole('button').first();
    await expect(doctor).toBeVisible();
    await look(page, testInfo, code, 'booking-doctors', t);
    await doctor.click();
    await expect(page.getByRole('heading', { name: t.available_slots })).toBeVisible();
    // The calendar's title writes the month in full, so the short names do not serve here.
    const monthNames = Array.from({ length: 12 }, (_, m) =>
      format(new Date(2027, m, 1), 'MMMM', { locale }),
    );
    await expect(page.locator('.booking-month-title')).toHaveText(
      new RegExp(`^(${alternatives(monthNames)}) \\d{4}$`),
    );
    await look(page, testInfo, code, 'booking-slots', t);
  });
}
