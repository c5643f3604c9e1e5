/*
 * Pins down the HTTP side of booking: the exact request each call sends, and what each kind of
 * answer turns into. A recording server is given the next answer, the call is awaited, and then
 * either the recorded request or the call's result is compared. The expected results cover three
 * forms of outcome: a returned word such as "Fail" or "Error", a returned failure value, and a
 * thrown error.
 */
import { describe, expect, it } from 'vitest';
import { ResponseParseError, SERVER_FAILED, SessionRefusedError } from '#/Helper/Http/Failure';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { withRecordingServer } from '#/test/testBackend';
import { API_AppointmentSelection } from './API_AppointmentSelection';
import { AppointmentBookJSON } from './AppointmentBookJSON';
import { bookingRequest, categoryRequest } from './bookingRequests';

const backend = withRecordingServer();
/**
 * A fresh instance per call is enough, because the class holds no state.
 */
const api = () => new API_AppointmentSelection();

describe('what each request sends', () => {
  // Each row gives a name, the call and its full target. Targets are compared in encoded form,
  // where %24 is "$", %20 a space and %27 a quote. The category request differs from the other
  // filtered lists: its Filter and select parameters carry no "$".
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'HospitalListing',
      () => api().HospitalListing('tok'),
      '/generalmasterodata/facilities?%24Filter=Status%20eq%20%27ACTIVE%27&%24top=1000' +
        '&%24select=displayname,id,name&%24orderby=displayname%20asc',
    ],
    [
      'getDepartmentLisitng',
      () => api().getDepartmentLisitng('tok', 'H-1'),
      '/generalmasterodata/departments?%24Filter=facilityId%20eq%20H-1%20and%20Status%20eq' +
        '%20%27ACTIVE%27&%24top=1000&%24select=id,name,displayName,facilityId',
    ],
    [
      'getClinicLocationList',
      () => api().getClinicLocationList('tok', 'D-1'),
      '/cpoeodata/resourcecalendars?%24Filter=departmentId%20eq%20D-1%20and%20Status%20eq' +
        '%20%27ACTIVE%27&%24top=1000&%24select=id,name,displayName,departmentId,clinicId',
    ],
    [
      'getDoctorListFromClinic',
      () => api().getDoctorListFromClinic('tok', 'C-1'),
      '/cpoe/api/Clinics/GetDoctorName?id=C-1',
    ],
    ['Employeemaster', () => api().Employeemaster('tok', 'E-1'), '/hr/api/employeemasters/E-1'],
    [
      'getEmployeeService',
      () => api().getEmployeeService('tok', 'H-1'),
      '/generalmaster/api/services/serviceList?facilityid=H-1&serviceMasterType=Consultations' +
        '&serviceType=service',
    ],
    [
      'AppointmentTimeSlot',
      () => api().AppointmentTimeSlot('tok', '03-05-2024', 'E-1', 'D-1', 'H-1', 'C-1'),
      '/cpoe/api/ResourceCalendar/getbydatedoctorid?appoitmentdate=03-05-2024&doctorid=E-1' +
        '&facilityid=H-1&departmentid=D-1&clinicid=C-1',
    ],
    [
      'the category request',
      () => categoryRequest('tok'),
      '/cpoeodata/appointmentcategorymaster?Filter=Status%20eq%20%27ACTIVE%27' +
        '&select=name,id,displayName,isDefault',
    ],
  ])('%s', async (_, call, target) => {
    // An empty object suits every row: the calls that decode the body need valid JSON, and the
    // employee record must also be an object, so "[]" would make that call reject.
    backend.server.answer({ body: '{}' });
    await call();
    expect(backend.server.last()).toMatchObject({
      method: 'GET',
      target,
      bodyText: '',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer tok',
      },
    });
  });

  // Identifiers are inserted as data. In the first row the quote becomes %27, "=" %3D, "&" %26 and
  // "$" %24, so the text cannot end the filter or add a second $top parameter. In the second, "/"
  // becomes %2F and "?" %3F, so the identifier neither climbs the path nor starts a query.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a quote and "&" stay inside the filter',
      () => api().getDepartmentLisitng('t', "1' or 'a'='a&$top=1"),
      '/generalmasterodata/departments?%24Filter=facilityId%20eq%201%27%20or%20%27a%27%3D%27a%26%24top%3D1%20and',
    ],
    [
      'a path stays one segment',
      () => api().Employeemaster('t', '../x?y'),
      '/hr/api/employeemasters/..%2Fx%3Fy',
    ],
  ])('%s', async (_, call, start) => {
    backend.server.answer({ body: '{}' });
    await call();
    // Only the beginning is compared: it reaches past the inserted identifier, and the first test
    // already covers the rest of the target.
    expect(backend.server.last().target.startsWith(start)).toBe(true);
  });

  it('sends the booking as JSON in member order', async () => {
    // With the day and both times filled in, the body takes nothing from the device clock, so the
    // test does not depend on when it runs.
    const body = AppointmentBookJSON.BookAppointmentJSONCreate(
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '2024-03-05',
      '09:30',
      '09:45',
    );
    backend.server.answer({ status: 200, body: '{}' });
    expect(await bookingRequest('tok', body)).toBe('Sucess');
    // The body is compared as text, so a change in member order fails here even if the values are
    // equal.
    expect(backend.server.last()).toMatchObject({
      method: 'POST',
      target: '/cpoe/api/appointmentdetail/',
      bodyText: JSON.stringify(body),
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok' },
    });
  });
});

