import { fetchReadAndSave } from '#/Helper/Database/fetchReadAndSave';
import type { Fetched } from '#/Helper/Http/fetchAndRead';
import { decodedOrUndefined, leadingObjects, odataValue } from '#/Helper/Http/jsonRecord';
import { patientSession } from '#/Helper/Session/patientSession';
import { API_LabList } from './API_LabList';
import { inventoryName, LabAllListData, type LabListDetails } from './labRecords';

function requisitionsOf(text: unknown): LabListDetails[] {
  return LabAllListData.fromJson(decodedOrUndefined(String(text))).list;
}

function namesOf(text: unknown): inventoryName[] {
  const names = leadingObjects(odataValue(decodedOrUndefined(String(text))));
  return names.map((entry) => inventoryName.fromJson(entry));
}

/**
 * The lab domain: the chosen patient's requisitions and the names of their investigations,
 * asked afresh at every opening, the last good answers saved to stand in when the backend
 * cannot be reached. A report's document is billing's (`billingSource.document`):
 * its endpoint is `API_PaymentList.getPDF_ofLabReport`, kept with the invoices' documents.
 * `API_LabList` reads the token itself.
 */
export const labSource = {
  /** The requisitions up to the day `now` gives. */
  async requisitions(now: () => Date): Promise<Fetched<LabListDetails[]>> {
    const { patientId } = await patientSession();
    return fetchReadAndSave(
      { source: 'lab.requisitions', key: patientId },
      () => new API_LabList(now).Lab_List_All(patientId),
      requisitionsOf,
    );
  },

  /** The active investigations among the identifiers, repeats included. */
  async investigationNames(ids: readonly string[]): Promise<Fetched<inventoryName[]>> {
    return fetchReadAndSave(
      { source: 'lab.investigationNames', key: ids.join(',') },
      () => new API_LabList().inventoryListingName(ids.join(',')),
      namesOf,
    );
  },
};
