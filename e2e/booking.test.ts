/*
 * Drives the booking flow from the dashboard through hospital, department, clinic and doctor to a
 * day and a slot, then checks the message shown and the resulting appointment. The helpers build
 * on one another: `openBooking` uses `openAnanya`, which uses `openDoctorSelection`. Tests share
 * state with the sandbox, whose records they read or change and whose faults make an answer slow,
 * lost or failing. Dates are worked out from the current day, so expected labels are formatted at
 * run time. A fault or a clock change has to be in place before the step it is meant to affect.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { STATUS } from '../sandbox/appointmentSeed';
import { answerLost, slow, status, unreachable } from '../sandbox/faults';
import { PATIENT_IDS } from '../sandbox/seed';
import type { Sandbox } from '../sandbox/server';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { back, chooseClinic, select } from './journeys';

const HOSPITAL = 'Sunrise Multicare Hospital, Pune';

const doctors = (page: Page) => page.getByRole('list', { name: 'Doctors' });
/** A day of the timeline, by what its cell shows: "MAR 5 TUE". */
const dayCell = (page: Page, day: Date) =>
  page.getByRole('button', {
    name: `${format(day, 'MMM').toUpperCase()} ${day.getDate()} ${format(day, 'EEE').toUpperCase()}`,
    exact: true,
  });
const slots = (page: Page, list: 'Morning' | 'Evening') => page.getByRole('list', { name: list });

const BOOKING = endpoints.bookAppointment.path;

/** The first day after `from` that is not a Sunday: the sandbox's doctors work on it. */
function workingDay(from = new Date()): Date {
  // Starts at one, so `from` itself is never returned. From a Saturday, day 1 is a Sunday and is
  // skipped, and day 2, the Monday, is returned. The Date constructor carries a day past the
  // month's end into the next month.
  for (let days = 1; ; days++) {
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
    if (day.getDay() !== 0) return day;
  }
}

/**
 * Counts the requests the sandbox received, which shows a repeated booking even if the screen
 * gives no sign of one.
 */
const bookingsSent = (sandbox: Sandbox) =>
  sandbox.control.requests().filter((request) => request.path === BOOKING).length;

/** Picks the morning slot at `time` and presses Request Appointment. */
async function requestSlot(page: Page, time: string): Promise<void> {
  await slots(page, 'Morning').getByRole('button', { name: time }).click();
  await page.getByRole('button', { name: 'Request Appointment' }).click();
}

/** The upcoming row of the appointment on `day` at 9:30, the last of the list. */
async function bookedRow(page: Page, day: Date) {
  const upcoming = page.getByRole('list', { name: 'Upcoming' }).locator('li');
  // Listed in the order of booking, so the new one comes last.
  await expect(upcoming.first()).toBeVisible();
  // `ion-content` scrolls an inner element, so its own method is called on the host; a duration of
  // 0 jumps without animation.
  await page
    .locator('.appointments-panel ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // Returns a locator without asserting that the row exists; the caller's expectation does the
  // waiting. The list writes the time as "9:30 AM", while the slot picker writes "09:30".
  return upcoming.filter({ hasText: `${format(day, 'EEE dd MMM yyyy')}, 9:30 AM` });
}

/**
 * Sets the app's clock to a time of today, or of Monday on a Sunday, when the sandbox's doctors
 * rest; the sandbox's seed keeps the real date. Returns that day.
 */
async function appClockAt(page: Page, hours: number, minutes: number): Promise<Date> {
  // Read before the clock is changed, and in the test process, whose clock `page.clock` does not
  // touch.
  const now = new Date();
  const day = now.getDay() === 0 ? workingDay(now) : now;
  await page.clock.setSystemTime(
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes),
  );
  // Callers press and compare this day, which on a Sunday is not the real today.
  return day;
}

async function openDoctorSelection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Book Appointment', exact: true }).click();
  await expect(select(page, 'Hospital')).toBeVisible();
}

/** From the dashboard to the booking screen of Dr. Ananya Kulkarni. */
async function openAnanya(page: Page): Promise<void> {
  await openDoctorSelection(page);
  await chooseClinic(page, HOSPITAL, 'Cardiology', 'Cardiology OPD');
  await doctors(page)
    .getByRole('button', { name: /Dr\. Ananya Kulkarni/ })
    .click();
}

