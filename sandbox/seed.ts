// The sandbox's data set. Every start and every reset begins from a fresh copy of it, so
// routes may change what they are given (bookings, payments) without touching the seed.

import {
  type Appointment,
  type AppointmentStatus,
  type Doctor,
  type Facility,
  seedAppointments,
  seedDoctors,
  seedFacilities,
  seedStatuses,
} from './appointmentSeed';
import {
  type Investigation,
  type Invoice,
  type LabRequisition,
  seedInvestigations,
  seedInvoices,
  seedRequisitions,
  VISIT_TYPES,
  type VisitType,
} from './billingSeed';

import {
  type Family,
  type FamilyMember,
  families,
  type Hospital,
  hospitals,
  PATIENT_IDS,
  type PatientRecord,
  patients,
  type Registration,
} from './peopleSeed';

export {
  DEMO_MOBILE,
  type Family,
  type FamilyMember,
  type Hospital,
  PATIENT_IDS,
  type PatientRecord,
  type Registration,
  SECOND_MOBILE,
  TENANT_IDS,
} from './peopleSeed';

export interface SandboxData {
  hospitals: Hospital[];
  families: Family[];
  /** The hospitals as facilities, and one that is no longer active. */
  facilities: Facility[];
  doctors: Doctor[];
  appointmentStatuses: AppointmentStatus[];
  /** Every patient's appointments, in the order they were booked. */
  appointments: Appointment[];
  patients: PatientRecord[];
  invoices: Invoice[];
  visitTypes: VisitType[];
  investigations: Investigation[];
  labRequisitions: LabRequisition[];
}

/** 'large': one patient with a thousand appointments over two years. */
export type SeedSize = 'standard' | 'large';

export interface SeedOptions {
  /** The clock, in milliseconds, that the appointments are dated from. */
  now?: number;
  size?: SeedSize;
}

/** The patient the large seed fills: the demo number's first. */
export const LARGE_SEED_PATIENT: string = PATIENT_IDS.joseAtSunrise;

/** A fresh data set; its appointments are dated from `now`, so some always fall today. */
export function createSeed({ now = Date.now(), size = 'standard' }: SeedOptions = {}): SandboxData {
  const hospitalList = hospitals();
  const patientList = patients();
  const doctors = seedDoctors(hospitalList);
  const appointmentStatuses = seedStatuses();
  const investigations = seedInvestigations();
  const largePatientId = size === 'large' ? LARGE_SEED_PATIENT : undefined;
  const billing = { now, patients: patientList, doctors, largePatientId };
  return {
    hospitals: hospitalList,
    families: families(),
    facilities: seedFacilities(hospitalList),
    doctors,
    appointmentStatuses,
    appointments: seedAppointments({
      now,
      patients: patientList,
      doctors,
      statuses: appointmentStatuses,
      largePatientId,
    }),
    patients: patientList,
    invoices: seedInvoices(billing),
    visitTypes: [...VISIT_TYPES],
    investigations,
    labRequisitions: seedRequisitions(billing, investigations),
  };
}

export function findHospital(data: SandboxData, tenantId: string): Hospital | undefined {
  return data.hospitals.find((hospital) => hospital.id === tenantId);
}

export function findFamily(data: SandboxData, cellnumber: string): Family | undefined {
  return data.families.find((family) => family.cellnumber === cellnumber);
}

/** The member that the number's family has registered as this patient at this hospital. */
export function findRegistration(
  data: SandboxData,
  cellnumber: string,
  patientId: string,
  tenantId: string,
): { member: FamilyMember; registration: Registration } | undefined {
  for (const member of findFamily(data, cellnumber)?.members ?? []) {
    const registration = member.registrations.find(
      (r) => r.patientId === patientId && r.tenantId === tenantId,
    );
    if (registration) return { member, registration };
  }
  return undefined;
}

export function findPatient(data: SandboxData, patientId: string): PatientRecord | undefined {
  return data.patients.find((patient) => patient.patientId === patientId);
}
