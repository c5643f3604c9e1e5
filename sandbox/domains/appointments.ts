/*
 * Answers a patient's questions about appointments and registration, and the lookups that go with
 * them, from the sandbox's seeded data. Each handler checks the token first, with ownPatient where
 * the request names a patient and with authorise elsewhere; when that check fails the reply has
 * already been sent, and the handler only returns it. The data is fetched through context.data()
 * within each request, so a reset shows in the next answer. The day's page then reads its query,
 * filters by day, sorts and cuts out one page.
 */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { endpoints } from '../../src/Model/endpoints';
import type { Appointment } from '../appointmentSeed';
import { authorise, type SandboxContext, sendError, sendJson } from '../http';
import { sendListing } from '../odata';
import { ownPatient } from '../patientAccess';
import { type Query, single } from '../query';
import type { ApiRoute } from '../routes';
import { findPatient, type PatientRecord } from '../seed';

/**
 * Both lists are in the order of Date's own numbers, Sunday and January being 0, because their
 * indices are compared with getDay and passed as the month.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_TEXT = /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/;

/** "Mon Jan 15 2024" as "2024-01-15"; undefined unless it is a real day with its own weekday. */
export function dayOfText(text: string): string | undefined {
  // Text that does not fit the pattern leaves every part empty; the month is then not found, and
  // the -1 leads to undefined below.
  const [, weekday = '', monthName = '', dayText = '', yearText = ''] = DAY_TEXT.exec(text) ?? [];
  const month = MONTHS.indexOf(monthName);
  // Date rolls an impossible day over instead of failing: 30 February 2024 becomes 1 March, and
  // its getDate of 1 no longer equals 30.
  const date = new Date(Number(yearText), month, Number(dayText));
  if (month < 0 || date.getDate() !== Number(dayText) || WEEKDAYS[date.getDay()] !== weekday) {
    return undefined;
  }
  return `${yearText}-${String(month + 1).padStart(2, '0')}-${dayText}`;
}

/**
 * Two outcomes are kept apart: a missing parameter gives the fallback, a bad one gives undefined
 * for the caller to refuse. The digits test is needed because Number also reads "1e3" as 1000;
 * "0", "-1", "1.5" and empty text are refused too.
 */
function wholeAtLeastOne(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  const value = Number(text);
  return /^\d+$/.test(text) && value >= 1 ? value : undefined;
}

const SORTABLE = ['appointmentDate', 'startTime'] as const;
type Sortable = (typeof SORTABLE)[number];

/**
 * Without orderby there are no keys, which leaves the order of booking. One unknown key refuses
 * the whole list, and so does empty text, which splits into one empty key.
 */
function sortKeys(text: string | undefined): Sortable[] | undefined {
  if (text === undefined) return [];
  const keys = text.split(',');
  return keys.every((key): key is Sortable => (SORTABLE as readonly string[]).includes(key))
    ? keys
    : undefined;
}

/**
 * The first key that differs decides, and descending turns every key. For the 14th at 17:30
 * against the 15th at 08:30 the date gives -1, or 1 when descending, and the start times are not
 * looked at.
 */
function compareBy(keys: readonly Sortable[], descending: boolean) {
  return (a: Appointment, b: Appointment): number => {
    for (const key of keys) {
      if (a[key] !== b[key]) return (a[key] < b[key] ? -1 : 1) * (descending ? -1 : 1);
    }
    return 0;
  };
}

function serve(app: FastifyInstance, route: ApiRoute, handler: RouteHandlerMethod): void {
  app.route({ method: route.method, url: route.path, handler });
}

/**
 * Sorts the flat record into the nested groups of the answer. imagePath goes out as it is, so null
 * and empty text stay distinct.
 */
function registrationJson(patient: PatientRecord) {
  return {
    id: patient.patientId,
    code: patient.code,
    tenantId: patient.tenantId,
    patregi: {
      firstName: patient.firstName,
      middleName: null,
      lastName: patient.lastName,
      gender: patient.gender,
      dob: patient.dob,
    },
    patientContactDetail: {
      emailId: patient.emailId,
      mobileNo: patient.mobileNo,
      houseNumber: patient.houseNumber,
      street: patient.street,
      location: patient.location,
      pincode: patient.pincode,
    },
    patientPhotographDetail: { imagePath: patient.imagePath },
  };
}

