/*
 * Serves the booking flow: filtered catalogue lists, a doctor's education, the free slots of a
 * day, and the booking itself. Each handler first demands a patient token. The catalogue is
 * derived from the current data on first use and looked up again in every request. The slot list
 * and the booking share the same day check, doctor lookup and freeSlots call, so a slot is
 * accepted by the rule that offered it. A booking is added to the shared data, where the next slot
 * request takes it into account.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { endpoints } from '../../src/Model/endpoints';
import { type Appointment, localDay, STATUS, stableGuid } from '../appointmentSeed';
import {
  type BookingCatalogue,
  type BookingDoctor,
  createBookingCatalogue,
  freeSlots,
} from '../bookingSeed';
import { authorise, type SandboxContext, sendError, sendJson } from '../http';
import { sendListing } from '../odata';
import { type Query, single } from '../query';
import type { SandboxData } from '../seed';

// A reset replaces the data wholesale, and with it the catalogue built from it.
const catalogues = new WeakMap<SandboxData, BookingCatalogue>();

/**
 * Month first, as the slot request sends it; the booking body uses the ISO order below.
 */
const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Seconds are accepted but not captured, so 09:30 and 09:30:00 give the same two groups.
 */
const TIME = /^(\d{2}):(\d{2})(?::\d{2})?$/;

/**
 * Date rolls impossible days over instead of failing: 30 February 2024 becomes 1 March, whose day
 * 1 is not 30, so the result is undefined. A day of 00 is refused as well, since getDate is never
 * below 1. A real day comes back as yyyy-MM-dd.
 */
function realDay(year: string, month: string, day: string): string | undefined {
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  return date.getDate() === Number(day) && date.getMonth() === Number(month) - 1
    ? `${year}-${month}-${day}`
    : undefined;
}

/**
 * Names listed here become required strings in the booking body, and they also type the record
 * those values are collected in.
 */
const BOOKING_TEXTS = [
  'appointmentCategoryId',
  'serviceId',
  'facilityId',
  'doctorId',
  'departmentId',
  'clinicId',
  'startTime',
  'endTime',
  'appointmentDate',
  'patientId',
] as const;