/** From the dashboard to the booking screen of Dr. Ananya Kulkarni, a day chosen. */
async function openBooking(page: Page, day: Date): Promise<void> {
  await openAnanya(page);
  // Waits for the doctor's screen before a day is pressed.
  await expect(page.locator('.booking-card-name')).toHaveText('Dr. Ananya Kulkarni');
  await dayCell(page, day).click();
  // Waiting for this slot means that the chosen day's slots are drawn when the helper returns, so
  // a test can change data or add a fault from here on.
  await expect(slots(page, 'Morning').getByRole('button', { name: '09:30' })).toBeVisible();
}

test('a patient books a slot and finds it among the upcoming appointments', async ({
  page,
  signedIn: _,
}, testInfo) => {
  const day = workingDay();
  await openDoctorSelection(page);
  await select(page, 'Hospital').selectOption(HOSPITAL);
  await select(page, 'Department').selectOption('Cardiology');
  // Two calendars share the name: one entry, the later calendar's.
  await expect(select(page, 'Clinic').locator('option')).toHaveText([
    '-Select Clinic-',
    'Cardiology OPD',
  ]);
  await select(page, 'Clinic').selectOption('Cardiology OPD');
  const doctor = doctors(page).getByRole('button', { name: /Dr\. Ananya Kulkarni/ });
  await expect(doctor).toContainText('MBBS, MD, DM (Cardiology)');
  await screenshot(page, testInfo, 'booking-doctors');
  await expectAccessible(page);

  await doctor.click();
  await expect(page.locator('.booking-card-hospital')).toHaveText(HOSPITAL);
  await expect(select(page, 'Category')).toHaveValue('2');
  await expect(select(page, 'Category').locator('option:checked')).toHaveText('Normal');
  await expect(select(page, 'Service').locator('option:checked')).toHaveText(
    'New case (In-Person)',
  );
  // Today is the first chosen day.
  await expect(dayCell(page, new Date())).toHaveAttribute('aria-pressed', 'true');
  await dayCell(page, day).click();
  // Switches to Evening and back before choosing, so the slot is picked from a Morning list that
  // has been shown again.
  await page.getByRole('button', { name: 'Evening', exact: true }).click();
  await expect(slots(page, 'Evening').getByRole('button', { name: '16:00' })).toBeVisible();
  await page.getByRole('button', { name: 'Morning', exact: true }).click();
  await slots(page, 'Morning').getByRole('button', { name: '09:30' }).click();
  await expect(page.locator('.booking-summary')).toHaveText(
    `Appointment for José Núñez on ${format(day, 'dd MMM yyyy')} at 09:30 with Dr. Ananya Kulkarni`,
  );
  await screenshot(page, testInfo, 'booking-summary');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Request Appointment' }).click();
  await expect(page.getByText('Book Appointment Sucessfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Appointments' })).toBeVisible();
  await expect(await bookedRow(page, day)).toContainText('Dr. Ananya Kulkarni');
  await screenshot(page, testInfo, 'booking-booked');

  // Going back from the appointments leads to the doctor selection, not to the booking just made.
  await back(page);
  await expect(select(page, 'Hospital')).toBeVisible();
});

test('a slot that another session took is refused', async ({ page, sandbox, signedIn }) => {
  const day = workingDay();
  await openBooking(page, day);
  // An existing appointment serves as a template, so the new record has the remaining fields
  // filled in; only those that place it with another patient, at this doctor and time, are
  // replaced.
  const taken = sandbox.control.data.appointments.find((a) => a.patientId === signedIn.patientId);
  if (!taken) throw new Error('the seed has no appointment for the patient');
  const ananya = sandbox.control.data.doctors.find((d) => d.displayName === 'Dr. Ananya Kulkarni');
  // Added after the booking screen has drawn 09:30 as free. Added earlier, it could have kept the
  // slot from being offered, and the refusal would not be reached.
  sandbox.control.data.appointments.push({
    ...taken,
    id: 'taken-elsewhere',
    patientId: PATIENT_IDS.siobhanAtStMarys,
    doctorId: ananya?.id ?? '',
    appointmentDate: `${format(day, 'yyyy-MM-dd')}T00:00:00`,
    appointmentStatus: STATUS.booked,
    startTime: '09:30:00',
  });
  await slots(page, 'Morning').getByRole('button', { name: '09:30' }).click();
  await page.getByRole('button', { name: 'Request Appointment' }).click();
  await expect(page.getByText('Booking slot is not available')).toBeVisible();
  // The refused slot stays in the summary, so the choice is not cleared by the answer.
  await expect(page.locator('.booking-summary')).toContainText('09:30');
});