describe('what a booking comes to', () => {
  const body = AppointmentBookJSON.BookAppointmentJSONCreate(
    ...(['1', '2', '3', '4', '5', '6', '7', '2024-03-05', '09:30', '09:45'] as const),
  );

  // A 4xx such as 409 or 404 means the booking was refused, while 429 and the 5xx statuses give a
  // failure that says the backend could not take it now. For 429 the Retry-After date becomes a
  // UTC timestamp; months count from 0 in Date.UTC, so 9 is October.
  it.each<[number, Record<string, string>, unknown]>([
    [409, {}, 'Fail'],
    [404, {}, 'Fail'],
    [500, {}, SERVER_FAILED],
    [503, {}, SERVER_FAILED],
    [
      429,
      { 'Retry-After': 'Wed, 21 Oct 2099 07:28:00 GMT' },
      { kind: 'limited', until: Date.UTC(2099, 9, 21, 7, 28) },
    ],
  ])('status %i', async (code, headers, outcome) => {
    backend.server.answer({ status: code, body: '{}', headers });
    expect(await bookingRequest('tok', body)).toEqual(outcome);
  });
});

describe('what the status-aware requests yield', () => {
  const slots = () => api().AppointmentTimeSlot('t', '03-05-2024', 'E', 'D', 'H', 'C');

  // The status decides before the body is read: the 404 carries a body that would decode, the 500
  // one that would not, and both come to "Error".
  it.each<[string, { status: number; body: string }, unknown]>([
    ['a 200 answer, decoded', { status: 200, body: '{"slotDuration":20}' }, { slotDuration: 20 }],
    ['404 as "Error"', { status: 404, body: '{"slotDuration":20}' }, 'Error'],
    ['500 with a broken body as "Error"', { status: 500, body: '<html>' }, 'Error'],
  ])('slots: %s', async (_, answer, result) => {
    backend.server.answer(answer);
    expect(await slots()).toEqual(result);
  });

  // Each row names the error class expected. The 401 body is valid JSON, so that rejection comes
  // from the status alone. "[]" parses as well and fails only at the check for an object, hence
  // RecordError and not ResponseParseError.
  it.each<[string, () => Promise<unknown>, number, string, new (...args: never[]) => Error]>([
    ['slots whose 200 is not JSON', slots, 200, '{"timeSlotDto":', ResponseParseError],
    ['slots refused to the session', slots, 401, '{}', SessionRefusedError],
    [
      'an employee record that is not JSON',
      () => api().Employeemaster('t', 'E'),
      200,
      'oops',
      ResponseParseError,
    ],
    [
      'an employee record that is an array',
      () => api().Employeemaster('t', 'E'),
      200,
      '[]',
      RecordError,
    ],
    ['categories that are not JSON', () => categoryRequest('t'), 200, 'oops', ResponseParseError],
  ])('rejects %s', async (_, call, status, body, error) => {
    backend.server.answer({ status, body });
    // The promise itself is handed to expect without being awaited first; otherwise the rejection
    // would end the test before the class is compared.
    await expect(call()).rejects.toThrow(error);
  });
});
