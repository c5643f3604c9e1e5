import { Categories } from '#/Model/Appointment/Categories';
import type { BookAppointmentArgs } from '#/routes';
import type { Sandbox } from '../../sandbox/server';

/** The booking screen's arguments for the sandbox doctor of that first name, at Sunrise. */
export function bookingArgs(sandbox: Sandbox, firstName = 'Ananya'): BookAppointmentArgs {
  const doctor = sandbox.control.data.doctors.find((d) => d.firstName === firstName);
  if (!doctor) throw new Error(`no doctor ${firstName}`);
  return {
    doctor: new Categories(doctor.id, doctor.displayName),
    hospitalId: doctor.tenantId,
    hospitalName: 'Sunrise Multicare Hospital, Pune',
    departmentId: doctor.departmentId,
    clinicId: doctor.clinicId,
  };
}
