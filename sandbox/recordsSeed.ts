// Medications, vital signs and stored documents of the seeded patients.
import { portraitPng } from './portrait';
import { PATIENT_IDS, type SeedSize } from './seed';

// Type aliases, not interfaces: the listings read them as plain records.
export type MasterEntry = {
  id: string;
  name: string;
  displayName: string;
  status: 'ACTIVE' | 'INACTIVE';
};

/**
 * The value is text that goes with the display name: '3' for three times a day, '0' for when
 * needed.
 */
export type Frequency = MasterEntry & { value: string };

/**
 * unitofMeasurement holds the id of a row in units, not the text to display.
 */
export type Parameter = MasterEntry & { unitofMeasurement: string };

/**
 * patientId is what the patient listing filters on. The index signature lets order() add its many
 * further fields.
 */
export interface Order {
  patientId: string;
  orderDate: string;
  /**
   * moduleId points into the list that moduleName implies, a drug id for 'Drugs'. otherDetail is
   * JSON kept as text, so a reader has to parse it.
   */
  orderdetails: { id: string; moduleName: string; moduleId: string; otherDetail: string }[];
  [key: string]: unknown;
}

export interface ChartDate {
  patientId: string;
  vitalSignChartDate: string;
  /**
   * Can be empty: a chart date may exist without any reading.
   */
  vitalSignRecordingDetails: Record<string, unknown>[];
  [key: string]: unknown;
}

/**
 * One entry of the file manager. createdBy holds a user id, which the user route turns into a
 * name.
 */
export interface StoredDocument {
  patientId: string;
  group: string | null;
  name: string;
  /**
   * Carries the content itself as Base64 text, with or without a data-URI header, rather than a
   * location.
   */
  filePath: string;
  createdAt: string;
  createdBy: string;
  [key: string]: unknown;
}

/**
 * The lists refer to each other by id only, and nothing checks that an id exists: one order item
 * names the frequency 'FREQ-UNKNOWN', which has no row.
 */
export interface RecordsData {
  drugs: MasterEntry[];
  routes: MasterEntry[];
  frequencies: Frequency[];
  orders: Order[];
  units: (MasterEntry & { uomTypeId: string })[];
  sections: MasterEntry[];
  parameters: Parameter[];
  chartDates: ChartDate[];
  users: { id: string; name: string }[];
  documents: StoredDocument[];
}

/**
 * The status is spread last, so it wins over one already in the entry. "as const" keeps the
 * literal type that MasterEntry asks for.
 */
const active = <T extends object>(entry: T) => ({ ...entry, status: 'ACTIVE' as const });

/**
 * Shared by the drug list and the order items, so that both sides of the link change together.
 */
export const DRUG_IDS = {
  paracetamol: 'DRUG-PARA-500',
  amoxicillin: 'DRUG-AMOX-250',
  salbutamol: 'DRUG-SALB-100',
  discontinued: 'DRUG-RANI-150',
} as const;

function drugs(): MasterEntry[] {
  return [
    active({ id: DRUG_IDS.paracetamol, name: 'PARA500', displayName: 'Paracetamol 500 mg Tablet' }),
    active({
      id: DRUG_IDS.amoxicillin,
      name: 'AMOX250',
      displayName: 'Amoxicillin 250 mg Capsule',
    }),
    active({ id: DRUG_IDS.salbutamol, name: 'SALB100', displayName: 'Salbutamol 100 mcg Inhaler' }),
    {
      id: DRUG_IDS.discontinued,
      name: 'RANI150',
      displayName: 'Ranitidine 150 mg',
      status: 'INACTIVE',
    },
  ];
}

const routes = (): MasterEntry[] => [
  active({ id: 'ROA-ORAL', name: 'ORAL', displayName: 'Oral' }),
  active({ id: 'ROA-INH', name: 'INH', displayName: 'Inhalation' }),
];

