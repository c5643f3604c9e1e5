import { readSession } from './SessionStore';

/** What a source sends for the chosen patient: the patient token and the patient's id. */
export interface PatientSession {
  token: string;
  patientId: string;
}

/** The patient token ("Token"): every request of a signed-in screen carries it. */
export function patientToken(): Promise<string> {
  return readSession('Token');
}

/** The patient token and the chosen patient, read together. */
export async function patientSession(): Promise<PatientSession> {
  const [token, patientId] = await Promise.all([patientToken(), readSession('PatientID')]);
  return { token, patientId };
}

/** The temporary token ("TokenTemporary") of a sign-in still choosing its patient. */
export function temporaryToken(): Promise<string> {
  return readSession('TokenTemporary');
}
