/*
 * Checks appointment and dose reminders without waiting for them: the page's clock is moved to
 * just before a reminder is due, then onto the moment, and the notifications constructed so far
 * are counted. A hook grants the permission and installs a recorder ahead of the app's own
 * scripts, and the journeys read or tap what it kept. For appointments, `openUpcoming` supplies
 * the row and its start, from which the moments to visit are reckoned backwards. The clock is only
 * fast-forwarded, so the checks within a test run from the earliest moment to the latest.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { bottomBar, heading, logOutFromMainScreen } from './journeys';

/**
 * The part of the appointments answer used here. `appointmentDate` begins with the day as
 * yyyy-mm-dd, and the times are hours and minutes parted by a colon.
 */
interface Listed {
  id: string;
  appointmentDate: string;
  startTime: string;
  endTime: string;
}

/** Every notification the page constructs, kept where the journey can read it and tap it. */
function observeNotifications(): void {
  // Playwright sends this function to the page as source text, so its body may not refer to
  // anything declared outside it.
  const Real = window.Notification;
  const shown: Notification[] = [];
  Object.assign(window, { shownNotifications: shown });
  // Extending the real class keeps its static members, such as `permission` and
  // `requestPermission`, available to the app.
  window.Notification = class extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push(this);
    }
  };
}

/**
 * `evaluate` returns serialised data, not live objects, so the fields of interest are copied into
 * plain ones inside the page.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map(
      ({ title, body, icon }) => ({ title, body, icon }),
    ),
  );

/**
 * The system's banner lies outside the page, so the click event is sent to the recorded object
 * itself. An index with no notification does nothing and raises no error: wait for the count
 * first.
 */
const tapNotification = (page: Page, index: number) =>
  page.evaluate((i) => {
    const { shownNotifications } = window as unknown as { shownNotifications: Notification[] };
    shownNotifications[i]?.dispatchEvent(new Event('click'));
  }, index);

const upcomingRows = (page: Page) =>
  page.getByRole('list', { name: 'Upcoming' }).getByRole('article');

/**
 * Built from separate numbers to get local time, as `new Date('2024-03-05')` would be read as UTC.
 * Months count from zero: '2024-03-05' with '09:30' becomes `new Date(2024, 2, 5, 9, 30)`.
 */
const startOf = (a: Listed) => {
  const [year, month, day] = a.appointmentDate.slice(0, 10).split('-').map(Number);
  const [hours, minutes] = a.startTime.split(':').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day, hours, minutes);
};

/**
 * The Upcoming tab, with its first appointment after today that begins more than `aheadMs`
 * from now, that appointment's row (the tab lists today's first, then soonest first) and the
 * moment it begins.
 */
async function openUpcoming(
  page: Page,
  aheadMs = 0,
): Promise<{ first: Listed; start: Date; row: Locator }> {
  // Listening starts before the click, or a quick answer could be missed.
  const answer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith(endpoints.appointmentsOfPatient.path),
  );
  await bottomBar(page, 'Appointments').click();
  const all = (await (await answer).json()) as Listed[];
  // The en-CA locale writes a date as yyyy-mm-dd, so days can be compared as plain strings.
  const today = new Date().toLocaleDateString('en-CA');
  const dayOf = (a: Listed) => a.appointmentDate.slice(0, 10);
  // Day and time joined this way sort as text in order of time, provided the hours have two
  // digits.
  const slot = (a: Listed) => `${dayOf(a)}T${a.startTime}`;
  const later = all
    .filter((a) => dayOf(a) > today)
    .sort((a, b) => (slot(a) < slot(b) ? -1 : slot(a) > slot(b) ? 1 : 0));
  const at = later.findIndex((a) => startOf(a).getTime() - Date.now() > aheadMs);
  // When nothing matches, `findIndex` gives -1 and `later[-1]` is undefined, so the error below is
  // thrown instead of a wrong row being used.
  const first = later[at];
  if (!first) throw new Error('the seed lists no appointment that far ahead');
  // Today's appointments come first in the tab but are not in `later`, so their number is added.
  // With two of them and `at` 1, the row is number 3 counted from zero.
  const row = upcomingRows(page).nth(all.filter((a) => dayOf(a) === today).length + at);
  await expect(row).toBeVisible();
  return { first, start: startOf(first), row };
}

/** The app's clock moved to `moment`, the timers due by then run. */
async function clockTo(page: Page, moment: Date): Promise<void> {
  // `fastForward` takes a duration, so the page's own present is subtracted. `moment` has to lie
  // ahead of it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(moment.getTime() - now);
}

const before = (start: Date, minutes: number) => new Date(start.getTime() - minutes * 60_000);

// Init scripts affect only pages loaded afterwards. The hook asks for `context` alone, so it runs
// before the test's `signedIn` fixture is set up and the app is opened.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(observeNotifications);
});

