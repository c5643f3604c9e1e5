import { type JsonObject, optionalText } from '#/Helper/Http/jsonRecord';

/** One clinic: a resource calendar of a department. */
export class AllMainClinicDetails {
  constructor(
    readonly displayName: string,
    readonly clinicId: string,
    readonly name: string,
  ) {}

  /** @throws RecordError when one of its five keys holds something other than a text. */
  static fromJson(map: JsonObject): AllMainClinicDetails {
    optionalText(map, 'id');
    const displayName = optionalText(map, 'displayName');
    const clinicId = optionalText(map, 'clinicId');
    optionalText(map, 'departmentId');
    return new AllMainClinicDetails(displayName, clinicId, optionalText(map, 'name'));
  }
}
