import { type CachedAnswer, reencodedAnswer } from '#/Helper/Database/CachedFetch';
import { cacheEntries } from '#/Helper/Database/CacheEntry';
import { fetchReadAndSave, withSavedCopy } from '#/Helper/Database/fetchReadAndSave';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import { type Fetched, fetchAndRead } from '#/Helper/Http/fetchAndRead';
import { isJsonObject, RecordError } from '#/Helper/Http/jsonRecord';
import { patientSession } from '#/Helper/Session/patientSession';
import { API_Profile } from '#/Model/Dashboard/API_Profile';
import { PatientDetails, patientPhotograph } from '#/Model/Dashboard/PatientDetails';
import { ProfileDetails } from './ProfileDetails';

/** What the dashboard shows of the registration: the names, and the photograph's text. */
export interface PatientRegistration {
  details: PatientDetails;
  /** "" when there is none. */
  imagePath: string;
}

/** The names under "patregi", both texts. */
export interface PatientNames {
  firstName: string;
  lastName: string;
}

function isRegistration(text: string): boolean {
  try {
    PatientDetails.fromJson(decodeKeepingDoubles(text));
    return true;
  } catch (error) {
    if (error instanceof RecordError) return false;
    throw error;
  }
}

function registrationOf(answer: unknown): PatientRegistration {
  return { details: PatientDetails.fromJson(answer), imagePath: patientPhotograph(answer) };
}

// The booking's summary takes the names only when both are texts; a null is no name.
function namesOf(answer: unknown): PatientNames {
  const patregi = isJsonObject(answer) ? answer.patregi : undefined;
  if (!isJsonObject(patregi)) throw new RecordError('The registration has no names');
  const { firstName, lastName } = patregi;
  if (typeof firstName !== 'string' || typeof lastName !== 'string') {
    throw new RecordError('The names are not texts');
  }
  return { firstName, lastName };
}

const savedRegistration = (patientId: string) => ({
  source: 'profile.registration',
  key: patientId,
});

/** The chosen patient's registration, asked afresh, saved, and read by `read`. */
async function registrationRead<T>(read: (answer: unknown) => T): Promise<Fetched<T>> {
  const { token, patientId } = await patientSession();
  return fetchReadAndSave(
    savedRegistration(patientId),
    () => new API_Profile().ProfilePageDisplay(token, patientId),
    read,
  );
}

/**
 * The profile domain: the chosen patient's registration, kept under the patient's id for the
 * appointment screens' names, and asked afresh by the profile, the dashboard and the booking.
 */
export const profileSource = {
  /** The registration in the profile row; only a 200 answer that is a registration is kept. */
  async registration(): Promise<CachedAnswer> {
    const { token, patientId } = await patientSession();
    return withSavedCopy(
      {
        entry: {
          ...cacheEntries.profile(patientId),
          insert: (text) => profileSource.AllProfileInsert(patientId, text),
          update: (text) => profileSource.AllProfileUpdate(patientId, text),
        },
        fetch: async () =>
          reencodedAnswer(await new API_Profile().ProfilePageDisplayResponse(token, patientId)),
        readable: isRegistration,
      },
      { source: 'profile.registrationRow', key: patientId },
    );
  },

  /** Stores the patient's registration answer. */
  AllProfileInsert(profileId: string, text: string): Promise<number> {
    return cacheEntries.profile(profileId).insert(text);
  },

  AllProfileUpdate(profileId: string, text: string): Promise<number> {
    return cacheEntries.profile(profileId).update(text);
  },

  /** What the profile screen shows. */
  profile(): Promise<Fetched<ProfileDetails>> {
    return registrationRead(ProfileDetails.fromJson);
  },

  /** The dashboard's names and photograph. */
  patientRegistration(): Promise<Fetched<PatientRegistration>> {
    return registrationRead(registrationOf);
  },

  /** The chosen patient's id, and the names the booking's summary shows. */
  async patientNames(): Promise<{ patientId: string; names: Fetched<PatientNames> }> {
    const { token, patientId } = await patientSession();
    const names = await fetchAndRead(
      () => new API_Profile().ProfilePageDisplay(token, patientId),
      namesOf,
    );
    return { patientId, names };
  },
};
