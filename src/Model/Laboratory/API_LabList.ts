import { backendUrl } from '#/Helper/Http/backendUrl';
import { odataIdentifiers, queryValue } from '#/Helper/Http/composeUrl';
import { authorisedRead as read, send } from '#/Helper/Http/send';
import { formatDate } from '#/Helper/Presentation/DatePatterns';
import { Utility } from '#/Helper/Utility';

const REQUISITIONS = '/laboratory/api/requisitionentry';
const INVESTIGATIONS = '/laboratoryodata/investigations';

/** The lab report reads: the patient's requisitions and the investigations' names. */
export class API_LabList {
  /** `now` gives today's date of the list; the device clock unless a test fixes it. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Up to 1000 certified requisitions, newest first: the text for 200, else "Error". */
  async Lab_List_All(patientId: string): Promise<string> {
    const today = formatDate(this.now(), 'EEE MMM dd yyyy');
    const query =
      `?selectedId=&facilityId=&fromdate=Tue%20Jan%2012%202021&todate=${today}` +
      `&reCertified=true&reEntered=&patientId=${queryValue(patientId)}` +
      '&selectedDoctor=&page=1&perpage=1000&orderby=createdAt&direction=desc';
    const url = backendUrl(REQUISITIONS, query);
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'textOrError');
  }

  /** The active investigations among `ids` (joined by ","): the text for 200, else "Error". */
  async inventoryListingName(ids: string): Promise<string> {
    const query =
      `?%24Filter=id%20in(%20${odataIdentifiers(ids)})%20and%20Status%20eq%20%27ACTIVE%27` +
      '&%24top=1000&%24select=displayname,id,name&%24orderby=displayname%20asc';
    const url = backendUrl(INVESTIGATIONS, query);
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'textOrError');
  }
}
