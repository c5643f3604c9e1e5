import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseParseError, TransportError } from '#/Helper/Http/Failure';
import { Utility } from '#/Helper/Utility';
import { withRecordingServer } from '#/test/testBackend';
import { API_Dashboard } from './API_Dashboard';
import { API_Profile } from './API_Profile';

const backend = withRecordingServer();

/**
 * Months count from 0, so this is 15 January. The parts are local time, which makes the expected
 * date text the same in every time zone.
 */
const MONDAY_15_JANUARY = () => new Date(2024, 0, 15, 9, 30);
const dashboard = () => new API_Dashboard(MONDAY_15_JANUARY);

// One test below fakes the clock. Restoring it here rather than in that test also covers a failed
// expectation, which would skip the rest of the test body.
afterEach(() => {
  vi.useRealTimers();
});

describe('what each operation sends', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'AppointmentListAPI',
      () => dashboard().AppointmentListAPI('given-1', 'P-7'),
      '/cpoe/api/AppointmentDetail/getbypatient?id=P-7',
      'Bearer given-1',
    ],
    [
      'AppointmentALLListAPI',
      () => dashboard().AppointmentALLListAPI('given-1', 'P-7'),
      '/cpoe/api/appointmentdetail?patientId=P-7&fromdate=Mon%20Jan%2015%202024' +
        '&todate=Mon%20Jan%2015%202024&page=1&perpage=10&orderby=appointmentDate,startTime' +
        '&direction=desc',
      'Bearer given-1',
    ],
    [
      'employeebytype',
      () => dashboard().employeebytype(),
      '/hr/api/employeemasters/getemployeebytype?type=DOCTOR',
      'Bearer stored-9',
    ],
    [
      'AppointmentStatusDetails',
      () => dashboard().AppointmentStatusDetails(),
      '/cpoe/api/general/enumsbytype/AppointmentStatus',
      'Bearer stored-9',
    ],
    [
      'employeebytypeResponse',
      () => dashboard().employeebytypeResponse('given-1'),
      '/hr/api/employeemasters/getemployeebytype?type=DOCTOR',
      'Bearer given-1',
    ],
    [
      'AppointmentStatusDetailsResponse',
      () => dashboard().AppointmentStatusDetailsResponse('given-1'),
      '/cpoe/api/general/enumsbytype/AppointmentStatus',
      'Bearer given-1',
    ],
    [
      'Dashboard_Facilityname',
      () => dashboard().Dashboard_Facilityname('given-1'),
      '/generalmasterodata/facilities?%24Filter=Status%20eq%20%27ACTIVE%27' +
        '&%24select=displayname,id,name&%24orderby=displayname%20asc',
      'Bearer given-1',
    ],
    [
      'ProfilePageDisplay',
      () => new API_Profile().ProfilePageDisplay('given-1', 'P-7'),
      '/patient/api/PatientRegistration/P-7',
      'Bearer given-1',
    ],
  ])('%s: GET %s', async (_, call, target, authorization) => {
    await Utility.writeSession('Token', 'stored-9');
    backend.server.answer({ body: '{}' });
    await call();
    expect(backend.server.requests).toHaveLength(1);
    expect(backend.server.last()).toMatchObject({
      method: 'GET',
      target,
      bodyText: '',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization },
    });
  });

  // The first two rows read the session themselves; the third hands over the text "null" as its
  // token. All three end in the same header, so a missing token is sent as a word and the header
  // is not left out.
  it.each<[string, () => Promise<unknown>]>([
    ['employeebytype', () => new API_Dashboard().employeebytype()],
    ['AppointmentStatusDetails', () => new API_Dashboard().AppointmentStatusDetails()],
    ['a caller that read no token', () => new API_Dashboard().AppointmentListAPI('null', 'P-7')],
  ])('%s sends "Bearer null" without a stored token', async (_, call) => {
    await Utility.removeSession('Token');
    await call();
    expect(backend.server.last().headers.authorization).toBe('Bearer null');
  });
});