const frequencies = (): Frequency[] => [
  active({ id: 'FREQ-TDS', name: 'TDS', displayName: 'Three times a day', value: '3' }),
  active({ id: 'FREQ-BD', name: 'BD', displayName: 'Twice a day', value: '2' }),
  active({ id: 'FREQ-SOS', name: 'SOS', displayName: 'When needed', value: '0' }),
];

/**
 * Builds the JSON text of an order item. frequency and route are ids from the master lists, not
 * display names.
 */
function otherDetail(
  frequency: string,
  durationDays: number,
  route: string,
  specialInstructions?: string | null,
): string {
  // For durationDays 7 this writes the duration "7 Days" and a totalQuantity of 21. An omitted
  // specialInstructions leaves the key out, while null writes it as null; the seed has both cases
  // as well as real text.
  return JSON.stringify({
    amount: 1,
    drugForm: 'Tablet',
    duration: `${durationDays} Days`,
    priority: 'Routine',
    frequency,
    directions: 'After food',
    intakeUnit: 'Tablet',
    freeTextSig: null,
    durationDays,
    totalQuantity: durationDays * 3,
    strengthWithuom: '500 mg',
    startDateAndTime: '2024-03-05T09:00:00',
    displayMedication: true,
    routeOfAdministration: route,
    ...(specialInstructions === undefined ? {} : { specialInstructions }),
  });
}

/**
 * Just the patient, id, date and items differ between orders; the other fields are fixed so that
 * rows share one shape.
 */
function order(patientId: string, id: string, orderDate: string, items: Order['orderdetails']) {
  return {
    orderdetails: items,
    orderAmount: 240.5,
    patientId,
    appointmentId: null,
    doctorId: 'D-SMH-01',
    orderDate,
    orderTime: '10:15:00',
    facilityId: null,
    visitTypeId: null,
    visitNumberId: null,
    orderStatus: 'ORDERED',
    statusString: 'Ordered',
    id,
    name: null,
    status: 'ACTIVE',
    displayName: null,
    code: null,
    tenantId: null,
  };
}

const item = (id: string, moduleName: string, moduleId: string, detail: string) => ({
  id,
  orderId: null,
  moduleName,
  moduleId,
  otherDetail: detail,
});

/**
 * All orders belong to one patient. The two standard ones are in both sizes, and 'large' only adds
 * to them.
 */
function orders(size: SeedSize): Order[] {
  const jose = PATIENT_IDS.joseAtSunrise;
  const list: Order[] = [
    order(jose, 'ORD-1', '2024-01-10T10:15:00', [
      item('OI-1', 'Drugs', DRUG_IDS.amoxicillin, otherDetail('FREQ-TDS', 5, 'ROA-ORAL', null)),
      item('OI-2', 'Investigations', 'INV-CBC', otherDetail('FREQ-SOS', 1, 'ROA-ORAL')),
    ]),
    order(jose, 'ORD-2', '2024-03-05T09:00:00', [
      item(
        'OI-3',
        'Drugs',
        DRUG_IDS.paracetamol,
        otherDetail('FREQ-TDS', 7, 'ROA-ORAL', 'Take with a full glass of water'),
      ),
      // The same drug twice in one order: two cards.
      item('OI-4', 'Drugs', DRUG_IDS.paracetamol, otherDetail('FREQ-SOS', 3, 'ROA-ORAL')),
      item('OI-5', 'Drugs', DRUG_IDS.salbutamol, otherDetail('FREQ-UNKNOWN', 30, 'ROA-INH')),
      // Ordered before it was withdrawn: no longer in the active drugs, so no card.
      item('OI-6', 'Drugs', DRUG_IDS.discontinued, otherDetail('FREQ-BD', 14, 'ROA-ORAL')),
    ]),
  ];
  if (size === 'large') {
    for (let n = 0; n < 300; n++) {
      // Date.UTC carries extra days into later months, so orders fall two days apart: n = 0 is
      // 2022-01-01 and n = 16, day 33 of January, is 2022-02-02. The slice drops ".000Z" to match
      // the other order dates.
      const day = new Date(Date.UTC(2022, 0, 1 + n * 2)).toISOString().slice(0, 19);
      // These are appended after the 2024 orders although the last is dated 2023-08-22, so the
      // list is not in date order. Durations run from 1 to 10 days and then repeat.
      list.push(
        order(jose, `ORD-L${n}`, day, [
          item(
            `OIL-${n}`,
            'Drugs',
            DRUG_IDS.paracetamol,
            otherDetail('FREQ-BD', 1 + (n % 10), 'ROA-ORAL'),
          ),
        ]),
      );
    }
  }
  return list;
}

