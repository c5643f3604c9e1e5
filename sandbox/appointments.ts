/*
 * Answers the sandbox's patient-facing requests for appointments, statuses, doctors, facilities
 * and registrations out of the data that context.data() returns. A handler first settles who is
 * calling, through ownPatient or authorise, and only then reads the options, selects rows and
 * sends JSON. The helpers above the routes turn query text into values and share one convention:
 * undefined means the text was present but unreadable, and the handler answers that with 400. An
 * absent option gets a default instead. Nothing here changes the seeded data, so the lists are
 * copied by filter before they are sorted.
 */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import type { Appointment, Facility } from './appointmentSeed';
import { authorise, type SandboxContext, sendError, sendJson } from './http';
import { ownPatient } from './patientAccess';
import { option, type Query, single } from './query';
import { type ApiRoute, apiRoutes } from './routes';
import { findPatient, type PatientRecord } from './seed';

/**
 * The positions matter: this list is indexed by Date.getDay(), where 0 is Sunday, and MONTHS by
 * the zero-based month of Date.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The day needs two digits and the names exact case, so "Mon Jan 1 2024" and "mon Jan 01 2024" do
 * not match.
 */
const DAY_TEXT = /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/;

/** "Mon Jan 15 2024" as "2024-01-15"; undefined unless it is a real day with its own weekday. */
export function dayOfText(text: string): string | undefined {
  // Text that does not match leaves the names at their defaults, so indexOf gives -1 and the check
  // below refuses it.
  const [, weekday = '', monthName = '', dayText = '', yearText = ''] = DAY_TEXT.exec(text) ?? [];
  const month = MONTHS.indexOf(monthName);
  const date = new Date(Number(yearText), month, Number(dayText));
  // Date rolls an impossible day over instead of failing: "Fri Feb 30 2024" becomes 1 March, also
  // a Friday, so only comparing 1 with 30 exposes it. The weekday check catches real days with the
  // wrong name.
  if (month < 0 || date.getDate() !== Number(dayText) || WEEKDAYS[date.getDay()] !== weekday) {
    return undefined;
  }
  return `${yearText}-${String(month + 1).padStart(2, '0')}-${dayText}`;
}

/**
 * Returns the fallback only when the option is absent; "0", "-1", "1.5" and "ten" give undefined,
 * so a bad value is never silently replaced by the default.
 */
function wholeAtLeastOne(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  const value = Number(text);
  // The digits test is needed because Number alone would also accept "1e3", "0x10" or text with
  // spaces around it.
  return /^\d+$/.test(text) && value >= 1 ? value : undefined;
}

/**
 * Both members hold zero-padded text with the largest unit first, so comparing them as strings
 * puts them in time order.
 */
const SORTABLE = ['appointmentDate', 'startTime'] as const;
type Sortable = (typeof SORTABLE)[number];

/**
 * An absent option gives no keys, which leaves the booking order as it is. One unknown name
 * refuses the whole list, and names are matched exactly, without trimming.
 */
function sortKeys(text: string | undefined): Sortable[] | undefined {
  if (text === undefined) return [];
  const keys = text.split(',');
  return keys.every((key): key is Sortable => (SORTABLE as readonly string[]).includes(key))
    ? keys
    : undefined;
}

/**
 * The first key that differs decides, and later keys only break ties. The direction applies to all
 * keys: with appointmentDate,startTime descending, the latest day comes first and, within it, the
 * latest time.
 */
function compareBy(keys: readonly Sortable[], descending: boolean) {
  return (a: Appointment, b: Appointment): number => {
    for (const key of keys) {
      if (a[key] !== b[key]) return (a[key] < b[key] ? -1 : 1) * (descending ? -1 : 1);
    }
    return 0;
  };
}

/** The facility's member whose name matches in any case ("displayname", "Status"). */
function facilityKey(name: string): keyof Facility | undefined {
  const keys: (keyof Facility)[] = ['id', 'name', 'displayName', 'code', 'status'];
  // Trimming lets a $select such as "id, name" work after it is split at the comma.
  return keys.find((key) => key.toLowerCase() === name.trim().toLowerCase());
}

/**
 * The field and "eq" match in any case, but the quoted value is kept as written and cannot contain
 * a single quote.
 */
const CONDITION = /^\s*(\w+)\s+eq\s+'([^']*)'\s*$/i;

/** A filter of "Field eq 'text'" conditions joined by "and"; undefined when unreadable. */
function facilityFilter(text: string | undefined): ((facility: Facility) => boolean) | undefined {
  if (text === undefined) return () => true;
  // "Status eq 'ACTIVE' and code eq 'SMH'" becomes ['status', 'ACTIVE'] and ['code', 'SMH']. An
  // unreadable part becomes undefined here and is dealt with below.
  const conditions = text.split(/\s+and\s+/i).map((part) => {
    const [, field = '', value = ''] = CONDITION.exec(part) ?? [];
    const key = facilityKey(field);
    return key === undefined ? undefined : ([key, value] as const);
  });
  // One bad condition refuses the whole filter; dropping it would return more facilities than were
  // asked for.
  if (conditions.some((condition) => condition === undefined)) return undefined;
  return (facility) =>
    conditions.every(
      (condition) => condition !== undefined && facility[condition[0]] === condition[1],
    );
}

interface FacilityListing {
  filter: (facility: Facility) => boolean;
  select: (keyof Facility)[] | undefined;
  orderBy: (a: Facility, b: Facility) => number;
  top: number;
}

