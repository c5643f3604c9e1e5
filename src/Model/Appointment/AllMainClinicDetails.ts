import type { JsonObject } from '#/Helper/Http/jsonRecord';
import { textOrEmpty } from './readingRules';

/** One clinic: a resource calendar of a department. */
export class AllMainClinicDetails {
  constructor(
    readonly displayName: string,
    readonly clinicId: string,
    readonly name: string,
  ) {}

  /** @throws RecordError when one of its five keys holds something other than a text. */
  static fromJson(map: JsonObject): AllMainClinicDetails {
    textOrEmpty(map, 'id');
    const displayName = textOrEmpty(map, 'displayName');
    const clinicId = textOrEmpty(map, 'clinicId');
    textOrEmpty(map, 'departmentId');
    return new AllMainClinicDetails(displayName, clinicId, textOrEmpty(map, 'name'));
  }
}
