import { fetchReadAndSave } from '#/Helper/Database/fetchReadAndSave';
import type { Fetched } from '#/Helper/Http/fetchAndRead';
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
 * frequency masters, each read from its answer. Every opening asks; the last good answers are
 * saved, to stand in when the backend cannot be reached.
 */
export const medicationSource = {
  async orders(): Promise<Fetched<MedicationGetListing[]>> {
    const { token, patientId } = await patientSession();
    return fetchReadAndSave(
      { source: 'medication.orders', key: patientId },
      () => new API_Medication().Medication_List_DrugName(patientId, token),
      MedicationGetListing.listFrom,
    );
  },

  /** The active drugs among the identifiers. */
  async drugNames(drugIds: readonly string[]): Promise<Fetched<MedicationDrugName>> {
    const token = await patientToken();
    return fetchReadAndSave(
      { source: 'medication.drugNames', key: drugIds.join(',') },
      () => new API_Medication().Medication_DrugName(token, drugIds.join(',')),
      drugNamesOf,
    );
  },

  async frequencies(): Promise<Fetched<Freq_Details[]>> {
    const token = await patientToken();
    return fetchReadAndSave(
      { source: 'medication.frequencies', key: '' },
      () => new API_Medication().Medication_Freq_MasterList(token),
      Freq_Details.listFrom,
    );
  },

  async routes(): Promise<Fetched<ROA_Details[]>> {
    const token = await patientToken();
    return fetchReadAndSave(
      { source: 'medication.routes', key: '' },
      () => new API_Medication().Medication_ROA_MasterList(token),
      ROA_Details.listFrom,
    );
  },
};
