import { type JsonObject, nullableText } from '#/Helper/Http/jsonRecord';

/** One appointment category. */
export class AppointmentCategory {
  constructor(
    readonly displayName: string | null,
    readonly id: string | null,
  ) {}

  /** @throws RecordError when one of its six keys holds something other than a text. */
  static fromJson(map: JsonObject): AppointmentCategory {
    nullableText(map, 'lastModifiedBy');
    nullableText(map, 'lastModifiedAt');
    nullableText(map, 'status');
    const displayName = nullableText(map, 'displayName');
    nullableText(map, 'code');
    return new AppointmentCategory(displayName, nullableText(map, 'id'));
  }
}
