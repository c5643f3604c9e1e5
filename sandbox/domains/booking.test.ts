/*
 * Exercises the catalogue, slot and booking requests over HTTP against two running sandboxes, one
 * with the default seed and one with the large seed, both stopped at the same moment. The helpers
 * build URLs and bodies from ids found in the default sandbox's data or fetched from its
 * catalogue, and call sends them with a patient token for one fixed patient. Bookings change the
 * default sandbox, so it is reset before each test; the large one is only read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LARGE_CLINIC_DOCTORS } from '../bookingSeed';
import { PATIENT_IDS, TENANT_IDS } from '../seed';
import { type Sandbox, startSandbox } from '../server';
import { authorisedFetch, patientToken } from '../testing';

// Monday 15 January 2024, mid-morning, local time.
const START = new Date(2024, 0, 15, 10, 30).getTime();
/**
 * The patient behind the token and behind each valid booking body; both ids must belong to the
 * same hospital registration.
 */
const JOSE = { patientid: PATIENT_IDS.joseAtSunrise, tenantid: TENANT_IDS.sunrise };

let sandbox: Sandbox;
let large: Sandbox;

// Port 0 asks the system for a free port, so both sandboxes can run side by side. The fixed clock
// makes 15 January 2024 "today" for the slot rules, whenever the tests run.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true, now: () => START });
  large = await startSandbox({ port: 0, quiet: true, now: () => START, seed: 'large' });
});
afterAll(async () => {
  await sandbox.close();
  await large.close();
});
// Without this, a slot taken in one test would be missing in the next.
beforeEach(() => sandbox.control.reset());

/**
 * START is passed so that the token is dated by the same clock the sandboxes use.
 */
const token = (who = JOSE) => patientToken(who, '9876543210', 3_600_000, START);

/**
 * The presence of a body picks the method: none means GET, anything else is posted as JSON. The
 * answer is typed never so that each caller can cast it to the shape it expects.
 */
async function call(target: string, body?: unknown, on = sandbox) {
  const response = await authorisedFetch(on.url + target, await token(), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as never };
}

/**
 * Completes the filter value and then starts the next parameter, so it has to follow the id
 * directly. It is already percent-encoded and must not be encoded again.
 */
const ACTIVE = '%20and%20Status%20eq%20%27ACTIVE%27&%24top=1000';
const departments = (facilityId: string) =>
  `/generalmasterodata/departments?%24Filter=facilityId%20eq%20${facilityId}${ACTIVE}&%24select=id,name,displayName,facilityId`;
const calendars = (departmentId: string) =>
  `/cpoeodata/resourcecalendars?%24Filter=departmentId%20eq%20${departmentId}${ACTIVE}&%24select=id,name,displayName,departmentId,clinicId`;

/**
 * Throws on an unknown name, so a changed seed fails with a clear message and not with "undefined"
 * inside a URL.
 */
const doctor = (firstName: string) => {
  const found = sandbox.control.data.doctors.find((d) => d.firstName === firstName);
  if (!found) throw new Error(`no doctor ${firstName}`);
  return found;
};

/**
 * The slot request takes its day as MM-dd-yyyy, unlike the booking body, which uses yyyy-MM-dd.
 * The default doctor is looked up at call time, when the sandbox is already running.
 */
const slots = (day: string, who = doctor('Ananya')) =>
  `/cpoe/api/ResourceCalendar/getbydatedoctorid?appoitmentdate=${day}&doctorid=${who.id}` +
  `&facilityid=${who.tenantId}&departmentid=${who.departmentId}&clinicid=${who.clinicId}`;

/**
 * Goes through the API, so a booking is built from the same ids a client would be given.
 */
async function serviceAndCategory() {
  const services = (await call(
    `/generalmaster/api/services/serviceList?facilityid=${TENANT_IDS.sunrise}&serviceMasterType=Consultations&serviceType=service`,
  )) as { json: { id: string; serviceName: string }[] };
  const categories = (await call(
    '/cpoeodata/appointmentcategorymaster?Filter=Status%20eq%20%27ACTIVE%27&select=name,id,displayName,isDefault',
  )) as { json: { value: { id: string; displayName: string }[] } };
  return { services: services.json, categories: categories.json.value };
}

