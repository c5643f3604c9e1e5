import type { JsonObject } from '#/Helper/Http/jsonRecord';
import { nullableText } from './readingRules';

const KEYS = ['lastModifiedBy', 'lastModifiedAt', 'status', 'displayName', 'code', 'id'] as const;

/** One appointment category. */
export class AppointmentCategory {
  constructor(
    readonly displayName: string | null,
    readonly id: string | null,
  ) {}

  /** @throws RecordError when one of its six keys holds something other than a text. */
  static fromJson(map: JsonObject): AppointmentCategory {
    const text = Object.fromEntries(KEYS.map((key) => [key, nullableText(map, key)]));
    return new AppointmentCategory(text.displayName ?? null, text.id ?? null);
  }
}
