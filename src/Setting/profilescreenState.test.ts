/*
 * Tests the profile state against a sandbox backend, from a signed-in patient to the finished
 * fields. A test may first queue an answer or a fault for the registration request, then opens the
 * state and compares its fields, picture and status. The clock is fixed before each test, since
 * the expected ages depend on the day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { generatedBytes, pictureShown } from '#/test/generatedBytes';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { faultPath, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { profilescreenState } from './profilescreenState';

const REGISTRATION = faultPath(endpoints.patientRegistration);
const PATIENT = PATIENT_IDS.joseAtSunrise;
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  // Fakes Date alone, so real timers keep running and awaited requests can still finish. Months
  // count from 0, which makes the day 10 January 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 10, 9, 0));
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT, TENANT_IDS.sunrise);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Queues a complete registration as the reply, so it must be called before the state is opened.
 * The contact and patregi overrides are spread last and replace only the fields they name, while
 * photograph replaces its whole part.
 */
function answer(
  contact: object,
  patregi: object = {},
  photograph: unknown = { imagePath: null },
): void {
  const body = {
    patregi: {
      firstName: 'Ann',
      lastName: 'Lee',
      gender: 'Female',
      dob: '2000-03-15T00:00:00',
      ...patregi,
    },
    patientContactDetail: {
      mobileNo: '9876543210',
      emailId: 'ann@example.com',
      houseNumber: '12',
      street: 'Main Road',
      location: 'Springfield',
      pincode: '400001',
      ...contact,
    },
    patientPhotographDetail: photograph,
  };
  backend.sandbox.control.addFault(status(REGISTRATION, 200, JSON.stringify(body)));
}

async function opened(): Promise<profilescreenState> {
  const state = new profilescreenState();
  // Attach before reading "opened": that field starts as a resolved promise, and initState puts
  // the real load in its place.
  state.attach();
  await state.opened;
  return state;
}

/**
 * Turns the name and address lines into plain strings for comparing. The optional call keeps a
 * missing address undefined.
 */
const fields = (state: profilescreenState) => ({
  name: String(state.patientName),
  age: state.ageYears,
  gender: state.gender,
  mobile: state.mobileNo,
  email: state.emailId,
  address: state.address?.toString(),
});

describe('the details', () => {
  // Born on 15 March 2000, the patient has not had the 2024 birthday by 10 January, so the age is
  // 2024 - 2000 - 1 = 23.
  it('shows the name, the age, the contact, the e-mail and the address in one line', async () => {
    answer({});
    expect(fields(await opened())).toEqual({
      name: 'Ann Lee',
      age: 23,
      gender: 'Female',
      mobile: '9876543210',
      email: 'ann@example.com',
      address: '12 ,Main Road, Springfield, 400001',
    });
    expect(ui.openDialogs).toBe(0);
  });

  // One missing part drops the whole address rather than showing a partial line. A birth date of
  // 10 January 2000 gives a full 24 on the fixed day, and an unreadable one gives age 0 but leaves
  // the name in place.
  it.each<[string, object, object, Partial<ReturnType<typeof fields>>]>([
    ['an e-mail given as the text null', { emailId: 'null' }, {}, { email: '' }],
    ['no e-mail', { emailId: null }, {}, { email: '' }],
    ['an empty street', { street: '' }, {}, { address: undefined }],
    ['a missing pincode', { pincode: null }, {}, { address: undefined }],
    ['a birthday today', {}, { dob: '2000-01-10T00:00:00' }, { age: 24 }],
    ['text after the seconds', {}, { dob: '2000-01-10T00:00:00.000+05:30 IST' }, { age: 24 }],
    ['a date of birth of another form', {}, { dob: '15/03/2000' }, { age: 0, name: 'Ann Lee' }],
  ])('%s', async (_, contact, patregi, expected) => {
    answer(contact, patregi);
    expect(fields(await opened())).toMatchObject(expected);
  });
});

describe('the seeded registration', () => {
  it('reads the seeded registration without an e-mail', async () => {
    // Signs in a second patient over the one from beforeEach. No answer is queued, so the reply
    // comes from the sandbox's own seed.
    await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSantaMaria, TENANT_IDS.santaMaria);
    const state = await opened();
    expect([String(state.patientName), state.emailId, String(state.address)]).toEqual([
      'José María Núñez García',
      '',
      '32 ,Calle Sierpes, Sevilla, 41004',
    ]);
  });
});

describe('the picture', () => {
  // Null bytes mean the default picture, so an unusable text must end the same way as no picture.
  it.each<[string, unknown, Uint8Array | null]>([
    ['a data text', `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`, PNG],
    ['none', null, null],
    ['no comma', 'iVBORw0KGgo=', null],
    ['no Base64 after the comma', 'data:image/png;base64,%%%', null],
  ])('%s', async (_, imagePath, bytes) => {
    answer({}, {}, { imagePath });
    expect((await opened()).photoBytes).toEqual(bytes);
  });

  const BIG = generatedBytes(5, 1);
  const BIG_TEXT = `data:image/png;base64,${BIG.toString('base64')}`;

  // A bad photograph may cost only the picture: the status is still "answered" and the name and
  // age are filled. The damaged text differs from the good one in its last character, "!", which
  // Base64 does not use.
  it.each<[string, unknown, string]>([
    ['of 5 MB', { imagePath: BIG_TEXT }, 'the photograph'],
    [
      'of 5 MB with a bad last character',
      { imagePath: `${BIG_TEXT.slice(0, -1)}!` },
      'the placeholder',
    ],
    ['whose path is a number', { imagePath: 5 }, 'the placeholder'],
    ['that is no object', 'data:image/png;base64,AAEC', 'the placeholder'],
  ])('a photograph %s shows %s, and every detail shows', async (_, photograph, shown) => {
    answer({}, {}, photograph);
    const state = await opened();
    expect([state.status, fields(state)]).toMatchObject(['answered', { name: 'Ann Lee', age: 23 }]);
    expect(pictureShown(state.photoBytes, BIG)).toBe(shown);
  });
});

describe('unusable answers leave the fields empty, close the dialog and say why', () => {
  it.each([
    ['a refusal', status(REGISTRATION, 404), 'server'],
    ['no answer', unreachable(REGISTRATION), 'unreachable'],
    [
      'a number where a text belongs',
      status(REGISTRATION, 200, '{"patregi":{"firstName":7}}'),
      'server',
    ],
  ])('%s', async (_, fault, failure) => {
    // Limited to one use, so the first load fails and the retry below gets the seeded
    // registration.
    backend.sandbox.control.addFault({ ...fault, times: 1 });
    const state = await opened();
    expect([String(state.patientName), state.ageYears, ui.openDialogs]).toEqual(['', 0, 0]);
    expect(state.status).toEqual({ failed: { kind: failure } });

    state.retry();
    // Read "opened" again here: retry stores a new promise in it, and the earlier one has already
    // settled.
    await state.opened;
    expect(state.status).toBe('answered');
    expect(String(state.patientName)).not.toBe('');
  });
});
