// The appointment side of the seed: facilities, doctors, statuses and each patient's
// appointments, dated from the sandbox's clock so the demo always has some today.

import type { Hospital } from './peopleSeed';

export interface Facility {
  id: string;
  name: string;
  displayName: string;
  code: string;
  status: 'ACTIVE' | 'INACTIVE';
}

export interface Doctor {
  id: string;
  code: string;
  firstName: string;
  lastName: string;
  displayName: string;
  employeeType: 'DOCTOR';
  departmentId: string;
  departmentName: string;
  clinicId: string;
  tenantId: string;
  status: 'ACTIVE';
}

export interface AppointmentStatus {
  id: string;
  name: string;
  displayName: string;
}

/** One appointment as the backend lists it. */
export interface Appointment {
  id: string;
  name: string;
  patientId: string;
  facilityId: string;
  clinicId: string;
  doctorId: string;
  serviceId: string;
  departmentId: string;
  /** "yyyy-MM-ddT00:00:00", the local day. */
  appointmentDate: string;
  appointmentStatus: string;
  status: 'ACTIVE';
  displayName: string;
  tenantId: string;
  /** "HH:mm:ss" */
  startTime: string;
  endTime: string;
}

/** A patient whose appointments are seeded: the hospital that registered them. */
export interface SeededPatient {
  patientId: string;
  tenantId: string;
}

// FNV-1a, twice with different offsets, shaped as a version-4 GUID: stable across starts, so
// an appointment keeps its id (and video room) from one run to the next.
export function stableGuid(text: string): string {
  const hash = (offset: number) => {
    let h = offset >>> 0;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h.toString(16).padStart(8, '0');
  };
  const hex = [0x811c9dc5, 0x050c5d1f, 0x2f1a7b3d, 0x6b43a9b5].map(hash).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    `4${hex.slice(13, 16)}`,
    `${'89ab'[Number.parseInt(hex.charAt(16), 16) % 4]}${hex.slice(17, 20)}`,
    hex.slice(20, 32),
  ].join('-');
}

export const STATUS = {
  booked: 'Booked',
  confirmed: 'Confirmed',
  checkedIn: 'Checked In',
  completed: 'Completed',
  cancelled: 'Cancelled',
  noShow: 'No Show',
} as const;
type StatusKey = keyof typeof STATUS;

export function seedStatuses(): AppointmentStatus[] {
  return Object.entries(STATUS).map(([key, displayName]) => ({
    id: stableGuid(`status:${key}`),
    name: displayName.toUpperCase().replace(/ /g, ''),
    displayName,
  }));
}

/** The hospitals as facilities, and one closed centre that the active filter leaves out. */
export function seedFacilities(hospitals: readonly Hospital[]): Facility[] {
  return [
    ...hospitals.map((hospital) => ({
      id: hospital.id,
      name: hospital.name,
      displayName: `${hospital.name}, ${hospital.city}`,
      code: hospital.code,
      status: 'ACTIVE' as const,
    })),
    {
      id: stableGuid('facility:SEC'),
      name: 'Sunrise Eye Centre',
      displayName: 'Sunrise Eye Centre, Pune',
      code: 'SEC',
      status: 'INACTIVE',
    },
  ];
}

// Three doctors per hospital, by the hospital's code.
const DOCTORS: Record<
  string,
  ReadonlyArray<readonly [title: string, first: string, last: string, department: string]>
> = {
  SMH: [
    ['Dr.', 'Ananya', 'Kulkarni', 'Cardiology'],
    ['Dr.', 'Rohan', 'Deshmukh', 'General Medicine'],
    ['Dr.', 'Meera', 'Iyer', 'Dermatology'],
  ],
  CSM: [
    ['Dra.', 'Lucía', 'Fernández', 'Medicina Familiar'],
    ['Dr.', 'Javier', 'Morales', 'Traumatología'],
    ['Dra.', 'Carmen', 'Ortega', 'Endocrinología'],
  ],
  SMGH: [
    ['Dr.', 'Aoife', 'Byrne', 'Endocrinology'],
    ['Dr.', 'Cian', 'Murphy', 'Orthopaedics'],
    ['Dr.', 'Niamh', 'Kelly', 'General Practice'],
  ],
  GVCC: [
    ['Dr.', 'Kavya', 'Menon', 'Paediatrics'],
    ['Dr.', 'Arjun', 'Rao', 'Paediatric ENT'],
    ['Dr.', 'Sneha', 'Pillai', 'Neonatology'],
  ],
};

export function seedDoctors(hospitals: readonly Hospital[]): Doctor[] {
  return hospitals.flatMap((hospital) =>
    (DOCTORS[hospital.code] ?? []).map(([title, firstName, lastName, departmentName], i) => ({
      id: stableGuid(`doctor:${hospital.code}:${i}`),
      code: `${hospital.code}-DR-${String(101 + i)}`,
      firstName,
      lastName,
      displayName: `${title} ${firstName} ${lastName}`,
      employeeType: 'DOCTOR' as const,
      departmentId: stableGuid(`department:${hospital.code}:${departmentName}`),
      departmentName,
      clinicId: stableGuid(`clinic:${hospital.code}:${departmentName}`),
      tenantId: hospital.id,
      status: 'ACTIVE' as const,
    })),
  );
}