describe('the day of AppointmentALLListAPI', () => {
  // URLSearchParams decodes the query, so the expected dates can be written with plain blanks.
  const dates = () => {
    const query = new URLSearchParams(backend.server.last().query);
    return [query.get('fromdate'), query.get('todate')];
  };

  // Both times sit at the edge of a day to tell local from UTC dates: 00:00 on 5 February is still
  // the 4th in UTC for zones east of it, and 23:59:59 on 29 February is already 1 March for zones
  // west of it. The day is padded, hence "05".
  it.each<[string, Date, string]>([
    ['a one-digit day', new Date(2024, 1, 5, 0, 0), 'Mon Feb 05 2024'],
    ['a leap day, just before midnight', new Date(2024, 1, 29, 23, 59, 59), 'Thu Feb 29 2024'],
  ])('is the local date of the clock on %s', async (_, now, text) => {
    await new API_Dashboard(() => now).AppointmentALLListAPI('t', 'P-7');
    expect(dates()).toEqual([text, text]);
  });

  it('is read from the device clock at each call by default', async () => {
    // Only Date is faked. Real timers keep running, so the request itself cannot stall on a frozen
    // one.
    vi.useFakeTimers({ toFake: ['Date'] });
    const api = new API_Dashboard();
    vi.setSystemTime(new Date(2024, 0, 15, 12));
    await api.AppointmentALLListAPI('t', 'P-7');
    expect(dates()).toEqual(['Mon Jan 15 2024', 'Mon Jan 15 2024']);
    // The same instance is asked again after midnight. A date taken once in the constructor would
    // still give the 15th here.
    vi.setSystemTime(new Date(2024, 0, 16, 0, 1));
    await api.AppointmentALLListAPI('t', 'P-7');
    expect(dates()).toEqual(['Tue Jan 16 2024', 'Tue Jan 16 2024']);
  });
});

describe('what each operation yields', () => {
  it.each([200, 403, 500])('gives the body or the whole answer for status %i', async (status) => {
    const body = `{"status":${status}}`;
    backend.server.answer({ status, body });
    const api = dashboard();
    expect(await api.AppointmentListAPI('t', 'P-7')).toBe(body);
    expect(await api.AppointmentALLListAPI('t', 'P-7')).toEqual({ status, body });
    expect(await api.employeebytype()).toBe(body);
    expect(await api.AppointmentStatusDetails()).toBe(body);
    expect(await api.employeebytypeResponse('t')).toEqual({ status, body });
    expect(await api.AppointmentStatusDetailsResponse('t')).toEqual({ status, body });
    expect(await api.Dashboard_Facilityname('t')).toEqual({ status });
    expect(await new API_Profile().ProfilePageDisplay('t', 'P-7')).toEqual({ status });
  });

  // Only the forms that decode can fail this way; the others hand the text on unparsed.
  it.each<[string, () => Promise<unknown>]>([
    ['Dashboard_Facilityname', () => dashboard().Dashboard_Facilityname('t')],
    ['ProfilePageDisplay', () => new API_Profile().ProfilePageDisplay('t', 'P-7')],
  ])('%s rejects a body that is not JSON', async (_, call) => {
    backend.server.answer({ status: 500, body: '<html>Bad gateway</html>' });
    await expect(call()).rejects.toBeInstanceOf(ResponseParseError);
  });

  it('rejects when the connection drops', async () => {
    backend.server.answer('destroy');
    await expect(dashboard().AppointmentListAPI('t', 'P-7')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('the patient id of ProfilePageDisplay', () => {
  // Encoding the slashes and the question mark keeps "../../x?y=" a single segment, so it neither
  // climbs the path nor starts a query.
  it.each([
    ['a GUID', '0f6e2a91-8c3d-4b7e-a1f2-3d4c5b6a7e01', '0f6e2a91-8c3d-4b7e-a1f2-3d4c5b6a7e01'],
    ['a path that climbs with a query', '../../x?y=', '..%2F..%2Fx%3Fy%3D'],
    ['a fragment and a blank', 'a#b c', 'a%23b%20c'],
  ])('goes out as one segment for %s', async (_, patientId, segment) => {
    await new API_Profile().ProfilePageDisplayResponse('t', patientId);
    expect(backend.server.last()).toMatchObject({
      target: `/patient/api/PatientRegistration/${segment}`,
      query: '',
    });
  });

  // Encoding leaves dots unchanged, and URL resolution would drop such a segment and reach another
  // path, so these two ids are refused instead.
  it.each(['.', '..'])('sends nothing for "%s"', async (patientId) => {
    // The error arises while the URL is built; because the method is async it arrives as a
    // rejection, not as a synchronous throw.
    await expect(new API_Profile().ProfilePageDisplay('t', patientId)).rejects.toBeInstanceOf(
      RangeError,
    );
    expect(backend.server.requests).toEqual([]);
  });
});