/**
 * Units that the parameters refer to. The kilogram unit has its id written in units(), since no
 * parameter uses it.
 */
export const UNIT_IDS = { mmHg: 'UOM-MMHG', fahrenheit: 'UOM-F', bpm: 'UOM-BPM', mmol: 'UOM-MMOL' };
/**
 * "none" marks a reading outside any section, as temperature and pulse are here; sections() has no
 * row for it.
 */
export const SECTION_IDS = {
  none: '00000000-0000-0000-0000-000000000000',
  bloodPressure: 'c77a177c-1fed-489a-aa39-dcc753240fbf',
  glucose: '5b8d2c5b-ac9b-4182-bba5-f4715fb1c60b',
} as const;
/**
 * Joins each reading to its row in parameters(), which in turn gives the name and the unit.
 */
export const PARAMETER_IDS = {
  systolic: '30734a5d-b510-4603-a32d-a2c52ee4a58e',
  diastolic: 'a4d8a6a8-8e8f-4f50-b591-45f96ee89605',
  temperature: 'P-TEMP',
  pulse: 'P-PULSE',
  glucoseFasting: 'P-GLU-F',
  glucosePostMeal: 'P-GLU-PM',
} as const;

/**
 * The kilogram row has another uomTypeId, so a filter on 'VITALSIGNS' returns four of the five
 * units.
 */
const units = () => [
  { ...active({ id: UNIT_IDS.mmHg, name: 'MMHG', displayName: 'mmHg' }), uomTypeId: 'VITALSIGNS' },
  { ...active({ id: UNIT_IDS.fahrenheit, name: 'F', displayName: '°F' }), uomTypeId: 'VITALSIGNS' },
  { ...active({ id: UNIT_IDS.bpm, name: 'BPM', displayName: 'bpm' }), uomTypeId: 'VITALSIGNS' },
  {
    ...active({ id: UNIT_IDS.mmol, name: 'MMOL', displayName: 'mmol/L' }),
    uomTypeId: 'VITALSIGNS',
  },
  { ...active({ id: 'UOM-KG', name: 'KG', displayName: 'kg' }), uomTypeId: 'WEIGHT' },
];

const sections = (): MasterEntry[] => [
  active({ id: SECTION_IDS.bloodPressure, name: 'BP', displayName: 'Blood Pressure' }),
  active({ id: SECTION_IDS.glucose, name: 'GLU', displayName: 'Blood Glucose' }),
];

const parameters = (): Parameter[] => [
  {
    ...active({ id: PARAMETER_IDS.systolic, name: 'SYS', displayName: 'Systolic' }),
    unitofMeasurement: UNIT_IDS.mmHg,
  },
  {
    ...active({ id: PARAMETER_IDS.diastolic, name: 'DIA', displayName: 'Diastolic' }),
    unitofMeasurement: UNIT_IDS.mmHg,
  },
  {
    ...active({ id: PARAMETER_IDS.temperature, name: 'TEMP', displayName: 'Temperature' }),
    unitofMeasurement: UNIT_IDS.fahrenheit,
  },
  {
    ...active({ id: PARAMETER_IDS.pulse, name: 'PULSE', displayName: 'Pulse Rate' }),
    unitofMeasurement: UNIT_IDS.bpm,
  },
  {
    ...active({ id: PARAMETER_IDS.glucoseFasting, name: 'GLUF', displayName: 'Fasting' }),
    unitofMeasurement: UNIT_IDS.mmol,
  },
  {
    ...active({ id: PARAMETER_IDS.glucosePostMeal, name: 'GLUPM', displayName: 'After meal' }),
    unitofMeasurement: UNIT_IDS.mmol,
  },
];

