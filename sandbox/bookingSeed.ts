// The booking side of the seed: departments, clinics (resource calendars), the doctors of each
// clinic with their degrees, consultation services, categories and each doctor's working hours.
// Built from the main data set, so its doctors are the ones the appointment lists name.

import { type Doctor, stableGuid } from './appointmentSeed';
import { type SandboxData, type SeedSize, TENANT_IDS } from './seed';

export interface Department {
  id: string;
  name: string;
  displayName: string;
  facilityId: string;
  status: 'ACTIVE';
}

export interface ResourceCalendar {
  id: string;
  name: string;
  /** One calendar has none: the app leaves it out. */
  displayName: string | null;
  departmentId: string;
  clinicId: string;
  status: 'ACTIVE';
}

export interface BookingDoctor {
  id: string;
  name: string;
  displayName: string;
  extraParam: null;
  clinicId: string;
  departmentId: string;
  facilityId: string;
  degrees: string[];
  /** Minutes. */
  slotDuration: number;
  /** Whether the doctor also sees patients in the evening. */
  evenings: boolean;
}

export interface Service {
  serviceGroupId: number;
  serviceTypeId: string;
  serviceName: string;
  id: string;
  name: string;
  displayName: string;
  code: string;
  tenantId: string;
}

export interface Category {
  lastModifiedBy: string;
  lastModifiedAt: string;
  status: 'ACTIVE';
  displayName: string;
  code: string;
  id: string;
  name: string;
  isDefault: boolean;
}

export interface BookingCatalogue {
  departments: Department[];
  calendars: ResourceCalendar[];
  doctors: BookingDoctor[];
  services: Service[];
  categories: Category[];
}

/** How many extra doctors the large seed gives one clinic, for a long doctor list. */
export const LARGE_CLINIC_DOCTORS = 600;

// By hospital code and doctor position; the third doctor of Sunrise has no degree on record.
const DEGREES: Record<string, string[][]> = {
  SMH: [['MBBS', 'MD', 'DM (Cardiology)'], ['MBBS', 'MD'], []],
  CSM: [['Licenciada en Medicina', 'MIR Medicina Familiar'], ['Licenciado en Medicina'], ['MD']],
  SMGH: [
    ['MB BCh BAO', 'MRCPI'],
    ['MB BCh BAO', 'FRCS (Orth)'],
    ['MB BCh BAO', 'MICGP'],
  ],
  GVCC: [
    ['MBBS', 'MD (Paediatrics)'],
    ['MBBS', 'MS (ENT)'],
    ['MBBS', 'DM (Neonatology)'],
  ],
};

const SERVICES: Record<string, string[]> = {
  SMH: ['Follow-up (In-Person)', 'New case (In-Person)', 'Teleconsultation'],
  // No "New case (In-Person)" here: the first service is the one chosen.
  CSM: ['Primera consulta', 'Revisión', 'Teleconsulta'],
  SMGH: ['New case (In-Person)', 'Review (In-Person)'],
  GVCC: ['New case (In-Person)', 'Vaccination visit'],
};

// The third is "Normal", the one chosen by default.
const CATEGORIES = ['Emergency', 'Follow Up', 'Normal', 'VIP'];

const codeOf = (data: SandboxData, tenantId: string) =>
  data.hospitals.find((hospital) => hospital.id === tenantId)?.code ?? '';

function departmentsOf(doctors: readonly Doctor[]): Department[] {
  const departments = new Map<string, Department>();
  for (const doctor of doctors) {
    // Green Valley has not set up its booking departments yet.
    if (doctor.tenantId === TENANT_IDS.greenValley) continue;
    departments.set(doctor.departmentId, {
      id: doctor.departmentId,
      name: doctor.departmentName.toUpperCase(),
      displayName: doctor.departmentName,
      facilityId: doctor.tenantId,
      status: 'ACTIVE',
    });
  }
  // A department without clinics.
  const physiotherapy = stableGuid('department:SMH:Physiotherapy');
  departments.set(physiotherapy, {
    id: physiotherapy,
    name: 'PHYSIOTHERAPY',
    displayName: 'Physiotherapy',
    facilityId: TENANT_IDS.sunrise,
    status: 'ACTIVE',
  });
  return [...departments.values()];
}