/**
 * A body that books successfully if the slot is free; tests vary it. Service and category are
 * picked by position, and if either were absent its key would drop out of the JSON and the route
 * would answer 400.
 */
async function booking(startTime: string, day = '2024-01-16') {
  const ananya = doctor('Ananya');
  const { services, categories } = await serviceAndCategory();
  return {
    visitType: 'OUTPATIENT',
    appointmentCategoryId: categories[2]?.id,
    serviceId: services[1]?.id,
    facilityId: ananya.tenantId,
    doctorId: ananya.id,
    departmentId: ananya.departmentId,
    clinicId: ananya.clinicId,
    startTime,
    endTime: '09:45',
    appointmentDate: day,
    patientId: JOSE.patientid,
  };
}

describe('the catalogue', () => {
  it('lists the departments of a hospital, none for Green Valley', async () => {
    const sunrise = await call(departments(TENANT_IDS.sunrise));
    expect(sunrise.status).toBe(200);
    expect(
      (sunrise.json as { value: { displayName: string }[] }).value.map((d) => d.displayName),
    ).toEqual(['Cardiology', 'General Medicine', 'Dermatology', 'Physiotherapy']);
    expect((await call(departments(TENANT_IDS.greenValley))).json).toEqual({ value: [] });
  });

  // The shared name means only clinicId tells the two calendars apart; the second is the one
  // Ananya works in. The key check also fixes the order asked for in the select.
  it('gives Cardiology two calendars of one name, and selects only the asked keys', async () => {
    const { json } = await call(calendars(doctor('Ananya').departmentId));
    const value = (json as { value: Record<string, unknown>[] }).value;
    expect(value.map((c) => c.name)).toEqual(['Cardiology OPD', 'Cardiology OPD']);
    expect(value[1]?.clinicId).toBe(doctor('Ananya').clinicId);
    expect(Object.keys(value[0] ?? {})).toEqual([
      'id',
      'name',
      'displayName',
      'departmentId',
      'clinicId',
    ]);
  });

  it('lists a clinic doctors, their degrees and an empty education for one', async () => {
    const ananya = doctor('Ananya');
    const { json } = await call(`/cpoe/api/Clinics/GetDoctorName?id=${ananya.clinicId}`);
    expect(json).toEqual([
      { id: ananya.id, name: ananya.code, displayName: 'Dr. Ananya Kulkarni', extraParam: null },
    ]);
    const record = (id: string) => call(`/hr/api/employeemasters/${id}`);
    const degrees = (await record(ananya.id)).json as {
      employeeEducationDetail: { degree: string }[];
    };
    expect(degrees.employeeEducationDetail.map((e) => e.degree)).toEqual([
      'MBBS',
      'MD',
      'DM (Cardiology)',
    ]);
    // A doctor without degrees has an empty list, not a missing member; toMatchObject compares
    // array lengths, so a stray entry would fail here.
    expect((await record(doctor('Meera').id)).json).toMatchObject({
      employeeEducationDetail: [],
      employeeBiometrics: [],
    });
  });

  // The position of "Normal" matters because booking takes its category from index 2.
  it('has services with and without "New case (In-Person)" and "Normal" as third category', async () => {
    const { services, categories } = await serviceAndCategory();
    expect(services.map((s) => s.serviceName)).toContain('New case (In-Person)');
    const santaMaria = await call(
      `/generalmaster/api/services/serviceList?facilityid=${TENANT_IDS.santaMaria}&serviceMasterType=Consultations&serviceType=service`,
    );
    expect((santaMaria.json as { serviceName: string }[]).map((s) => s.serviceName)).not.toContain(
      'New case (In-Person)',
    );
    expect(categories[2]?.displayName).toBe('Normal');
  });

  // A day without work is a normal answer with no slots; only a date that does not exist is an
  // error. The last row has no count, so its body is not checked.
  it.each([
    ['a Sunday', '01-21-2024', 200, 0],
    ['yesterday', '01-14-2024', 200, 0],
    ['no real day', '02-30-2024', 400, undefined],
  ])('answers the slots of %s', async (_, day, code, count) => {
    const answer = await call(slots(day));
    expect(answer.status).toBe(code);
    if (count !== undefined) expect(answer.json).toMatchObject({ count, timeSlotDto: [] });
  });

  // The 16th is a Tuesday. Ananya has 15-minute slots from 09:00 and again from 16:00, while Rohan
  // has 20-minute slots in the morning only, so both the length and the afternoon depend on the
  // doctor.
  it('gives a working day morning and evening slots of the doctor length', async () => {
    const { json } = (await call(slots('01-16-2024'))) as {
      json: { timeSlotDto: { slotimes: string; isMorning: boolean }[]; slotDuration: number };
    };
    expect(json.slotDuration).toBe(15);
    expect(json.timeSlotDto[0]).toEqual({
      dateTime: '2024-01-16T09:00:00',
      slotimes: '09:00',
      isMorning: true,
    });
    expect(json.timeSlotDto.filter((s) => !s.isMorning)[0]?.slotimes).toBe('16:00');
    const rohan = (await call(slots('01-16-2024', doctor('Rohan')))) as {
      json: { timeSlotDto: { isMorning: boolean }[]; slotDuration: number };
    };
    expect(rohan.json.slotDuration).toBe(20);
    expect(rohan.json.timeSlotDto.every((s) => s.isMorning)).toBe(true);
  });

  it('gives the large seed one clinic with hundreds of doctors', async () => {
    const rohan = large.control.data.doctors.find((d) => d.firstName === 'Rohan');
    // The clinic id comes from the large sandbox's own data, and the request must go there too.
    // The body is passed as undefined to keep it a GET.
    const { json } = await call(
      `/cpoe/api/Clinics/GetDoctorName?id=${rohan?.clinicId}`,
      undefined,
      large,
    );
    expect((json as unknown[]).length).toBe(LARGE_CLINIC_DOCTORS + 1);
  });
});