/**
 * The id is made of the day and the sequence, such as VR-2024-03-05-0, so a sequence must not
 * repeat within one day's chart. The reading itself stays text.
 */
function recording(
  chartDate: string,
  parameterId: string,
  sectionId: string,
  vitalValue: string,
  sequence: number,
) {
  return {
    id: `VR-${chartDate.slice(0, 10)}-${sequence}`,
    patientVitalSignRecordingAndReviewingId: null,
    vitalSignRecordingId: null,
    vitalSignChartId: `VC-${chartDate.slice(0, 10)}`,
    vitalSignChartDate: chartDate,
    vitalSignChartTime: chartDate.slice(11, 16),
    vitalSignParameterId: parameterId,
    vitalSignParameterName: null,
    vitalValue,
    positions: null,
    measurementSite: null,
    source: null,
    rhythm: null,
    volume: null,
    character: null,
    oxygenSource: null,
    oxygenFlowRate: null,
    vitalSignChartSectionId: sectionId,
    sequence,
    vitalSignParameter: null,
  };
}

/**
 * The chart id comes from the day alone, 2024-03-05T09:30:00 giving VC-2024-03-05, and recording()
 * derives the same id. Recordings must therefore be made with the same date as their chart, and
 * two charts on one day would share an id.
 */
function chartDate(
  patientId: string,
  date: string,
  recordings: Record<string, unknown>[],
): ChartDate {
  return {
    vitalSignRecordingDetails: recordings,
    vitalSignChartDate: date,
    patientId,
    visitNumberId: null,
    vitalSignChartId: `VC-${date.slice(0, 10)}`,
    vitalSignChartTime: date.slice(11, 16),
    appointmentId: null,
    doctorId: 'D-SMH-01',
    statusString: null,
    id: `VC-${date.slice(0, 10)}`,
    name: null,
    status: 'ACTIVE',
    displayName: null,
    code: null,
    tenantId: null,
  };
}

function chartDates(): ChartDate[] {
  const jose = PATIENT_IDS.joseAtSunrise;
  const { none, bloodPressure, glucose } = SECTION_IDS;
  const p = PARAMETER_IDS;
  // Each date is held once and passed to both the chart and its recordings, which keeps their ids
  // and times in step.
  const march = '2024-03-05T09:30:00';
  const january = '2024-01-10T11:00:00';
  const december = '2023-12-01T08:00:00';
  // Readings are listed out of sequence, so their position says nothing about the order to show
  // them in. The set also covers a pulse of 'NaN' and a December chart with no readings.
  return [
    // Listed oldest first: the screen puts the newest first.
    chartDate(jose, january, [
      recording(january, p.temperature, none, '99.1', 2),
      recording(january, p.systolic, bloodPressure, '130', 0),
      recording(january, p.diastolic, bloodPressure, '85', 1),
    ]),
    chartDate(jose, march, [
      recording(march, p.pulse, none, 'NaN', 3),
      recording(march, p.diastolic, bloodPressure, '80', 1),
      recording(march, p.systolic, bloodPressure, '120', 0),
      recording(march, p.temperature, none, '98.6', 2),
      recording(march, p.glucoseFasting, glucose, '5', 4),
      recording(march, p.glucosePostMeal, glucose, '7', 5),
    ]),
    chartDate(jose, december, []),
  ];
}

/**
 * Used as createdBy in the stored documents and as the ids of users(), so each document's author
 * can be looked up.
 */
export const USER_IDS = { reception: 'U-RECEPTION', doctor: 'U-DR-MEHTA' } as const;

const users = () => [
  { id: USER_IDS.reception, name: 'Front Desk Sunrise' },
  { id: USER_IDS.doctor, name: 'Dr. Anil Mehta' },
];