function calendarsOf(departments: readonly Department[], doctors: readonly Doctor[]) {
  const calendars: ResourceCalendar[] = [];
  const calendar = (
    department: Department,
    clinicId: string,
    name: string,
    displayName: string | null,
  ) =>
    calendars.push({
      id: stableGuid(`calendar:${clinicId}:${displayName}`),
      name,
      displayName,
      departmentId: department.id,
      clinicId,
      status: 'ACTIVE',
    });
  for (const department of departments) {
    const doctor = doctors.find((candidate) => candidate.departmentId === department.id);
    if (!doctor) continue;
    const name = `${department.displayName} OPD`;
    if (department.displayName === 'Cardiology') {
      // Two calendars of one clinic name: the app lists it once, with the later calendar.
      calendar(department, stableGuid('clinic:SMH:Cardiology:old'), name, `${name}, Old Wing`);
    }
    if (department.displayName === 'General Medicine') {
      calendar(department, stableGuid('clinic:SMH:unnamed'), 'Unnamed', null);
    }
    calendar(department, doctor.clinicId, name, name);
  }
  return calendars;
}

function bookingDoctors(data: SandboxData, size: SeedSize): BookingDoctor[] {
  const position = new Map<string, number>();
  const doctors = data.doctors.map((doctor) => {
    const code = codeOf(data, doctor.tenantId);
    const index = position.get(code) ?? 0;
    position.set(code, index + 1);
    const morningOnly = code === 'SMH' && index === 1;
    return {
      id: doctor.id,
      name: doctor.code,
      displayName: doctor.displayName,
      extraParam: null,
      clinicId: doctor.clinicId,
      departmentId: doctor.departmentId,
      facilityId: doctor.tenantId,
      degrees: DEGREES[code]?.[index] ?? [],
      slotDuration: morningOnly ? 20 : 15,
      evenings: !morningOnly,
    };
  });
  const generalMedicine = doctors.find((doctor) => doctor.evenings === false);
  if (size !== 'large' || !generalMedicine) return doctors;
  const visiting = Array.from({ length: LARGE_CLINIC_DOCTORS }, (_, i) => ({
    ...generalMedicine,
    id: stableGuid(`visiting-doctor:${i}`),
    name: `SMH-VD-${String(i + 1).padStart(3, '0')}`,
    displayName: `Dr. Visiting Consultant ${i + 1}`,
    degrees: ['MBBS'],
  }));
  return [...doctors, ...visiting];
}

function services(data: SandboxData): Service[] {
  return data.hospitals.flatMap((hospital) =>
    (SERVICES[hospital.code] ?? []).map((serviceName, i) => ({
      serviceGroupId: 1,
      serviceTypeId: '00013',
      serviceName,
      id: stableGuid(`service:${hospital.code}:${i}`),
      name: serviceName.toUpperCase(),
      displayName: serviceName,
      code: `${hospital.code}-CONS-${i + 1}`,
      tenantId: hospital.id,
    })),
  );
}

function categories(): Category[] {
  return CATEGORIES.map((displayName, i) => ({
    lastModifiedBy: 'admin',
    lastModifiedAt: '2024-01-02T10:00:00',
    status: 'ACTIVE',
    displayName,
    code: `CAT-${i + 1}`,
    id: stableGuid(`category:${displayName}`),
    name: displayName.toUpperCase().replace(/ /g, ''),
    isDefault: displayName === 'Normal',
  }));
}

export function createBookingCatalogue(data: SandboxData, size: SeedSize): BookingCatalogue {
  const departments = departmentsOf(data.doctors);
  return {
    departments,
    calendars: calendarsOf(departments, data.doctors),
    doctors: bookingDoctors(data, size),
    services: services(data),
    categories: categories(),
  };
}

export interface Slot {
  dateTime: string;
  slotimes: string;
  isMorning: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

function slotsBetween(day: string, from: number, to: number, minutes: number, isMorning: boolean) {
  const slots: Slot[] = [];
  for (let at = from * 60; at < to * 60; at += minutes) {
    const time = `${pad(Math.floor(at / 60))}:${pad(at % 60)}`;
    slots.push({ dateTime: `${day}T${time}:00`, slotimes: time, isMorning });
  }
  return slots;
}

/**
 * The doctor's free slots on a day ("yyyy-MM-dd"): 09:00 to 12:00 and 16:00 to 19:00 on
 * weekdays and Saturdays from today on, less the times already booked with the doctor.
 */
export function freeSlots(
  data: SandboxData,
  doctor: BookingDoctor,
  day: string,
  today: string,
): Slot[] {
  const date = new Date(`${day}T00:00:00`);
  if (day < today || date.getDay() === 0) return [];
  const taken = new Set(
    data.appointments
      .filter((a) => a.doctorId === doctor.id && a.appointmentDate.startsWith(day))
      .map((a) => a.startTime.slice(0, 5)),
  );
  const slots = [
    ...slotsBetween(day, 9, 12, doctor.slotDuration, true),
    ...(doctor.evenings ? slotsBetween(day, 16, 19, doctor.slotDuration, false) : []),
  ];
  return slots.filter((slot) => !taken.has(slot.slotimes));
}
