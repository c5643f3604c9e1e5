import { endpointUrl } from '#/Helper/Http/backendUrl';
import { authorisedRead as read, send } from '#/Helper/Http/send';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';

/**
 * The lab report reads: the patient's requisitions and the investigations' names. Each reads
 * the session's "Token" itself.
 */
export class API_LabList {
  /** `now` gives today's date of the list; the device clock unless a test fixes it. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Up to 1000 certified requisitions, newest first: the text for 200, else "Error". */
  async Lab_List_All(patientId: string): Promise<string> {
    const url = endpointUrl(endpoints.requisitions, { patientId, today: this.now() });
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'textOrError');
  }

  /** The active investigations among `ids` (joined by ","): the text for 200, else "Error". */
  async inventoryListingName(ids: string): Promise<string> {
    const url = endpointUrl(endpoints.investigations, { ids });
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'textOrError');
  }
}
