// The invoices, visit types and lab requisitions of the sandbox's patients.

import { type Doctor, stableGuid } from './appointmentSeed';
import type { PatientRecord } from './peopleSeed';

/**
 * A JSON number exactly as the backend writes it: "1500.0" stays "1500.0" on the wire, which
 * JSON.stringify of a number would not keep.
 */
export type NumberText = string;

/**
 * The amount is the price of one unit, not of the line: two dressings at '150.0' add 300 to the
 * invoice total.
 */
export interface InvoiceItem {
  name: string;
  quantity: number;
  amount: NumberText;
}

export interface Invoice {
  id: string;
  /**
   * Hashed from a different prefix than id, so the two identify the same invoice with different
   * values.
   */
  invoiceId: string;
  inoviceCode: string;
  /**
   * Derived from the patient and the invoice's position, not looked up among the seeded
   * appointments.
   */
  appointmentId: string;
  patientId: string;
  doctorId: string;
  doctorName: string;
  facilityId: string;
  visitType: string;
  /** "yyyy-MM-dd" */
  invoiceDate: string;
  /**
   * The seed charges no tax, so this equals inoviceTotal.
   */
  inoviceNetAmount: NumberText;
  inovicePaidAmount: NumberText;
  inoviceTax: NumberText;
  inoviceTotal: NumberText;
  /** Left out of the answer when null, as some old invoices are. */
  inoviceDueAmount: NumberText | null;
  items: InvoiceItem[];
  /** Whether its document text starts with a "data:application/pdf;base64," header. */
  dataUriHeader: boolean;
}

export interface VisitType {
  id: string;
  displayName: string;
}

export interface Investigation {
  id: string;
  name: string;
  displayName: string;
  status: 'ACTIVE' | 'INACTIVE';
  /** Shown on the report: the finding and its reference range. */
  result: string;
  range: string;
}

export interface LabRequisition {
  id: string;
  patientId: string;
  facilityId: string;
  visitNumberId: string;
  /** "yyyy-MM-ddTHH:mm:ss.SSSZ", as the backend stamps it. */
  certifiedOn: string;
  /**
   * The seed gives this the same moment as certifiedOn.
   */
  createdAt: string;
  /**
   * Can hold the same id twice, because one of the panels repeats a test.
   */
  investigationIds: string[];
  dataUriHeader: boolean;
}

/**
 * The ids are what SERVICES refers to in its first member, so both lists must change together.
 */
export const VISIT_TYPES: readonly VisitType[] = [
  { id: '1', displayName: 'OPD Consultation' },
  { id: '2', displayName: 'Inpatient Stay' },
  { id: '3', displayName: 'Emergency Care' },
  { id: '4', displayName: 'Day Care Procedure' },
];

/**
 * PANELS refers to these entries by position, so inserting or reordering changes which tests a
 * requisition holds. The name feeds the id, so renaming an entry gives it a new id.
 */
const INVESTIGATIONS: readonly Omit<Investigation, 'id' | 'status'>[] = [
  {
    name: 'CBC',
    displayName: 'Complete Blood Count',
    result: 'Haemoglobin 13.8 g/dL',
    range: '13.0 - 17.0',
  },
  { name: 'LFT', displayName: 'Liver Function Test', result: 'ALT 28 U/L', range: '7 - 56' },
  {
    name: 'KFT',
    displayName: 'Kidney Function Test',
    result: 'Creatinine 0.9 mg/dL',
    range: '0.7 - 1.3',
  },
  { name: 'LIPID', displayName: 'Lipid Profile', result: 'LDL 112 mg/dL', range: 'below 130' },
  {
    name: 'TSH',
    displayName: 'Thyroid Stimulating Hormone',
    result: 'TSH 2.1 mIU/L',
    range: '0.4 - 4.0',
  },
  { name: 'HBA1C', displayName: 'HbA1c', result: 'HbA1c 5.6 %', range: 'below 5.7' },
  { name: 'URINE', displayName: 'Urine Routine', result: 'No abnormality detected', range: '-' },
];

