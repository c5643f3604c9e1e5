import { PlaceholderPage } from '#/PlaceholderPage';
import type { AppointmentsArgs } from '#/routes';

/** The patient's appointments, upcoming and past. */
export function appointmentmanagement(_: { args: AppointmentsArgs }) {
  return <PlaceholderPage title="Appointments" />;
}