/** The OData options of a facility listing; undefined when one cannot be read. */
function facilityListing(query: Query): FacilityListing | undefined {
  const filter = facilityFilter(option(query, '$filter'));
  const selectText = option(query, '$select');
  const select = selectText?.split(',').map(facilityKey);
  // "name desc" splits into field and direction. A third word lands in more, which makes the
  // listing unreadable, so "name asc, code desc" is refused rather than half applied.
  const [orderField = '', orderDirection = 'asc', ...more] = (option(query, '$orderby') ?? '')
    .trim()
    .split(/\s+/);
  const orderKey = orderField === '' ? undefined : facilityKey(orderField);
  const direction = orderDirection.toLowerCase();
  // Infinity as the default lets the later slice(0, top) keep all rows.
  const top = wholeAtLeastOne(option(query, '$top'), Number.POSITIVE_INFINITY);
  if (filter === undefined || top === undefined || more.length > 0) return undefined;
  if (select?.includes(undefined) || (orderField !== '' && orderKey === undefined))
    return undefined;
  if (direction !== 'asc' && direction !== 'desc') return undefined;
  const sign = direction === 'desc' ? -1 : 1;
  return {
    filter,
    select: select as (keyof Facility)[] | undefined,
    // Without a field, 0 for each pair keeps the seeded order, as the sort is stable. The fixed
    // 'en' locale keeps the result independent of the machine's own locale.
    orderBy: (a, b) => (orderKey ? sign * a[orderKey].localeCompare(b[orderKey], 'en') : 0),
    top,
  };
}

function serve(app: FastifyInstance, route: ApiRoute, handler: RouteHandlerMethod): void {
  app.route({ method: route.method, url: route.path, handler });
}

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
export function appointmentRoutes(app: FastifyInstance, context: SandboxContext): void {
  // The data is fetched on each call, not once when the routes are registered.
  const appointmentsOf = (patientId: string) =>
    context.data().appointments.filter((appointment) => appointment.patientId === patientId);

  serve(app, apiRoutes.appointmentsOfPatient, async (request, reply) => {
    const patientId = single(request.query as Query, 'id');
    // On refusal the handler sends nothing itself and relies on ownPatient having answered;
    // returning reply tells Fastify that the response is handled there.
    if (!(await ownPatient(context, request, reply, patientId))) return reply;
    return sendJson(reply, 200, appointmentsOf(patientId ?? ''));
  });

  serve(app, apiRoutes.appointmentPage, async (request, reply) => {
    const query = request.query as Query;
    const patientId = single(query, 'patientId');
    if (!(await ownPatient(context, request, reply, patientId))) return reply;
    const fromText = single(query, 'fromdate');
    const toText = single(query, 'todate');
    const from = fromText === undefined ? '' : dayOfText(fromText);
    // A missing todate leaves the range open, since this text sorts after any earlier four-digit
    // year. Undefined remains reserved for unreadable text.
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
    const onDays = appointmentsOf(patientId ?? '').filter((appointment) => {
      // The date part has the same yyyy-MM-dd shape as from and to, so plain text comparison
      // works; both end days are included.
      const day = appointment.appointmentDate.slice(0, 10);
      return day >= from && day <= to;
    });
    // A stable sort: ties keep the order of booking.
    const sorted = onDays.sort(compareBy(keys, direction === 'desc'));
    // Page 2 of 10 takes positions 10 to 19. A page past the end is an empty list with status 200,
    // not an error.
    return sendJson(reply, 200, sorted.slice((page - 1) * perPage, page * perPage));
  });

  serve(app, apiRoutes.employeesByType, async (request, reply) => {
    // The claims also supply the hospital: doctors are limited to the token's tenantid, not to
    // anything in the query.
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

  serve(app, apiRoutes.appointmentStatuses, async (request, reply) => {
    if (!(await authorise(context, request, reply, 'patient'))) return reply;
    return sendJson(reply, 200, context.data().appointmentStatuses);
  });

  // The OData listing: $filter of "eq" conditions, $select, $orderby of one field, $top.
  serve(app, apiRoutes.facilities, async (request, reply) => {
    if (!(await authorise(context, request, reply, 'patient'))) return reply;
    const query = request.query as Query;
    const listing = facilityListing(query);
    if (!listing) return sendError(reply, 400, 'The query options cannot be read');
    const { filter, select, orderBy, top } = listing;
    // The order of steps matters: sorting comes before the cut so that $top takes the first rows
    // of the sorted list, and $select comes last so that rows can be sorted by a member that is
    // not returned. The filter yields a new array, so sort does not reorder the seeded facilities.
    const rows = context
      .data()
      .facilities.filter(filter)
      .sort(orderBy)
      .slice(0, top)
      .map((facility) =>
        select ? Object.fromEntries(select.map((key) => [key, facility[key]])) : facility,
      );
    return sendJson(reply, 200, {
      '@odata.context': `${request.protocol}://${request.host}/generalmasterodata/$metadata#facilities`,
      value: rows,
    });
  });

  serve(app, apiRoutes.patientRegistration, async (request, reply) => {
    const { patientId } = request.params as { patientId: string };
    if (!(await ownPatient(context, request, reply, patientId))) return reply;
    // The lookup follows the ownership check, so 404 is reached only by a caller who passed it.
    const patient = findPatient(context.data(), patientId);
    if (!patient) return sendError(reply, 404, 'Patient registration not found');
    return sendJson(reply, 200, registrationJson(patient));
  });
}