/**
 * The inactive entry comes after the others, at position 7, so positions 0 to 6 still match
 * INVESTIGATIONS. No panel refers to it.
 */
export function seedInvestigations(): Investigation[] {
  return [
    ...INVESTIGATIONS.map((entry) => ({
      ...entry,
      id: stableGuid(`investigation:${entry.name}`),
      status: 'ACTIVE' as const,
    })),
    {
      id: stableGuid('investigation:ESR-OLD'),
      name: 'ESR-OLD',
      displayName: 'ESR (withdrawn)',
      status: 'INACTIVE',
      result: '-',
      range: '-',
    },
  ];
}

/**
 * Each entry pairs a visit type id with lines of name, quantity and unit price. Plans pick an
 * entry by position, so the order matters. Prices mix '800' and '1500.0' forms, and each is passed
 * on as written.
 */
const SERVICES: readonly [visitType: string, items: [string, number, NumberText][]][] = [
  ['1', [['Consultation fee', 1, '1500.0']]],
  [
    '1',
    [
      ['Consultation fee', 1, '800'],
      ['ECG', 1, '700'],
    ],
  ],
  [
    '4',
    [
      ['Minor procedure', 1, '2200.0'],
      ['Dressing', 2, '150.0'],
    ],
  ],
  [
    '3',
    [
      ['Emergency consultation', 1, '1200'],
      ['X-Ray chest PA', 1, '650'],
    ],
  ],
  [
    '2',
    [
      ['Ward bed (per day)', 3, '2500.0'],
      ['Nursing care', 3, '600.0'],
    ],
  ],
];

interface InvoicePlan {
  /**
   * A position in SERVICES; it may exceed the list, since invoice() wraps it around.
   */
  service: number;
  /**
   * Null also counts as 0 when the paid amount has to be calculated.
   */
  due: NumberText | null;
  /** The paid amount as sent; by default the total less what is due. */
  paid?: NumberText;
}

// Paid with due 0 and 0.0, unpaid from 0.5 up, one overpaid (negative due), one without a due.
const STANDARD_PLAN: readonly InvoicePlan[] = [
  { service: 0, due: '0', paid: '1500' },
  { service: 1, due: '0.0', paid: '1500.0' },
  { service: 2, due: '0', paid: '2500.0' },
  { service: 3, due: '0.5', paid: '1849.5' },
  { service: 4, due: '4500.0', paid: '5100.0' },
  { service: 0, due: '-10', paid: '1510' },
  { service: 1, due: null, paid: '1500' },
];

/**
 * Steps back in whole 24-hour units and takes the UTC day, because toISOString writes UTC.
 */
