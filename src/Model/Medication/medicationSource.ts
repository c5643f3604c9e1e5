import { type Fetched, fetchAndRead } from '#/Helper/Http/fetchAndRead';
import { requireArray, requireObject } from '#/Helper/Http/jsonRecord';
import { patientSession, patientToken } from '#/Helper/Session/patientSession';
import { API_Medication } from './API_Medication';
import {
  Freq_Details,
  MedicationDrugName,
  MedicationGetListing,
  ROA_Details,
} from './MedicationRecords';

// An answer that is no drug list (an error body) must not pass for a list without drugs.
function drugNamesOf(answer: unknown): MedicationDrugName {
  requireArray(requireObject(answer, 'The drug list'), 'value');
  return MedicationDrugName.fromJson(answer);
}

/**
 * The medication domain: the chosen patient's orders, the drugs they name and the route and
 * frequency masters, each read from its answer. Nothing of it is cached: every opening asks.
 */
export const medicationSource = {
  async orders(): Promise<Fetched<MedicationGetListing[]>> {
    const { token, patientId } = await patientSession();
    return fetchAndRead(
      () => new API_Medication().Medication_List_DrugName(patientId, token),
      MedicationGetListing.listFrom,
    );
  },

  /** The active drugs among the identifiers. */
  async drugNames(drugIds: readonly string[]): Promise<Fetched<MedicationDrugName>> {
    const token = await patientToken();
    return fetchAndRead(
      () => new API_Medication().Medication_DrugName(token, drugIds.join(',')),
      drugNamesOf,
    );
  },

  async frequencies(): Promise<Fetched<Freq_Details[]>> {
    const token = await patientToken();
    return fetchAndRead(
      () => new API_Medication().Medication_Freq_MasterList(token),
      Freq_Details.listFrom,
    );
  },

  async routes(): Promise<Fetched<ROA_Details[]>> {
    const token = await patientToken();
    return fetchAndRead(
      () => new API_Medication().Medication_ROA_MasterList(token),
      ROA_Details.listFrom,
    );
  },
};