test('the booking flow says what is missing', async ({ page, signedIn: _ }, testInfo) => {
  await openDoctorSelection(page);
  await chooseClinic(page, HOSPITAL, 'General Medicine', 'General Medicine OPD');
  const rohan = doctors(page).getByRole('button', { name: /Dr\. Rohan Deshmukh/ });
  await expect(rohan).toContainText('MBBS, MD');
  // Another department keeps the doctors listed until a clinic is chosen.
  await select(page, 'Department').selectOption('Physiotherapy');
  await expect(
    page.getByText('There is no any Clinic on this Hospital. Please select another Clinic'),
  ).toBeVisible();
  // The doctor is still listed from the earlier clinic, but with no clinic chosen now a press
  // gives a message and does not open the booking.
  await rohan.click();
  await expect(page.getByText('Please Select Clinic Name')).toBeVisible();

  await select(page, 'Department').selectOption('General Medicine');
  await select(page, 'Clinic').selectOption('General Medicine OPD');
  await rohan.click();
  // Pressed with no time chosen, to bring up the message about the missing slot.
  await page.getByRole('button', { name: 'Request Appointment' }).click();
  await expect(page.getByText('Please select Time of slot')).toBeVisible();
  await dayCell(page, workingDay()).click();
  // This doctor sees patients in the morning only.
  await page.getByRole('button', { name: 'Evening', exact: true }).click();
  await expect(page.getByText('No Booking Slot Available')).toBeVisible();
  await screenshot(page, testInfo, 'booking-no-slots');
  await expectAccessible(page);
});

test('the month arrows and the lazily drawn timeline', async ({ page, signedIn: _ }) => {
  await openBooking(page, workingDay());
  const now = new Date();
  // Day 1 avoids an overflow: 31 January with the month raised by one would land in March. In
  // December the month index 12 rolls over to January of the next year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.locator('.booking-month-title')).toHaveText(format(next, 'MMMM yyyy'));
  await expect(page.getByRole('list', { name: 'Days' }).locator('li').first()).toContainText(
    `${format(next, 'MMM').toUpperCase()} 1 ${format(next, 'EEE').toUpperCase()}`,
  );
  // 50000 days, but only the few near the visible ones are in the page.
  expect(await page.getByRole('list', { name: 'Days' }).locator('li').count()).toBeLessThan(40);
  await page.getByRole('button', { name: 'Previous month' }).click();
  // The first press returns from next month to the current one. The second has no earlier month to
  // show, so the title stays and the list begins at today.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.locator('.booking-month-title')).toHaveText(format(now, 'MMMM yyyy'));
  await expect(page.getByRole('list', { name: 'Days' }).locator('li').first()).toContainText(
    String(now.getDate()),
  );
});

