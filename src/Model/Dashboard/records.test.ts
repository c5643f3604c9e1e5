/*
 * Pins how decoded answers become records: which values turn into text, which shapes are refused
 * and where a list stops. The readers of a single record throw RecordError on a wrong shape, while
 * the list readers return what they read up to that point, possibly nothing. The photograph
 * functions do not throw for bad input either: they fall back to '' or null.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { AppointmentList_Details } from './AppointmentList_Details';
import { AppointmentStatusDetails } from './AppointmentStatusDetails';
import { doctorListFrom } from './doctorList';
import { Facility_Details } from './Facility_Details';
import { PatientDetails, PatregiData, patientPhotograph, photographBytes } from './PatientDetails';

/**
 * Carries more fields than the record keeps, such as "name" and "tenantId", so the exact
 * comparison below also shows that these are dropped. It has no "endTime"; the cases add one.
 */
const APPOINTMENT = {
  id: 'A-1',
  name: 'Consultation',
  patientId: 'P-1',
  facilityId: 'F-1',
  clinicId: 'C-1',
  doctorId: 'D-1',
  serviceId: 'S-1',
  departmentId: 'DP-1',
  appointmentDate: '2024-03-10T00:00:00',
  appointmentStatus: 'ST-2',
  status: 'ACTIVE',
  displayName: 'A-1',
  tenantId: 'T-1',
  startTime: '09:05:00',
};