test('the bell sets a reminder that shows as a notification and opens its appointment', async ({
  page,
  signedIn: _,
}, testInfo) => {
  // More than a day ahead, so both default reminders lie ahead.
  const { start, row } = await openUpcoming(page, 25 * 60 * 60_000);
  await row.getByRole('button', { name: 'Set a reminder' }).click();
  const bell = row.getByRole('button', { name: 'Reminder set. Remove the reminder' });
  await expect(bell).toBeVisible();
  await expect(page.getByText('Reminder set. In a browser it can only show')).toBeVisible();
  await screenshot(page, testInfo, 'appointments-reminder-set');
  await expectAccessible(page);

  // Leaves the tab, so that tapping the notification later has to bring the appointments back by
  // itself.
  await bottomBar(page, 'Dashboard').click();
  // One minute short of the day-ahead reminder, when nothing may have been shown. The next step
  // lands exactly on it.
  await clockTo(page, before(start, 24 * 60 + 1));
  expect(await shownNotifications(page)).toEqual([]);
  await clockTo(page, before(start, 24 * 60));
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [notification] = await shownNotifications(page);
  expect(notification?.title).toBe('Appointment reminder');
  expect(notification?.body).toContain('Sunrise Multicare Hospital');
  // Only the end is matched, since the browser resolves an icon's path to a full URL.
  expect(notification?.icon).toMatch(/\/Images\/app_icon\.png$/);

  await tapNotification(page, 0);
  await expect(heading(page, 'My Appointments')).toBeVisible();
  // The appointment the notification was about is marked as current and takes the focus, which
  // tells it apart from other rows whose bell may be set.
  const shown = page.locator('[aria-current="true"]');
  await expect(shown).toBeFocused();
  await expect(
    shown.getByRole('button', { name: 'Reminder set. Remove the reminder' }),
  ).toBeVisible();
  await screenshot(page, testInfo, 'appointments-opened-from-reminder');

  await clockTo(page, before(start, 60));
  // The recorder still holds the first notification, so the reminder one hour ahead makes the
  // count two, not one.
  await expect.poll(() => shownNotifications(page)).toHaveLength(2);
});

test('tapping the bell again removes the reminder', async ({ page, signedIn: _ }) => {
  const { start, row } = await openUpcoming(page);
  await row.getByRole('button', { name: 'Set a reminder' }).click();
  await row.getByRole('button', { name: 'Reminder set. Remove the reminder' }).click();
  await expect(row.getByRole('button', { name: 'Set a reminder' })).toBeVisible();
  await expect(page.getByText('Reminder removed.')).toBeVisible();
  // Half an hour ahead is past both default moments, a day and an hour, so a reminder left behind
  // would have shown by now.
  await clockTo(page, before(start, 30));
  expect(await shownNotifications(page)).toEqual([]);
});

test('a refused permission is told calmly and leaves the bell off', async ({
  page,
  signedIn: _,
}) => {
  // Overrides, for this page only, the permission granted in the hook. `permission` is a read-only
  // accessor, so assigning to it would not do and a getter is defined instead. The request is
  // answered the same way, so reading and asking agree.
  await page.evaluate(() => {
    Object.defineProperty(window.Notification, 'permission', { get: () => 'denied' });
    window.Notification.requestPermission = async () => 'denied';
  });
  const { row } = await openUpcoming(page);
  await row.getByRole('button', { name: 'Set a reminder' }).click();
  await expect(
    page.getByText('Notifications are not allowed for this app, so no reminder was set.'),
  ).toBeVisible();
  // The bell's name tells its state: it still offers to set a reminder.
  await expect(row.getByRole('button', { name: 'Set a reminder' })).toBeVisible();
});

test('a logout takes the reminders with it', async ({ page, signedIn: _ }) => {
  const { start, row } = await openUpcoming(page);
  await row.getByRole('button', { name: 'Set a reminder' }).click();
  await expect(
    row.getByRole('button', { name: 'Reminder set. Remove the reminder' }),
  ).toBeVisible();
  await logOutFromMainScreen(page);
  // `getItem` gives null only when the key is gone, so an empty list left behind would fail.
  // Polled, as the removal may finish after the logout shows.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.AppointmentReminders')))
    .toBeNull();
  // Clearing the store would not by itself stop a timer already running in this page, so the clock
  // is also taken past the default moments.
  await clockTo(page, before(start, 30));
  expect(await shownNotifications(page)).toEqual([]);
});

