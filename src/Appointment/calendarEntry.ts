import { addDays, addMinutes } from 'date-fns';
import { Utility } from '#/Helper/Utility';
import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import type { CalendarEntry } from '#/platform/calendarEvents';
import { appointmentStart } from '#/Reminder/reminderTimes';

// The booking screen's slots are a quarter of an hour: the length when the answer names no end.
const USUAL_MINUTES = 15;

/** The end on the start's day; one at or before the start (a slot past midnight) is the next day's. */
function endOf(appointment: AppointmentList_Details, start: Date): Date {
  const end = appointmentStart(appointment.appointmentDate, appointment.endTime);
  if (end === undefined) return addMinutes(start, USUAL_MINUTES);
  return end.getTime() > start.getTime() ? end : addDays(end, 1);
}

/** An appointment as a calendar event; undefined when its day or time does not read. */
export function calendarEntry(
  appointment: AppointmentList_Details,
  names: { doctor: string; facility: string },
): CalendarEntry | undefined {
  const start = appointmentStart(appointment.appointmentDate, appointment.startTime);
  if (start === undefined) return undefined;
  const doctor =
    names.doctor === '' ? [] : [`${Utility.translate('calendar_doctor')}: ${names.doctor}`];
  const hospital =
    names.facility === '' ? [] : [`${Utility.translate('calendar_hospital')}: ${names.facility}`];
  return {
    uid: `${appointment.id}@appointments.patient-app`,
    title: [Utility.translate('calendar_title'), names.doctor].filter((p) => p !== '').join(': '),
    description: [...doctor, ...hospital].join('\n'),
    location: names.facility,
    start,
    end: endOf(appointment, start),
  };
}
