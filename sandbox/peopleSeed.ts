// The people of the sandbox: the hospitals, the families who share a mobile number, and each
// patient's registration details.
import { portraitDataText } from './portrait';

/** A hospital (tenant) as its business account describes it. */
export interface Hospital {
  /**
   * One of TENANT_IDS; registrations and patient records point to their hospital by this value.
   */
  id: string;
  name: string;
  /**
   * A short form of the name. Registration numbers may resemble it but do not always start with
   * it, so neither can be worked out from the other.
   */
  code: string;
  legalName: string;
  email: string;
  /**
   * In international form with the country prefix and spaces, unlike the bare digits of a family's
   * `cellnumber`.
   */
  phone: string;
  website: string;
  addressLine1: string;
  city: string;
  state: string;
  /**
   * The written-out name, such as "India" or "España", not a country code.
   */
  country: string;
  /**
   * Text, because some countries' codes contain letters and a space.
   */
  postalCode: string;
  /**
   * An IANA zone name such as "Europe/Madrid", the form that Intl accepts.
   */
  timeZone: string;
  /**
   * An ISO 4217 code: "INR" for the Indian hospitals and "EUR" for the other two.
   */
  currencyCode: string;
}

/** One patient registration of a member at one hospital. */
export interface Registration {
  /**
   * Belongs to the registration, not the person: someone registered at two hospitals has two
   * patient ids. Each must have a record in patients() with the same id and tenant.
   */
  patientId: string;
  tenantId: string;
  /** Some hospitals register a patient before issuing the registration number. */
  crNumber?: string;
}

/**
 * A person as the mobile account knows them, which is not yet a patient: patient ids exist only on
 * the registrations.
 */
export interface FamilyMember {
  name: string;
  /**
   * The member's own code within the account ("P-10021"), unrelated to the registration number
   * that PatientRecord calls `code`.
   */
  code: string;
  /**
   * May be empty, so code that takes the first registration has to allow for none.
   */
  registrations: Registration[];
}

/** The people who share one mobile number. */
export interface Family {
  /**
   * Ten digits without a country prefix; the same text stands in `mobileNo` of the family's
   * patient records.
   */
  cellnumber: string;
  members: FamilyMember[];
}

/** A patient's registration details, as their hospital keeps them. */
export interface PatientRecord {
  /**
   * Matches the `patientId` of exactly one registration in families().
   */
  patientId: string;
  tenantId: string;
  /** The registration number; null until one is issued. */
  code: string | null;
  /**
   * As this hospital spells it, so it can differ from the member's name in families() and between
   * two records of one person. Match people by id, not by name.
   */
  firstName: string;
  lastName: string;
  gender: string;
  /** "yyyy-MM-ddTHH:mm:ss" */
  dob: string;
  /** Null when the patient gave none. */
  emailId: string | null;
  /**
   * Shared by a whole family: three of the four records carry DEMO_MOBILE, so a number alone does
   * not pick out a patient.
   */
  mobileNo: string;
  houseNumber: string;
  street: string;
  location: string;
  /**
   * Text in the local format, not always six digits: one record has letters and a space.
   */
  pincode: string;
  /** The photograph as a data text ("data:image/png;base64,..."), or null for none. */
  imagePath: string | null;
}

/**
 * The number printed at start-up for signing in. Its family covers the varied cases: a member at
 * two hospitals, one at a single hospital and one registered nowhere.
 */
export const DEMO_MOBILE = '9876543210';
/**
 * The plain case: one member with one registration.
 */
export const SECOND_MOBILE = '9123456780';

/**
 * Written out rather than generated, so ids held by an app stay good after a restart, and
 * hospitals, registrations and patient records agree on them.
 */
export const TENANT_IDS = {
  sunrise: '5b0f2d8e-3c1a-4f6b-9e2d-7a4c1b8e0f11',
  santaMaria: '8e4a1c7d-2b9f-4d3e-a6c5-1f0e9d8c7b22',
  stMarys: 'c2d7e9f1-6a4b-4c8d-b3e2-9f1a0b7c6d33',
  greenValley: '1a9c8b7d-5e4f-4a3b-8c2d-6e5f4a3b2c44',
} as const;

/**
 * Four ids for three people, since one of them is registered at two hospitals. Each is used once
 * in families() and once in patients().
 */
export const PATIENT_IDS = {
  joseAtSunrise: '0f6e2a91-8c3d-4b7e-a1f2-3d4c5b6a7e01',
  joseAtSantaMaria: '7d2c9b4a-1e6f-4a8d-b3c5-9e0f1a2b3c02',
  siobhanAtStMarys: 'a4b8c2d6-3e7f-4c1a-9d5b-6f0e2a4c8b03',
  priyaAtGreenValley: 'e1d3c5b7-9a2f-4e6d-8c0b-1a3f5e7d9c04',
} as const;

/**
 * Builds new objects on each call, so a caller may change its list without affecting the next one.
 * The four cover three time zones and two currencies, which shows up code that assumes a single
 * one.
 */