// A one-page PDF that any reader opens.
const PDF_TEXT = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  '4 0 obj<</Length 44>>stream',
  'BT /F1 14 Tf 20 50 Td (Discharge summary) Tj ET',
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');
// The smallest baseline JPEG: one grey pixel.
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * The pdf and png entries carry a data-URI header that names their type. The jpeg and unknown
 * entries are bare Base64, so there the type can be told only from the decoded bytes or the file
 * name.
 */
export const DOCUMENT_CONTENTS = {
  pdf: `data:application/pdf;base64,${Buffer.from(PDF_TEXT).toString('base64')}`,
  png: `data:image/png;base64,${portraitPng([0, 170, 222]).toString('base64')}`,
  jpeg: JPEG_BASE64,
  unknown: Buffer.from('Notes of the visit, kept as plain text.').toString('base64'),
} as const;

/**
 * n sets both the id and the age, so it must be unique among the documents.
 */
function storedDocument(
  patientId: string,
  n: number,
  name: string,
  filePath: string,
  group: string | null,
  createdBy: string,
): StoredDocument {
  // Each step of n goes back one day from 2024-03-05 14:30 UTC: n = 4 is 1 March and n = 5 is 29
  // February, as 2024 is a leap year.
  const createdAt = new Date(Date.UTC(2024, 2, 5, 14, 30) - n * 86_400_000)
    .toISOString()
    .slice(0, 19);
  return {
    patientId,
    group,
    fileName: name,
    description: null,
    fileType: null,
    fileImage: null,
    filePath,
    filebase64: null,
    fileList: null,
    createdAt: `${createdAt}.000Z`,
    id: `DOC-${n}`,
    name,
    status: 'ACTIVE',
    displayName: null,
    code: null,
    tenantId: null,
    createdBy,
  };
}

/**
 * The file manager route slices this list without sorting it, so the order here is the paging
 * order. As n rises through the list, the newest document comes first.
 */
function documents(): StoredDocument[] {
  const jose = PATIENT_IDS.joseAtSunrise;
  // The groups cover a real name, the text 'null' and a true null, which a reader has to tell
  // apart.
  const list = [
    storedDocument(
      jose,
      0,
      'Discharge-summary.pdf',
      DOCUMENT_CONTENTS.pdf,
      'Ward 4B',
      USER_IDS.doctor,
    ),
    storedDocument(
      jose,
      1,
      'Chest-xray.png',
      DOCUMENT_CONTENTS.png,
      'Radiology',
      USER_IDS.reception,
    ),
    storedDocument(jose, 2, 'Rash-photo.jpg', DOCUMENT_CONTENTS.jpeg, 'null', USER_IDS.doctor),
    storedDocument(jose, 3, 'Visit-notes.txt', DOCUMENT_CONTENTS.unknown, null, USER_IDS.reception),
  ];
  // More than one page of the file manager: the app asks for the first 50 only.
  for (let n = 4; n < 56; n++) {
    // Adds 52 documents, n = 4 to 55, for 56 in all: with perpage 50 the second page holds 6. They
    // share one PDF text, so only name, id and date differ.
    list.push(
      storedDocument(
        jose,
        n,
        `Lab-result-${n}.pdf`,
        DOCUMENT_CONTENTS.pdf,
        'Laboratory',
        USER_IDS.reception,
      ),
    );
  }
  return list;
}

/** A fresh set of the clinical records; the large seed gives the demo patient 300 more orders. */
export function createRecordsSeed(size: SeedSize): RecordsData {
  // The size reaches orders() alone; the other lists are the same for both seeds. Each call builds
  // new arrays and rows.
  return {
    drugs: drugs(),
    routes: routes(),
    frequencies: frequencies(),
    orders: orders(size),
    units: units(),
    sections: sections(),
    parameters: parameters(),
    chartDates: chartDates(),
    users: users(),
    documents: documents(),
  };
}