test('a booking that does not reach the backend says it was not booked', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  const day = workingDay();
  await openBooking(page, day);
  // Added once the slots are on screen and limited to the booking path, so just the request itself
  // fails.
  sandbox.control.addFault(unreachable(BOOKING));
  await requestSlot(page, '09:30');
  await expect(
    page.getByText(
      'The appointment was not booked. The server cannot be reached right now. Check your connection and try again in a moment.',
    ),
  ).toBeVisible();
  // The choices stay for another try.
  await expect(page.locator('.booking-summary')).toContainText('09:30');
  // The button has to be available again after the failure, or the kept choices could not be sent
  // once more.
  await expect(page.getByRole('button', { name: 'Request Appointment' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await screenshot(page, testInfo, 'booking-not-booked');
  await expectAccessible(page);
});

test('a booking the backend made, whose answer was lost, is told as booked and listed', async ({
  page,
  sandbox,
  signedIn,
}, testInfo) => {
  const day = workingDay();
  await openBooking(page, day);
  // Every answer is lost, also to the browser's own second try on a fresh connection.
  sandbox.control.addFault(answerLost(BOOKING));
  await requestSlot(page, '09:30');
  await expect(page.getByText('Book Appointment Sucessfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Appointments' })).toBeVisible();
  await expect(await bookedRow(page, day)).toContainText('Dr. Ananya Kulkarni');
  // The sandbox's own records are counted as well as the screen: a repeated request must not leave
  // two appointments for the same patient, day and time.
  const booked = sandbox.control.data.appointments.filter(
    (a) =>
      a.patientId === signedIn.patientId &&
      a.appointmentDate.startsWith(format(day, 'yyyy-MM-dd')) &&
      a.startTime === '09:30:00',
  );
  expect(booked).toHaveLength(1);
  await screenshot(page, testInfo, 'booking-answer-lost');
});

test('a double click books once, the button unavailable until the answer', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  const day = workingDay();
  await openBooking(page, day);
  await slots(page, 'Morning').getByRole('button', { name: '09:30' }).click();
  // The delayed answer leaves time to see the button unavailable, and it keeps the first request
  // open while the second click arrives.
  sandbox.control.addFault(slow(BOOKING, 1000, { times: 1 }));
  // By its place: the loading dialog hides the screen from the accessibility tree meanwhile.
  const request = page.locator('.booking-request');
  await request.dblclick();
  await expect(request).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, testInfo, 'booking-requesting');
  await expect(page.getByText('Book Appointment Sucessfully')).toBeVisible();
  await expect(await bookedRow(page, day)).toContainText('Dr. Ananya Kulkarni');
  // A second request for the same slot would have been refused with this message; the count below
  // checks the same from the sandbox's side.
  await expect(page.getByText('Booking slot is not available')).toHaveCount(0);
  expect(bookingsSent(sandbox)).toBe(1);
});

test('slots of today that have begun are not offered', async ({ page, signedIn: _ }, testInfo) => {
  // At 11:09 the 11:00 slot has begun, so 11:15 is the first one left of the morning.
  const today = await appClockAt(page, 11, 9);
  await openAnanya(page);
  await expect(dayCell(page, today)).toHaveAttribute('aria-pressed', 'true');
  await expect(slots(page, 'Morning').getByRole('button')).toHaveText(['11:15', '11:30', '11:45']);
  await screenshot(page, testInfo, 'booking-past-slots');
  await page.getByRole('button', { name: 'Evening', exact: true }).click();
  await expect(slots(page, 'Evening').getByRole('button').first()).toHaveText('16:00');
  await page.getByRole('button', { name: 'Morning', exact: true }).click();
  // Another day is not cut off by the clock: the next working day starts again at 09:00.
  await dayCell(page, workingDay(today)).click();
  await expect(slots(page, 'Morning').getByRole('button').first()).toHaveText('09:00');
});

test('services and slots that could not be loaded say so and are asked for again', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  // Eight o'clock is before the first slot, so 09:00 is still offered at the end whatever the real
  // time of the run.
  await appClockAt(page, 8, 0);
  // Fails a single time, so the first press of Try again gets a real answer without the faults
  // being cleared.
  sandbox.control.addFault(status(endpoints.services.path, 500, undefined, { times: 1 }));
  // Standing: the browser itself tries a read again on a dropped connection.
  sandbox.control.addFault(unreachable(endpoints.timeSlots.path));
  await openAnanya(page);
  // Each notice is found by its own text, because two of them are on screen together, each with
  // its own Try again button.
  const notice = (text: string) => page.getByRole('status').filter({ hasText: text });
  const choices = notice('The server could not answer right now. Please try again in a moment.');
  const slotsNotice = notice(
    'The server cannot be reached right now. Check your connection and try again in a moment.',
  );
  await expect(choices).toBeVisible();
  await expect(slotsNotice).toBeVisible();
  await screenshot(page, testInfo, 'booking-load-failed');
  await expectAccessible(page);

  // The services recover on their own here, while the fault on the time slots is still standing.
  await choices.getByRole('button', { name: 'Try again' }).click();
  await expect(select(page, 'Service').locator('option:checked')).toHaveText(
    'New case (In-Person)',
  );
  // The standing fault would fail the retry too, so it is lifted before the second button is
  // pressed.
  sandbox.control.clearFaults();
  await slotsNotice.getByRole('button', { name: 'Try again' }).click();
  await expect(slots(page, 'Morning').getByRole('button').first()).toHaveText('09:00');
  // Both notices must be gone, not just the one retried last.
  await expect(page.getByRole('status')).toHaveCount(0);
});