export function hospitals(): Hospital[] {
  return [
    {
      id: TENANT_IDS.sunrise,
      name: 'Sunrise Multicare Hospital',
      code: 'SMH',
      legalName: 'Sunrise Healthcare Private Limited',
      email: 'frontdesk@sunrisehospital.example',
      phone: '+91 20 4012 3400',
      website: 'https://sunrisehospital.example',
      addressLine1: '14 Karve Road, Erandwane',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      postalCode: '411004',
      timeZone: 'Asia/Kolkata',
      currencyCode: 'INR',
    },
    {
      id: TENANT_IDS.santaMaria,
      name: 'Clínica Santa María',
      code: 'CSM',
      legalName: 'Clínica Santa María S.L.',
      email: 'citas@clinicasantamaria.example',
      phone: '+34 954 21 87 60',
      website: 'https://clinicasantamaria.example',
      addressLine1: 'Avenida de la Constitución 32',
      city: 'Sevilla',
      state: 'Andalucía',
      country: 'España',
      postalCode: '41001',
      timeZone: 'Europe/Madrid',
      currencyCode: 'EUR',
    },
    {
      id: TENANT_IDS.stMarys,
      name: "St. Mary's General Hospital",
      code: 'SMGH',
      legalName: "St. Mary's Hospital Trust",
      email: 'outpatients@stmarysgeneral.example',
      phone: '+353 1 555 0192',
      website: 'https://stmarysgeneral.example',
      addressLine1: '22 Eccles Street',
      city: 'Dublin',
      state: 'Leinster',
      country: 'Ireland',
      postalCode: 'D07 R2WY',
      timeZone: 'Europe/Dublin',
      currencyCode: 'EUR',
    },
    {
      id: TENANT_IDS.greenValley,
      name: "Green Valley Children's Clinic",
      code: 'GVCC',
      legalName: 'Green Valley Paediatric Care LLP',
      email: 'hello@greenvalleyclinic.example',
      phone: '+91 80 2555 7788',
      website: 'https://greenvalleyclinic.example',
      addressLine1: '5th Cross, Indiranagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      postalCode: '560038',
      timeZone: 'Asia/Kolkata',
      currencyCode: 'INR',
    },
  ];
}

/**
 * A registration's `crNumber` repeats the `code` of its record in patients(), and a missing one
 * pairs with a null there. Nothing checks this, so change both together.
 */
export function families(): Family[] {
  return [
    {
      cellnumber: DEMO_MOBILE,
      members: [
        {
          name: 'José Núñez',
          code: 'P-10021',
          registrations: [
            {
              patientId: PATIENT_IDS.joseAtSunrise,
              tenantId: TENANT_IDS.sunrise,
              crNumber: 'SMH/2023/004512',
            },
            // No registration number issued yet.
            { patientId: PATIENT_IDS.joseAtSantaMaria, tenantId: TENANT_IDS.santaMaria },
          ],
        },
        {
          name: "Siobhán O'Neil",
          code: 'P-10022',
          registrations: [
            {
              patientId: PATIENT_IDS.siobhanAtStMarys,
              tenantId: TENANT_IDS.stMarys,
              crNumber: 'SMGH-88213',
            },
          ],
        },
        // Known to the account but not yet a patient anywhere.
        { name: 'Aarav Núñez', code: 'P-10023', registrations: [] },
      ],
    },
    {
      cellnumber: SECOND_MOBILE,
      members: [
        {
          name: 'Priya Raman',
          code: 'P-20011',
          registrations: [
            {
              patientId: PATIENT_IDS.priyaAtGreenValley,
              tenantId: TENANT_IDS.greenValley,
              crNumber: 'GV-CR-7731',
            },
          ],
        },
      ],
    },
  ];
}

// Two of the four have a photograph; one hospital registers the full first name.
export function patients(): PatientRecord[] {
  // One record for each registration in families(), joined by `patientId`. The portraits are drawn
  // and compressed anew on each call, with a different disc colour for each so that they can be
  // told apart.
  return [
    {
      patientId: PATIENT_IDS.joseAtSunrise,
      tenantId: TENANT_IDS.sunrise,
      code: 'SMH/2023/004512',
      firstName: 'José',
      lastName: 'Núñez',
      gender: 'Male',
      dob: '1984-06-02T00:00:00',
      emailId: 'jose.nunez@example.com',
      mobileNo: DEMO_MOBILE,
      houseNumber: '14B',
      street: 'Prabhat Road',
      location: 'Pune',
      pincode: '411004',
      imagePath: portraitDataText([29, 34, 132]),
    },
    {
      patientId: PATIENT_IDS.joseAtSantaMaria,
      tenantId: TENANT_IDS.santaMaria,
      code: null,
      firstName: 'José María',
      lastName: 'Núñez García',
      gender: 'Male',
      dob: '1984-06-02T00:00:00',
      emailId: null,
      mobileNo: DEMO_MOBILE,
      houseNumber: '32',
      street: 'Calle Sierpes',
      location: 'Sevilla',
      pincode: '41004',
      imagePath: null,
    },
    {
      patientId: PATIENT_IDS.siobhanAtStMarys,
      tenantId: TENANT_IDS.stMarys,
      code: 'SMGH-88213',
      firstName: 'Siobhán',
      lastName: "O'Neil",
      gender: 'Female',
      dob: '1990-11-23T00:00:00',
      emailId: 'siobhan.oneil@example.ie',
      mobileNo: DEMO_MOBILE,
      houseNumber: '7',
      // Left out at registration: the profile shows no address.
      street: '',
      location: 'Dublin',
      pincode: 'D07 X2T3',
      imagePath: portraitDataText([0, 170, 222]),
    },
    {
      patientId: PATIENT_IDS.priyaAtGreenValley,
      tenantId: TENANT_IDS.greenValley,
      code: 'GV-CR-7731',
      firstName: 'Priya',
      lastName: 'Raman',
      gender: 'Female',
      dob: '2016-03-09T00:00:00',
      emailId: 'raman.family@example.in',
      mobileNo: SECOND_MOBILE,
      houseNumber: '221',
      street: '12th Main Road, Indiranagar',
      location: 'Bengaluru',
      pincode: '560038',
      imagePath: '',
    },
  ];
}
