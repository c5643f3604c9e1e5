/*
 * Checks how an appointment's date and times become a calendar event, and when none can be made.
 * The language table is loaded once beforehand, because the expected titles and descriptions are
 * translated texts.
 */
import { beforeAll, expect, it } from 'vitest';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { freshDevice } from '#/test/setup';
import { calendarEntry } from './calendarEntry';

beforeAll(async () => {
  freshDevice();
  await loadAndWait();
});

const names = { doctor: 'Dr. Asha Rao', facility: 'Sunrise Multicare Hospital' };

/**
 * Without an end the key is left out of the JSON altogether, as in an answer that names none.
 */
function appointment(startTime: string, endTime?: string): AppointmentList_Details {
  return AppointmentList_Details.fromJson({
    id: 'A-1',
    appointmentDate: '2024-03-10T00:00:00',
    startTime,
    ...(endTime === undefined ? {} : { endTime }),
  });
}

it.each([
  ['the booked end', '09:30:00', '09:45:00', new Date(2024, 2, 10, 9, 45)],
  ['an end written without seconds', '09:30:00', '09:45', new Date(2024, 2, 10, 9, 45)],
  ['no end: a quarter of an hour', '09:30:00', undefined, new Date(2024, 2, 10, 9, 45)],
  ['an end past midnight', '23:50:00', '00:05:00', new Date(2024, 2, 11, 0, 5)],
])('ends at %s', (_, start, end, expected) => {
  const entry = calendarEntry(appointment(start, end), names);
  expect(entry?.start).toEqual(
    new Date(2024, 2, 10, Number(start.slice(0, 2)), Number(start.slice(3, 5))),
  );
  // In the midnight row 00:05 on 10 March lies before the 23:50 start, so a day is added and the
  // event ends on 11 March.
  expect(entry?.end).toEqual(expected);
});

it('names the doctor and the hospital, with a UID of the appointment', () => {
  expect(calendarEntry(appointment('09:30:00'), names)).toMatchObject({
    uid: 'A-1@appointments.patient-app',
    title: 'Appointment: Dr. Asha Rao',
    description: 'Doctor: Dr. Asha Rao\nHospital: Sunrise Multicare Hospital',
    location: 'Sunrise Multicare Hospital',
  });
});

it('leaves out a name that is not known yet, and refuses a time that does not read', () => {
  // Empty names are dropped before joining, so the title keeps no trailing colon and the
  // description no label without a name.
  expect(calendarEntry(appointment('09:30:00'), { doctor: '', facility: '' })).toMatchObject({
    title: 'Appointment',
    description: '',
  });
  expect(calendarEntry(appointment('half past nine'), names)).toBeUndefined();
});
