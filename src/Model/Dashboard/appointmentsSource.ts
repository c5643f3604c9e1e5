import { type CachedAnswer, reencodedAnswer, wholeAnswer } from '#/Helper/Database/CachedFetch';
import { cacheEntries } from '#/Helper/Database/CacheEntry';
import { fromSavedCopy, withSavedCopy } from '#/Helper/Database/fetchReadAndSave';
import { keepCopy } from '#/Helper/Database/SavedCopy';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import {
  failureOf,
  failureOfStatus,
  ResponseParseError,
  SERVER_FAILED,
} from '#/Helper/Http/Failure';
import type { Fetched } from '#/Helper/Http/fetchAndRead';
import { decodedOrUndefined, isJsonObject } from '#/Helper/Http/jsonRecord';
import type { WholeResponse } from '#/Helper/Http/send';
import { patientSession, patientToken } from '#/Helper/Session/patientSession';
import { API_Dashboard } from './API_Dashboard';
import { AppointmentList_Details } from './AppointmentList_Details';

/** The `Upcoming_Past` value of a tab's `APPOINTMENT_LIST` row. */
export type AppointmentTab = 'UPCOMING' | 'PAST';

const TABS: readonly AppointmentTab[] = ['UPCOMING', 'PAST'];

/** The facility list's row; the doctor list is kept in the same table under the patient's id. */
const ALL_FACILITIES = 'ALLFACILITYNAME';

/** Today's appointments, or the token that the backend refused with a 403. */
export type TodaysAppointments = Fetched<AppointmentList_Details[]> | { refusedToken: string };

// Statuses live in the one table the daily purge spares, so an answer that is not a list would
// stay for good: only a list reads. The same holds for the doctors.
const isList = (text: string) => Array.isArray(decodedOrUndefined(text));

function isFacilityList(text: string): boolean {
  const json = decodeKeepingDoubles(text);
  return isJsonObject(json) && Array.isArray(json.value);
}

// Real numbers as written ("5.0"), as the records keep them. No list at all is a failed answer;
// a list without an appointment is not.
function appointmentsOf(answer: WholeResponse): Fetched<AppointmentList_Details[]> {
  if (answer.status !== 200) return { failed: failureOfStatus(answer.status, answer.retryAfter) };
  const list = decodeKeepingDoubles(answer.body);
  if (!Array.isArray(list)) return { failed: SERVER_FAILED };
  return { value: AppointmentList_Details.listFrom(list) };
}

/**
 * The appointments domain: the patient's appointments (kept per tab), today's appointments of
 * the dashboard, and the lists that name an appointment's status, doctor and facility. Only an
 * answer with 200 that reads is kept.
 */
