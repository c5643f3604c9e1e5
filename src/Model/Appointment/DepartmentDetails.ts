import { type JsonObject, requiredText } from '#/Helper/Http/jsonRecord';

/** One department of a hospital. */
export class DepartmentDetails {
  constructor(
    readonly displayName: string,
    readonly id: string,
    readonly facilityId: string,
  ) {}

  /** @throws RecordError when one of its four keys is not a text. */
  static fromJson(map: JsonObject): DepartmentDetails {
    const id = requiredText(map, 'id');
    const displayName = requiredText(map, 'displayName');
    const facilityId = requiredText(map, 'facilityId');
    requiredText(map, 'name');
    return new DepartmentDetails(displayName, id, facilityId);
  }
}