function dayBefore(now: number, days: number): string {
  return new Date(now - days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Builds one invoice from its plan: the service gives the lines, the lines give the total, and the
 * plan gives due and paid. Dates step back nine days at a time, so index 0 is 3 days before now
 * and index 1 is 12.
 */
function invoice(
  patient: PatientRecord,
  doctor: Doctor | undefined,
  plan: InvoicePlan,
  index: number,
  now: number,
): Invoice {
  // The remainder lets a plan of any length cycle through the five services: service 7 uses
  // position 2, the minor procedure. The fallbacks only satisfy the type checker while SERVICES
  // has entries.
  const [visitType, lines] = SERVICES[plan.service % SERVICES.length] ?? SERVICES[0] ?? ['1', []];
  const items = lines.map(([name, quantity, amount]) => ({ name, quantity, amount }));
  // Number drops the written form, so a single '1500.0' line gives the total 1500, later sent as
  // "1500" while the line keeps its ".0".
  const total = items.reduce((sum, item) => sum + item.quantity * Number(item.amount), 0);
  // Patient and position together keep ids distinct between invoices and the same at each start;
  // moving a plan entry changes the ids of the invoices it shifts.
  const key = `${patient.patientId}:${index}`;
  return {
    id: stableGuid(`invoice-row:${key}`),
    invoiceId: stableGuid(`invoice:${key}`),
    inoviceCode: `INV-${patient.patientId.slice(0, 4).toUpperCase()}-${String(1001 + index)}`,
    appointmentId: stableGuid(`invoice-appointment:${key}`),
    patientId: patient.patientId,
    doctorId: doctor?.id ?? '',
    doctorName: doctor?.displayName ?? '',
    facilityId: patient.tenantId,
    visitType,
    invoiceDate: dayBefore(now, 3 + index * 9),
    inoviceNetAmount: String(total),
    inovicePaidAmount: plan.paid ?? String(total - Number(plan.due ?? 0)),
    inoviceTax: '0',
    inoviceTotal: String(total),
    inoviceDueAmount: plan.due,
    items,
    dataUriHeader: index % 2 === 0,
  };
}

// The large seed's patient: paid and unpaid invoices over two years.
function largePlan(count: number): InvoicePlan[] {
  // Every third invoice has something due, the others '0'. Paid is left out, so invoice() works it
  // out: i = 3 uses the emergency service, 1200 + 650 = 1850, with 3 * 250 + 0.5 = 750.5 due and
  // 1099.5 paid.
  return Array.from({ length: count }, (_, i) => ({
    service: i,
    due: i % 3 === 0 ? `${(i % 7) * 250 + 0.5}` : '0',
  }));
}

/**
 * Shared by both seeding functions, though seedRequisitions does not read the doctors.
 */
export interface BillingSeedOptions {
  now: number;
  patients: readonly PatientRecord[];
  doctors: readonly Doctor[];
  /** The patient that gets a thousand invoices and three hundred requisitions. */
  largePatientId?: string;
}

export const LARGE_INVOICE_COUNT = 1000;
export const LARGE_REQUISITION_COUNT = 300;

export function seedInvoices({ now, patients, doctors, largePatientId }: BillingSeedOptions) {
  return patients.flatMap((patient) => {
    // Only doctors of the patient's own hospital may appear on the invoices.
    const own = doctors.filter((doctor) => doctor.tenantId === patient.tenantId);
    const plan =
      patient.patientId === largePatientId ? largePlan(LARGE_INVOICE_COUNT) : STANDARD_PLAN;
    // Invoices rotate through those doctors: with three, positions 0, 3 and 6 go to the first. The
    // minimum of 1 avoids a remainder by zero when a hospital has none; the doctor is then
    // undefined and invoice() leaves id and name blank.
    return plan.map((entry, i) =>
      invoice(patient, own[i % Math.max(own.length, 1)], entry, i, now),
    );
  });
}

/**
 * Positions in the list from seedInvestigations. The last panel names position 0 twice, giving a
 * requisition with a repeated test.
 */
const PANELS: readonly number[][] = [[0, 1, 2], [3], [4, 5], [0, 0, 6]];

/**
 * The investigations must arrive in the order seedInvestigations returns them, because panels
 * select by position.
 */
export function seedRequisitions(
  { now, patients, largePatientId }: BillingSeedOptions,
  investigations: readonly Investigation[],
): LabRequisition[] {
  return patients.flatMap((patient) => {
    // An ordinary patient gets one requisition per panel; the large one cycles through the panels.
    const count = patient.patientId === largePatientId ? LARGE_REQUISITION_COUNT : PANELS.length;
    return Array.from({ length: count }, (_, i) => {
      const key = `${patient.patientId}:${i}`;
      // The first requisition lies 2 days back, the second 13, and so on in steps of 11 days.
      const certified = new Date(now - (2 + i * 11) * 86_400_000);
      // Replaces the clock's time of day with a fixed one, so that the stamp depends only on the
      // UTC day and the position: 09:15 for i = 0, 16:15 for i = 7, then 09:15 again.
      certified.setUTCHours(9 + (i % 8), 15, 0, 0);
      return {
        id: stableGuid(`requisition:${key}`),
        patientId: patient.patientId,
        facilityId: patient.tenantId,
        visitNumberId: `OP-${String(24001 + i)}`,
        certifiedOn: certified.toISOString(),
        createdAt: certified.toISOString(),
        investigationIds: (PANELS[i % PANELS.length] ?? []).map((n) => investigations[n]?.id ?? ''),
        dataUriHeader: i % 2 === 1,
      };
    });
  });
}