export const appointmentsSource = {
  /** Every appointment of the patient, kept under the tab's own row. */
  async appointmentList(tab: AppointmentTab): Promise<CachedAnswer> {
    const { token, patientId } = await patientSession();
    return withSavedCopy(
      {
        entry: {
          ...cacheEntries.appointmentList(patientId, tab),
          insert: (text) => appointmentsSource.AllAppointmentInsert(patientId, text, tab),
          update: (text) => appointmentsSource.AllAppointmentUpdate(patientId, text, tab),
        },
        // Only a 200 answer is kept, so a passing failure is asked again at the next opening.
        fetch: async () =>
          wholeAnswer(await new API_Dashboard().AppointmentListAPIResponse(token, patientId)),
        readable: (text) => Array.isArray(decodeKeepingDoubles(text)),
      },
      { source: 'appointments.list', key: `${patientId}/${tab}` },
    );
  },

  AllAppointmentInsert(patientId: string, text: string, tab: AppointmentTab): Promise<number> {
    return cacheEntries.appointmentList(patientId, tab).insert(text);
  },

  AllAppointmentUpdate(patientId: string, text: string, tab: AppointmentTab): Promise<number> {
    return cacheEntries.appointmentList(patientId, tab).update(text);
  },

  /** Empties both tabs' rows, so that they ask again: a new booking is not in them. */
  async forgetLists(patientId: string): Promise<void> {
    await Promise.all(
      TABS.map((tab) => appointmentsSource.AllAppointmentUpdate(patientId, '', tab)),
    );
  },

  /** Every appointment of a patient, asked afresh and never kept. */
  async appointmentsOf(patientId: string): Promise<Fetched<AppointmentList_Details[]>> {
    const token = await patientToken();
    let answer: WholeResponse;
    try {
      answer = await new API_Dashboard().AppointmentListAPIResponse(token, patientId);
    } catch (error) {
      return { failed: failureOf(error) };
    }
    return appointmentsOf(answer);
  },

  /**
   * The chosen patient's appointments of today, asked afresh and not cached; the last good answer
   * is saved, to stand in when the backend cannot be reached.
   */
  async todaysAppointments(): Promise<TodaysAppointments> {
    const { token, patientId } = await patientSession();
    const saved = { source: 'appointments.today', key: patientId };
    let answer: WholeResponse;
    try {
      answer = await new API_Dashboard().AppointmentALLListAPI(token, patientId);
    } catch (error) {
      const failure = failureOf(error);
      const copy = await fromSavedCopy(saved, failure, (body) => {
        const fetched = appointmentsOf({ status: 200, body });
        if (!('value' in fetched)) throw new ResponseParseError(200);
        return fetched.value;
      });
      return copy ?? { failed: failure };
    }
    // The backend refuses the token itself; a 401 signs the patient out on any screen.
    if (answer.status === 403) return { refusedToken: token };
    const fetched = appointmentsOf(answer);
    if ('value' in fetched) void keepCopy(saved, answer.body);
    return fetched;
  },

  /** The statuses, in the "GetAll_AppointmentStatus" row; `now` dates the row it inserts. */
  statuses(now: () => Date): CachedAnswer {
    return {
      entry: {
        ...cacheEntries.appointmentStatuses(now),
        insert: (text) => appointmentsSource.AllDataInsert(text, now),
        update: (text) => appointmentsSource.AllDataUpdate(text),
      },
      fetch: async () =>
        wholeAnswer(
          await new API_Dashboard().AppointmentStatusDetailsResponse(await patientToken()),
        ),
      readable: isList,
    };
  },

  /** Stores the status answer, dated when it is inserted, not when the load started. */
  AllDataInsert(text: string, now: () => Date = () => new Date()): Promise<number> {
    return cacheEntries.appointmentStatuses(now).insert(text);
  },

  /** Replaces the stored status answer; its date and time stay those of the insert. */
  AllDataUpdate(text: string): Promise<number> {
    return cacheEntries.appointmentStatuses(() => new Date()).update(text);
  },

  /** The active facilities, in the "ALLFACILITYNAME" row. */
  async facilities(): Promise<CachedAnswer> {
    const token = await patientToken();
    return withSavedCopy(
      {
        entry: facilityEntry(ALL_FACILITIES),
        fetch: async () =>
          reencodedAnswer(await new API_Dashboard().Dashboard_FacilitynameResponse(token)),
        readable: isFacilityList,
      },
      { source: 'appointments.facilities', key: '' },
    );
  },

  /** The doctors, in the facility row under the patient's id. */
  async doctors(): Promise<CachedAnswer> {
    const { token, patientId } = await patientSession();
    return withSavedCopy(
      {
        entry: facilityEntry(patientId),
        fetch: async () => wholeAnswer(await new API_Dashboard().employeebytypeResponse(token)),
        readable: isList,
      },
      { source: 'appointments.doctors', key: patientId },
    );
  },

  /** Stores the facility list ("ALLFACILITYNAME") or the patient's doctor list. */
  AllFacilityInsert(facilityId: string, text: string): Promise<number> {
    return cacheEntries.facility(facilityId).insert(text);
  },

  AllFacilityUpdate(facilityId: string, text: string): Promise<number> {
    return cacheEntries.facility(facilityId).update(text);
  },
};

function facilityEntry(facilityId: string) {
  return {
    ...cacheEntries.facility(facilityId),
    insert: (text: string) => appointmentsSource.AllFacilityInsert(facilityId, text),
    update: (text: string) => appointmentsSource.AllFacilityUpdate(facilityId, text),
  };
}