describe('booking', () => {
  // The body is posted twice unchanged, so the second refusal can only come from the first
  // booking. In between, the slot has to vanish from the free list, and the appointment is
  // expected last with its times widened from 09:30 to 09:30:00.
  it('takes the slot and lists the appointment; the same slot again is refused', async () => {
    const body = await booking('09:30');
    expect((await call('/cpoe/api/appointmentdetail/', body)).status).toBe(200);
    const { json } = (await call(slots('01-16-2024'))) as {
      json: { timeSlotDto: { slotimes: string }[] };
    };
    expect(json.timeSlotDto.map((s) => s.slotimes)).not.toContain('09:30');
    const listed = (await call(`/cpoe/api/AppointmentDetail/getbypatient?id=${JOSE.patientid}`))
      .json as { appointmentDate: string; startTime: string; endTime: string }[];
    expect(listed.at(-1)).toMatchObject({
      appointmentDate: '2024-01-16T00:00:00',
      startTime: '09:30:00',
      endTime: '09:45:00',
    });
    expect((await call('/cpoe/api/appointmentdetail/', body)).status).toBe(409);
  });

  // Each row spoils one field of a bookable body, so the status belongs to that field. The text
  // 'null' passes the type check and fails the service lookup, while 09:31 is well formed but lies
  // off the 15-minute grid, hence 409 and not 400. The changes are functions because doctor needs
  // a running sandbox.
  it.each<[string, (body: Record<string, unknown>) => object, number]>([
    ['another patient', (b) => ({ ...b, patientId: PATIENT_IDS.siobhanAtStMarys }), 403],
    ['no service', (b) => ({ ...b, serviceId: 'null' }), 400],
    ['a number for an identifier', (b) => ({ ...b, clinicId: 5 }), 400],
    ['a time that is not a slot', (b) => ({ ...b, startTime: '09:31' }), 409],
    ['a doctor of another clinic', (b) => ({ ...b, clinicId: doctor('Meera').clinicId }), 400],
  ])('refuses a booking for %s', async (_, change, code) => {
    expect(
      (await call('/cpoe/api/appointmentdetail/', change(await booking('10:00')))).status,
    ).toBe(code);
  });
});