/** Appointments, statuses, doctors, facilities and registrations; all need a patient token. */
export function routes(app: FastifyInstance, context: SandboxContext): void {
  // filter builds a new array, so a caller may sort the result without disturbing the seed's
  // order.
  const appointmentsOf = (patientId: string) =>
    context.data().appointments.filter((appointment) => appointment.patientId === patientId);

  serve(app, endpoints.appointmentsOfPatient, async (request, reply) => {
    const patientId = single(request.query as Query, 'id');
    if (!(await ownPatient(context, request, reply, patientId))) return reply;
    // ownPatient has already refused a missing id, so the empty fallback is there only for the
    // type.
    return sendJson(reply, 200, appointmentsOf(patientId ?? ''));
  });

  serve(app, endpoints.appointmentPage, async (request, reply) => {
    const query = request.query as Query;
    const patientId = single(query, 'patientId');
    // Comes before the query is judged, so a caller without access gets the refusal of access even
    // when the days or the paging are wrong too.
    if (!(await ownPatient(context, request, reply, patientId))) return reply;
    const fromText = single(query, 'fromdate');
    const toText = single(query, 'todate');
    // A missing day leaves its end open: empty text sorts before every day and "9999-12-31" after
    // the others. That keeps undefined free to mean a day that could not be read.
    const from = fromText === undefined ? '' : dayOfText(fromText);
    const to = toText === undefined ? '9999-12-31' : dayOfText(toText);
    const page = wholeAtLeastOne(single(query, 'page'), 1);
    const perPage = wholeAtLeastOne(single(query, 'perpage'), 10);
    const keys = sortKeys(single(query, 'orderby'));
    const direction = single(query, 'direction') ?? 'asc';
    if (from === undefined || to === undefined) {
      return sendError(reply, 400, 'fromdate and todate are days such as "Mon Jan 15 2024"');
    }
    if (page === undefined || perPage === undefined) {
      return sendError(reply, 400, 'page and perpage are whole numbers of at least 1');
    }
    if (keys === undefined || (direction !== 'asc' && direction !== 'desc')) {
      return sendError(
        reply,
        400,
        'orderby takes appointmentDate,startTime; direction asc or desc',
      );
    }
    // Days are compared as yyyy-mm-dd text with both ends included. A from later than to is no
    // error and simply matches nothing.
    const onDays = appointmentsOf(patientId ?? '').filter((appointment) => {
      const day = appointment.appointmentDate.slice(0, 10);
      return day >= from && day <= to;
    });
    // A stable sort: ties keep the order of booking.
    const sorted = onDays.sort(compareBy(keys, direction === 'desc'));
    // Pages count from 1: page 2 of 10 takes indices 10 to 19. A page past the end is an empty
    // list.
    return sendJson(reply, 200, sorted.slice((page - 1) * perPage, page * perPage));
  });

  serve(app, endpoints.employeesByType, async (request, reply) => {
    // The claims are kept because the hospital comes from the token, not from the query: a caller
    // sees only the doctors of their own.
    const claims = await authorise(context, request, reply, 'patient');
    if (!claims) return reply;
    const type = single(request.query as Query, 'type');
    if (type === undefined) return sendError(reply, 400, 'Missing the employee type');
    // Only doctors are seeded: any other type has no one.
    const doctors =
      type.toUpperCase() === 'DOCTOR'
        ? context.data().doctors.filter((doctor) => doctor.tenantId === claims.tenantid)
        : [];
    return sendJson(reply, 200, doctors);
  });

  serve(app, endpoints.appointmentStatuses, async (request, reply) => {
    if (!(await authorise(context, request, reply, 'patient'))) return reply;
    return sendJson(reply, 200, context.data().appointmentStatuses);
  });

  serve(app, endpoints.facilities, async (request, reply) => {
    if (!(await authorise(context, request, reply, 'patient'))) return reply;
    // A query that names an unknown field is refused, not answered without it. The context address
    // follows the protocol and host of the request.
    return sendListing(reply, request.query as Query, context.data().facilities, {
      unknownFields: 'refuse',
      context: `${request.protocol}://${request.host}/generalmasterodata/$metadata#facilities`,
    });
  });

  serve(app, endpoints.patientRegistration, async (request, reply) => {
    const { patientId } = request.params as { patientId: string };
    if (!(await ownPatient(context, request, reply, patientId))) return reply;
    const patient = findPatient(context.data(), patientId);
    // Reached only after the access check, so a caller asking about someone else gets that refusal
    // and not this 404.
    if (!patient) return sendError(reply, 404, 'Patient registration not found');
    return sendJson(reply, 200, registrationJson(patient));
  });
}