/**
 * Each patient's appointments in the order they were booked, which is the backend's order:
 * [days from today, start time, status, doctor].
 */
export const STANDARD_APPOINTMENTS: ReadonlyArray<
  readonly [days: number, start: string, status: StatusKey, doctor: number]
> = [
  [-120, '10:00', 'completed', 0],
  [-45, '16:30', 'cancelled', 1],
  [-14, '11:15', 'noShow', 2],
  [-1, '17:30', 'completed', 0],
  [7, '09:45', 'booked', 1],
  [0, '08:30', 'completed', 0],
  [0, '13:00', 'checkedIn', 2],
  [1, '09:15', 'confirmed', 2],
  [0, '18:45', 'booked', 1],
  [21, '15:00', 'cancelled', 0],
  [60, '11:30', 'booked', 2],
];

/** How many appointments the large seed gives its patient. */
export const LARGE_APPOINTMENT_COUNT = 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `days` after the day of `now`, as "yyyy-MM-dd". */
export function localDay(now: number, days: number): string {
  const today = new Date(now);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function plusMinutes(start: string, minutes: number): string {
  const [hours = 0, mins = 0] = start.split(':').map(Number);
  const total = hours * 60 + mins + minutes;
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}:00`;
}

type Plan = readonly [days: number, start: string, status: StatusKey, doctor: number];

// A fixed sequence, so the large seed is the same at every start.
function* pseudoRandom(seed: number): Generator<number, never> {
  let state = seed >>> 0;
  for (;;) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    yield state / 2 ** 32;
  }
}

// Cumulative shares of the statuses of past and of coming appointments.
const PAST_MIX: ReadonlyArray<readonly [upTo: number, status: StatusKey]> = [
  [0.7, 'completed'],
  [0.85, 'cancelled'],
  [1, 'noShow'],
];
const COMING_MIX: ReadonlyArray<readonly [upTo: number, status: StatusKey]> = [
  [0.6, 'booked'],
  [0.9, 'confirmed'],
  [1, 'cancelled'],
];

/** A year either side of today, about one and a half a day, then today's three of the standard plan. */
function largePlan(): Plan[] {
  const random = pseudoRandom(20240115);
  const next = () => random.next().value;
  const today = STANDARD_APPOINTMENTS.filter(([days]) => days === 0);
  const spread = LARGE_APPOINTMENT_COUNT - today.length;
  const plan: Plan[] = [];
  for (let i = 0; i < spread; i++) {
    const offset = -365 + Math.floor((i * 730) / spread);
    const days = offset >= 0 ? offset + 1 : offset; // today has its own three
    const quarter = Math.floor(next() * 48); // 08:00 to 19:45
    const start = `${pad(8 + Math.floor(quarter / 4))}:${pad((quarter % 4) * 15)}`;
    const roll = next();
    const status = (days < 0 ? PAST_MIX : COMING_MIX).find(([upTo]) => roll < upTo)?.[1];
    plan.push([days, start, status ?? 'booked', Math.floor(next() * 3)]);
  }
  return [...plan, ...today];
}

export interface AppointmentSeedOptions {
  /** The sandbox's clock at start, in milliseconds. */
  now: number;
  patients: readonly SeededPatient[];
  doctors: readonly Doctor[];
  statuses: readonly AppointmentStatus[];
  /** This patient gets the large plan instead of the standard one. */
  largePatientId?: string;
}

export function seedAppointments(options: AppointmentSeedOptions): Appointment[] {
  const statusId = (key: StatusKey) =>
    options.statuses.find((status) => status.displayName === STATUS[key])?.id ?? '';
  return options.patients.flatMap((patient, p) => {
    const doctors = options.doctors.filter((doctor) => doctor.tenantId === patient.tenantId);
    const plan = patient.patientId === options.largePatientId ? largePlan() : STANDARD_APPOINTMENTS;
    return plan.flatMap(([days, start, status, d], i) => {
      // Each patient sees the hospital's doctors in another order.
      const doctor = doctors[(d + p) % doctors.length];
      if (!doctor) return [];
      const id = stableGuid(`appointment:${patient.patientId}:${i}`);
      return [
        {
          id,
          name: `Consultation with ${doctor.displayName}`,
          patientId: patient.patientId,
          facilityId: patient.tenantId,
          clinicId: doctor.clinicId,
          doctorId: doctor.id,
          serviceId: stableGuid(`service:${doctor.departmentId}`),
          departmentId: doctor.departmentId,
          appointmentDate: `${localDay(options.now, days)}T00:00:00`,
          appointmentStatus: statusId(status),
          status: 'ACTIVE' as const,
          displayName: `APT-${id.slice(0, 8).toUpperCase()}`,
          tenantId: patient.tenantId,
          startTime: `${start}:00`,
          endTime: plusMinutes(start, 15),
        },
      ];
    });
  });
}
