/*
 * Binds one key of one table into the four operations a cached load needs, so the loader can treat
 * tables with different column names alike. Building an entry touches no database; SQLHelper is
 * called only when an operation runs. The rows from `read` go to `storedText`, and once an answer
 * is there the loader picks `insert` when a read finds no rows and `update` otherwise. The entry
 * does not make that choice itself and keeps no rows between calls.
 */
import { formatDate } from '#/Helper/Presentation/DatePatterns';
import type { Row } from '#/platform/SqlDriver';
import { SQLHelper } from './SQLHelper';

/** One key of one cache table: how to read its rows and store its answer text. */
export interface CacheEntry {
  read(): Promise<readonly Row[]>;
  /** The stored text of the first row whose compared columns equal the key; "" when none. */
  storedText(rows: readonly Row[]): string;
  insert(text: string): Promise<number>;
  update(text: string): Promise<number>;
}

/**
 * Compares with ===, so a column holding the number 7 does not match the key "7". The first row
 * matching in every compared column wins. No match, a null and a value that is not a string all
 * give "", which cachedLoad takes as nothing stored.
 */
function firstMatch(
  rows: readonly Row[],
  key: Record<string, string>,
  responseColumn: string,
): string {
  const row = rows.find((candidate) =>
    Object.entries(key).every(([column, value]) => candidate[column] === value),
  );
  const text = row?.[responseColumn];
  return typeof text === 'string' ? text : '';
}

function entry(
  read: () => Promise<readonly Row[]>,
  compared: Record<string, string>,
  responseColumn: string,
  insert: (text: string) => Promise<number>,
  update: (text: string) => Promise<number>,
): CacheEntry {
  // `compared` only picks the row in memory; the database calls carry the key in their own
  // closures, so a factory must give both the same values.
  return { read, storedText: (rows) => firstMatch(rows, compared, responseColumn), insert, update };
}

/** The keys in use, one factory per table. */
export const cacheEntries = {
  patientDetails: (patientId: string, method: string) =>
    entry(
      () => SQLHelper.getAllPatientDetails(patientId, method),
      { PatientID: patientId, PatientMethod: method },
      'PatientResponse',
      (text) => SQLHelper.insert_PatientAdd(patientId, method, text),
      (text) => SQLHelper.UpdateAllPatientDetails(patientId, method, text),
    ),
  // `kind` narrows the read and the writes but is not compared, so `storedText` cannot tell two
  // kinds apart: give it only rows that this entry's own `read` returned.
  appointmentList: (patientId: string, kind: string) =>
    entry(
      () => SQLHelper.getAll_AppointmentList(patientId, kind),
      { PatientID: patientId },
      'AppointmentResponse',
      (text) => SQLHelper.insert_Appointment_Details(patientId, text, kind),
      (text) => SQLHelper.update_Appointment_response(patientId, text, kind),
    ),
  facility: (facilityId: string) =>
    entry(
      () => SQLHelper.getAll_Facility_Response(facilityId),
      { FacilityID: facilityId },
      'FacilityResponse',
      (text) => SQLHelper.insertName_Facility(facilityId, text),
      (text) => SQLHelper.update_facility_response(facilityId, text),
    ),
  profile: (profileId: string) =>
    entry(
      () => SQLHelper.getAll_ProfileDetails(profileId),
      { profile_id: profileId },
      'profile_response',
      (text) => SQLHelper.insert_Profile_Details(profileId, text),
      (text) => SQLHelper.update_Profile_response(profileId, text),
    ),
  // As with the appointments, `category` goes to the database calls alone and the row is picked by
  // `invoiceID`.
  document: (documentId: string, category: string) =>
    entry(
      () => SQLHelper.getAll_PDF_Response(documentId, category),
      { invoiceID: documentId },
      'invoiceResponse',
      (text) => SQLHelper.insert_PDF_Details(documentId, text, category),
      (text) => SQLHelper.update_invoice_response(documentId, text, category),
    ),
  /** The answer a domain keeps under its own name and a key, in the table shared for that. */
  answer: (source: string, key: string) =>
    entry(
      () => SQLHelper.getSourceAnswer(source, key),
      { Source: source, AnswerKey: key },
      'Response',
      (text) => SQLHelper.insertSourceAnswer(source, key, text),
      (text) => SQLHelper.updateSourceAnswer(source, key, text),
    ),
  /** Its row is dated by `now` when it is inserted. */
  appointmentStatuses: (now: () => Date) =>
    entry(
      () => SQLHelper.getNoChangeDetails(),
      { APIName: 'GetAll_AppointmentStatus' },
      'APIResponse',
      (text) => {
        // Taken once for both fields: two calls around midnight could join the date of one day to
        // the time of the next.
        const at = now();
        return SQLHelper.insertMainCommonData(
          text,
          formatDate(at, 'yyyy-MM-dd'),
          formatDate(at, 'HH:mm'),
        );
      },
      (text) => SQLHelper.updateNoChangeDetails(text),
    ),
};