/** The catalogue, slot and booking requests of the booking flow; all need a patient token. */
export function routes(app: FastifyInstance, context: SandboxContext): void {
  // Called per request and not stored, because a catalogue held across a reset would go on
  // offering ids from replaced data. The weak key lets an old catalogue be collected along with
  // its data.
  const catalogue = () => {
    const data = context.data();
    let found = catalogues.get(data);
    if (!found) {
      found = createBookingCatalogue(data, context.settings.seed);
      catalogues.set(data, found);
    }
    return found;
  };
  // A falsy result means the request was refused, and the handler then only returns the reply. The
  // booking route also uses the claims it yields.
  const patient = (request: FastifyRequest, reply: FastifyReply) =>
    authorise(context, request, reply, 'patient');

  const listing = (rows: readonly object[], request: FastifyRequest, reply: FastifyReply) =>
    sendListing(reply, request.query as Query, rows, { unknownFields: 'refuse' });

  app.get(endpoints.departments.path, async (request, reply) => {
    if (!(await patient(request, reply))) return reply;
    return listing(catalogue().departments, request, reply);
  });

  app.get(endpoints.resourceCalendars.path, async (request, reply) => {
    if (!(await patient(request, reply))) return reply;
    return listing(catalogue().calendars, request, reply);
  });

  app.get(endpoints.appointmentCategories.path, async (request, reply) => {
    if (!(await patient(request, reply))) return reply;
    return listing(catalogue().categories, request, reply);
  });

  app.get(endpoints.clinicDoctors.path, async (request, reply) => {
    if (!(await patient(request, reply))) return reply;
    const clinicId = single(request.query as Query, 'id');
    if (clinicId === undefined) return sendError(reply, 400, 'Missing the clinic id');
    // An unknown clinic gives an empty list with 200, not a 404.
    const doctors = catalogue().doctors.filter((doctor) => doctor.clinicId === clinicId);
    // Copies only four members, so the slot length, degrees and clinic ids of the catalogue entry
    // stay out of the answer.
    return sendJson(
      reply,
      200,
      doctors.map(({ id, name, displayName, extraParam }) => ({
        id,
        name,
        displayName,
        extraParam,
      })),
    );
  });

  app.get(endpoints.employee.path, async (request, reply) => {
    if (!(await patient(request, reply))) return reply;
    const { employeeId } = request.params as { employeeId: string };
    const doctor = catalogue().doctors.find((candidate) => candidate.id === employeeId);
    if (!doctor) return sendError(reply, 404, 'No employee with this id');
    // Three degrees get the years 2000, 2003 and 2006. Their ids are built from the doctor id and
    // the position, not drawn at random.
    return sendJson(reply, 200, {
      id: doctor.id,
      code: doctor.name,
      displayName: doctor.displayName,
      employeeEducationDetail: doctor.degrees.map((degree, i) => ({
        id: stableGuid(`education:${doctor.id}:${i}`),
        degree,
        yearOfPassing: String(2000 + i * 3),
      })),
      employeeBiometrics: [],
    });
  });

  app.get(endpoints.services.path, async (request, reply) => {
    if (!(await patient(request, reply))) return reply;
    const query = request.query as Query;
    const facilityId = single(query, 'facilityid');
    // The two type parameters must have exactly these values; anything else is an error and not an
    // empty list.
    if (
      facilityId === undefined ||
      single(query, 'serviceMasterType') !== 'Consultations' ||
      single(query, 'serviceType') !== 'service'
    ) {
      return sendError(reply, 400, 'facilityid, serviceMasterType and serviceType are needed');
    }
    return sendJson(
      reply,
      200,
      catalogue().services.filter((service) => service.tenantId === facilityId),
    );
  });

  /** The doctor when the ids belong together, else undefined. */
  const doctorAt = (ids: {
    /**
     * All four ids must match one doctor, so a real doctor paired with another clinic is not
     * found. The ids may be missing because callers pass query values unchecked; a missing one
     * simply matches nobody.
     */
    doctorId?: string;
    facilityId?: string;
    departmentId?: string;
    clinicId?: string;
  }): BookingDoctor | undefined =>
    catalogue().doctors.find(
      (doctor) =>
        doctor.id === ids.doctorId &&
        doctor.facilityId === ids.facilityId &&
        doctor.departmentId === ids.departmentId &&
        doctor.clinicId === ids.clinicId,
    );

  // A function, so that the day follows the sandbox clock on each request.
  const today = () => localDay(context.now(), 0);

  app.get(endpoints.timeSlots.path, async (request, reply) => {
    if (!(await patient(request, reply))) return reply;
    const query = request.query as Query;
    // The groups arrive as month, day, year and are reordered: 01-16-2024 becomes 2024-01-16. A
    // text that does not fit the pattern ends in the same 400 as an impossible day.
    const [, month = '', dayOfMonth = '', year = ''] =
      DAY.exec(single(query, 'appoitmentdate') ?? '') ?? [];
    const day = realDay(year, month, dayOfMonth);
    if (day === undefined) return sendError(reply, 400, 'appoitmentdate is a day as MM-dd-yyyy');
    const doctor = doctorAt({
      doctorId: single(query, 'doctorid'),
      facilityId: single(query, 'facilityid'),
      departmentId: single(query, 'departmentid'),
      clinicId: single(query, 'clinicid'),
    });
    if (!doctor) return sendError(reply, 404, 'No such doctor at this clinic');
    const slots = freeSlots(context.data(), doctor, day, today());
    return sendJson(reply, 200, {
      timeSlotDto: slots,
      count: slots.length,
      slotDuration: doctor.slotDuration,
    });
  });

  app.post(endpoints.bookAppointment.path, async (request, reply) => {
    const claims = await patient(request, reply);
    if (!claims) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const texts: Partial<Record<(typeof BOOKING_TEXTS)[number], string>> = {};
    // Stops at the first name that is absent or not a string. After the loop every name is filled,
    // so the later fallbacks only satisfy the type checker.
    for (const key of BOOKING_TEXTS) {
      const value = body[key];
      if (typeof value !== 'string') return sendError(reply, 400, `"${key}" is not a text`);
      texts[key] = value;
    }
    // Checked before any lookup, so another patient's id gives 403 whatever the remaining fields
    // say.
    if (texts.patientId !== claims.patientid) {
      return sendError(reply, 403, "Not this token's patient");
    }
    const [, year = '', month = '', dayOfMonth = ''] =
      ISO_DAY.exec(texts.appointmentDate ?? '') ?? [];
    const day = realDay(year, month, dayOfMonth);
    const start = TIME.exec(texts.startTime ?? '');
    const end = TIME.exec(texts.endTime ?? '');
    const doctor = doctorAt(texts);
    const catalogueNow = catalogue();
    // The service must belong to the facility being booked; categories are not tied to one.
    const known =
      catalogueNow.services.some(
        (s) => s.id === texts.serviceId && s.tenantId === texts.facilityId,
      ) && catalogueNow.categories.some((c) => c.id === texts.appointmentCategoryId);
    if (day === undefined || !start || !end || !doctor || !known) {
      return sendError(reply, 400, 'The booking names no bookable doctor, service, day or time');
    }
    // Drops any seconds, because slots are named by hour and minute only.
    const startTime = `${start[1]}:${start[2]}`;
    const data = context.data();
    // The slots are worked out afresh, since the list the client saw may be out of date. There is
    // no await from here to the push, so two requests for one slot cannot both pass: the second
    // sees the first one's appointment.
    if (!freeSlots(data, doctor, day, today()).some((slot) => slot.slotimes === startTime)) {
      return sendError(reply, 409, 'Booking slot is not available');
    }
    // The number of appointments so far is part of the text, so the same slot booked again after
    // the list has grown is given a different text.
    const id = stableGuid(
      `booking:${claims.patientid}:${doctor.id}:${day}:${startTime}:${data.appointments.length}`,
    );
    // Ids come from the matched doctor and the token, not from the body. With day 2024-01-16 and
    // start 09:30, the stored values are 2024-01-16T00:00:00 and 09:30:00. The status is stored as
    // the id of the entry whose display name is the booked one.
    const appointment: Appointment = {
      id,
      name: `Consultation with ${doctor.displayName}`,
      patientId: claims.patientid,
      facilityId: doctor.facilityId,
      clinicId: doctor.clinicId,
      doctorId: doctor.id,
      serviceId: texts.serviceId ?? '',
      departmentId: doctor.departmentId,
      appointmentDate: `${day}T00:00:00`,
      appointmentStatus:
        data.appointmentStatuses.find((status) => status.displayName === STATUS.booked)?.id ?? '',
      status: 'ACTIVE',
      displayName: `APT-${id.slice(0, 8).toUpperCase()}`,
      tenantId: claims.tenantid,
      startTime: `${startTime}:00`,
      endTime: `${end[1]}:${end[2]}:00`,
    };
    // Changes the live data, so the appointment lasts until a reset replaces that data.
    data.appointments.push(appointment);
    return sendJson(reply, 200, appointment);
  });
}