test('the lead times chosen in Settings are those the reminders come at', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await bottomBar(page, 'Settings').click();
  const leads = page.getByRole('group', { name: 'Remind me before an appointment' });
  await expect(leads.getByRole('checkbox', { name: '1 day before' })).toBeChecked();
  // Three clicks turn the 15-minute lead on and the two defaults off, leaving a single moment to
  // remind at.
  await leads.getByRole('checkbox', { name: '15 minutes before' }).click();
  await leads.getByRole('checkbox', { name: '1 day before' }).click();
  await leads.getByRole('checkbox', { name: '1 hour before' }).click();
  await expect(leads.getByRole('checkbox', { name: '15 minutes before' })).toBeChecked();
  await expect(leads.getByRole('checkbox', { name: '1 hour before' })).not.toBeChecked();
  await screenshot(page, testInfo, 'settings-reminder-lead-times');
  await expectAccessible(page);

  const { start, row } = await openUpcoming(page);
  await row.getByRole('button', { name: 'Set a reminder' }).click();
  await expect(page.getByText('Reminder set.', { exact: false })).toBeVisible();
  // Sixteen minutes ahead is already past the day and the hour, so an empty list shows that the
  // unticked leads are off as well.
  await clockTo(page, before(start, 16));
  expect(await shownNotifications(page)).toEqual([]);
  await clockTo(page, before(start, 15));
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
});

test('"Add to calendar" downloads the appointment as an .ics file', async ({
  page,
  signedIn: _,
}) => {
  const { first, start, row } = await openUpcoming(page);
  // Taken from the row on screen and compared with the file, so the two must name the doctor
  // alike.
  const doctor = (await row.locator('.appointment-doctor').textContent()) ?? '';
  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('appointment.ics');
  // Long lines come folded (a line break and a space); unfolded, each property is one line.
  const text = (await readFile((await file.path()) ?? '', 'utf8')).replace(/\r\n /g, '');
  // Lines in an .ics file end in a carriage return and a line feed.
  const lines = text.split('\r\n');

  // Turns a moment into the calendar's UTC form: 2024-03-05T04:00:00.000Z loses its milliseconds,
  // then its dashes and colons, and becomes 20240305T040000Z.
  const utc = (moment: Date) =>
    moment
      .toISOString()
      .replace(/\.\d{3}/, '')
      .replace(/[-:]/g, '');
  const [endHours, endMinutes] = first.endTime.split(':').map(Number);
  // A copy, because `setHours` changes the date it is called on and `start` is still needed below.
  // The end is taken to fall on the same day.
  const end = new Date(start);
  end.setHours(endHours ?? 0, endMinutes);
  expect(lines).toContain(`UID:${first.id}@appointments.patient-app`);
  expect(lines).toContain(`DTSTART:${utc(start)}`);
  expect(lines).toContain(`DTEND:${utc(end)}`);
  expect(lines).toContain('LOCATION:Sunrise Multicare Hospital');
  // Commas in calendar text are escaped with a backslash. In the description, `\\n` is likewise a
  // backslash and an n, not a real line break.
  expect(lines).toContain(`SUMMARY:Appointment: ${doctor.replace(/,/g, '\\,')}`);
  expect(lines).toContain(
    `DESCRIPTION:Doctor: ${doctor.replace(/,/g, '\\,')}\\nHospital: Sunrise Multicare Hospital`,
  );
  await expect(page.getByText('The appointment was added to your calendar.')).toBeVisible();
});

test('dose reminders, turned on for one medication, come at its dose times', async ({
  page,
  signedIn: _,
}, testInfo) => {
  // The seed's orders are of 5 March 2024: on the 6th, a week's course is under way.
  await page.clock.setSystemTime(new Date(2024, 2, 6, 12, 0));
  await page.locator('.home-tiles').getByRole('button', { name: 'Medications' }).click();
  await expect(heading(page, 'Medications')).toBeVisible();
  const first = page.getByRole('article').filter({ hasText: 'Three times a day' }).first();
  const reminder = first.getByRole('switch', { name: 'Dose reminders' });
  await expect(reminder).toHaveAttribute('aria-checked', 'false');
  await reminder.click();
  await expect(reminder).toHaveAttribute('aria-checked', 'true');
  // "When needed" has no times of the day to remind at.
  await expect(
    page.getByRole('article').filter({ hasText: 'When needed' }).getByRole('switch'),
  ).toHaveCount(0);
  await screenshot(page, testInfo, 'medications-dose-reminders');
  await expectAccessible(page);

  // Month 2 is March. A dose is due at 14:00 local time, so a minute earlier nothing may have
  // come, and on the hour exactly one.
  await clockTo(page, new Date(2024, 2, 6, 13, 59));
  expect(await shownNotifications(page)).toEqual([]);
  await clockTo(page, new Date(2024, 2, 6, 14, 0));
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [notification] = await shownNotifications(page);
  expect(notification?.title).toBe('Time for your medicine');
  expect(notification?.body).toContain('Paracetamol 500 mg Tablet');
});