describe('AppointmentList_Details.fromJson', () => {
  it.each([
    ['without an end', APPOINTMENT, ''],
    ['with the booked end', { ...APPOINTMENT, endTime: '09:20:00' }, '09:20:00'],
    ['with an end that is no text', { ...APPOINTMENT, endTime: 920 }, ''],
  ])('keeps the fields it needs, %s, and starts without a facility name', (_, json, endTime) => {
    // An end that is no text becomes '', not its digits: 920 gives '', whereas an "id" of 5 gives
    // '5' in the next test. The facility name starts empty because the appointment answer carries
    // only the facility's id.
    expect({ ...AppointmentList_Details.fromJson(json) }).toEqual({
      id: 'A-1',
      facilityId: 'F-1',
      doctorId: 'D-1',
      appointmentDate: '2024-03-10T00:00:00',
      appointmentStatus: 'ST-2',
      startTime: '09:05:00',
      facilityName: '',
      endTime,
    });
  });

  // Null and a missing key both end up as the four-letter text 'null', which stays distinct from
  // an empty text. Code that shows these fields has to expect both.
  it.each<[string, unknown, string]>([
    ['a text', 'ST-2', 'ST-2'],
    ['an integer', 5, '5'],
    ['a fraction', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['missing', undefined, 'null'],
    ['an empty text', '', ''],
  ])('writes a value given as %s as text', (_, value, text) => {
    // Taking both keys out first lets the undefined case test a key that is really absent, not one
    // present with an undefined value.
    const { id: _id, appointmentStatus: _status, ...others } = APPOINTMENT;
    const json = value === undefined ? others : { ...others, id: value, appointmentStatus: value };
    expect(AppointmentList_Details.fromJson(json)).toMatchObject({
      id: text,
      appointmentStatus: text,
    });
  });

  // An array is an object to typeof, yet it must be refused: a list holding one good appointment
  // is not unwrapped.
  it.each<[string, unknown]>([
    ['an array', [APPOINTMENT]],
    ['null', null],
    ['a text', 'A-1'],
  ])('rejects %s', (_, json) => {
    expect(() => AppointmentList_Details.fromJson(json)).toThrow(RecordError);
  });
});

describe('the list readers', () => {
  const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

  // Reading stops at the first element that is not an object and does not skip it: [a, 7, b] gives
  // only a, although b is well formed. An error object gives the same empty result as an empty
  // list, so a caller that must tell them apart has to check for an array first, as
  // appointmentsSource does.
  it.each<[string, unknown, string[]]>([
    ['every object, in order', [{ id: 'b' }, { id: 'a' }, { id: 'c' }], ['b', 'a', 'c']],
    ['those before the first non-object', [{ id: 'a' }, 7, { id: 'b' }], ['a']],
    ['none when the first is a list', [[{ id: 'a' }], { id: 'b' }], []],
    ['none when an element is null', [null, { id: 'a' }], []],
    ['none for an empty list', [], []],
    ['none for an error object', { status: 401, message: 'Unauthorized' }, []],
    ['none for a text', 'Error', []],
  ])('appointments and statuses: %s', (_, json, expected) => {
    // Entries with nothing but an "id" are accepted, since an absent field does not refuse a
    // record.
    expect(ids(AppointmentList_Details.listFrom(json))).toEqual(expected);
    expect(ids(AppointmentStatusDetails.listFrom(json))).toEqual(expected);
    expect(ids(doctorListFrom(json) as { id: string }[])).toEqual(expected);
  });

  // Facilities come wrapped in an object, so here a bare list is the wrong shape and gives none.
  it.each<[string, unknown, string[]]>([
    ['the list under "value"', { value: [{ id: 'F-2' }, { id: 'F-1' }] }, ['F-2', 'F-1']],
    ['those before the first non-object', { value: [{ id: 'F-1' }, 'F-2'] }, ['F-1']],
    ['none without "value"', { items: [{ id: 'F-1' }] }, []],
    ['none when "value" is an object', { value: { id: 'F-1' } }, []],
    ['none for a bare list', [{ id: 'F-1' }], []],
    ['none for null', null, []],
  ])('facilities: %s', (_, json, expected) => {
    expect(ids(Facility_Details.listFrom(json))).toEqual(expected);
  });

  it('reads the status and facility fields as text', () => {
    expect(AppointmentStatusDetails.listFrom([{ id: 3, displayName: 'Booked', x: 1 }])).toEqual([
      new AppointmentStatusDetails('3', 'Booked'),
    ]);
    // Keys are matched by exact case: the lower-case "displayname" is not picked up, and the third
    // field becomes 'null'.
    expect(
      Facility_Details.listFrom({ value: [{ id: 'F-1', name: 'Sunrise', displayname: 'x' }] }),
    ).toEqual([new Facility_Details('F-1', 'Sunrise', 'null')]);
  });

  it('keeps doctor entries exactly as they came', () => {
    // The numeric id and the nested list must survive untouched; the other list readers would turn
    // this 12 into '12'.
    const doctor = { id: 12, displayName: 'Dr. Ana Ruiz', education: [{ degree: 'MD' }] };
    expect(doctorListFrom([doctor])).toEqual([doctor]);
  });
});

describe('PatientDetails.fromJson', () => {
  const patregi = { firstName: 'Ann', lastName: 'Lee', gender: 'Female' };

  // "id", "code" and "tenantId" may be texts, null or absent without any effect on the names,
  // which are turned into text even when they are numbers.
  it.each<[string, object, PatregiData]>([
    [
      'the names, with texts in id, code and tenantId',
      { id: 'P-1', code: 'CR-1', tenantId: 'T-1', patregi },
      new PatregiData('Ann', 'Lee'),
    ],
    [
      'nulls in id, code and tenantId',
      { id: null, code: null, tenantId: null, patregi },
      new PatregiData('Ann', 'Lee'),
    ],
    ['only "patregi"', { patregi }, new PatregiData('Ann', 'Lee')],
    [
      'a missing first name as null',
      { patregi: { lastName: 'Lee' } },
      new PatregiData('null', 'Lee'),
    ],
    [
      'names that are not texts',
      { patregi: { firstName: 7, lastName: null } },
      new PatregiData('7', 'null'),
    ],
  ])('reads %s', (_, json, expected) => {
    expect(PatientDetails.fromJson(json).patregi).toEqual(expected);
  });

  // The first three are refused for a field of the wrong type before "patregi" is looked at. The
  // error answer passes that check, having none of those fields, and fails only because "patregi"
  // is absent.
  it.each<[string, unknown]>([
    ['a number id', { id: 1, patregi }],
    ['an object code', { code: {}, patregi }],
    ['a boolean tenantId', { tenantId: false, patregi }],
    ['a missing patregi', { id: 'P-1' }],
    ['a null patregi', { patregi: null }],
    ['a patregi list', { patregi: [patregi] }],
    ['a list', [{ patregi }]],
    ['an error answer', { status: 404, message: 'Not found' }],
  ])('rejects %s', (_, json) => {
    expect(() => PatientDetails.fromJson(json)).toThrow(RecordError);
  });
});

describe('the photograph', () => {
  // Everything without a usable text gives '', so a caller has one value to test for "no
  // photograph".
  it.each<[string, unknown, string]>([
    [
      'a data text',
      { patientPhotographDetail: { imagePath: 'data:image/png;base64,AAEC' } },
      'data:image/png;base64,AAEC',
    ],
    ['null', { patientPhotographDetail: { imagePath: null } }, ''],
    ['an empty text', { patientPhotographDetail: { imagePath: '' } }, ''],
    ['a number', { patientPhotographDetail: { imagePath: 5 } }, ''],
    ['no photograph object', { patregi: {} }, ''],
    ['a photograph that is a text', { patientPhotographDetail: 'data:,AAEC' }, ''],
    ['no registration', null, ''],
  ])('of %s is %j', (_, registration, expected) => {
    expect(patientPhotograph(registration)).toBe(expected);
  });

  // Only the piece between the first two commas counts: 'data:x,AAEC,ignored' decodes AAEC to 0,
  // 1, 2. Without a comma there is no second piece; with nothing after it the piece is empty, and
  // both give null. 'AA-_' fails on characters outside the standard alphabet, 'AAE' on its length
  // of three.
  it.each<[string, string, number[] | null]>([
    ['a data text', 'data:image/png;base64,AAEC/w==', [0, 1, 2, 255]],
    ['white space around the Base64', 'data:image/png;base64, AAEC \n', [0, 1, 2]],
    ['a further comma', 'data:x,AAEC,ignored', [0, 1, 2]],
    ['no comma', 'AAEC', null],
    ['nothing after the comma', 'data:image/png;base64,', null],
    ['not Base64', 'data:image/png;base64,%%%%', null],
    ['the URL-safe alphabet', 'data:image/png;base64,AA-_', null],
    ['a missing padding', 'data:image/png;base64,AAE', null],
  ])('bytes of %s', (_, imagePath, expected) => {
    const bytes = photographBytes(imagePath);
    // Null is handled apart because spreading it would throw.
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });
});
