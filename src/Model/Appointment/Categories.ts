import { type JsonObject, nullableText } from '#/Helper/Http/jsonRecord';

/** One doctor of a clinic; `degrees` are filled in later from the doctor's employee record. */
export class Categories {
  constructor(
    readonly id: string | null,
    readonly displayName: string | null,
    public degrees: readonly string[] = [],
  ) {}

  /** @throws RecordError when one of its four keys holds something other than a text. */
  static fromJson(map: JsonObject): Categories {
    const id = nullableText(map, 'id');
    nullableText(map, 'name');
    const displayName = nullableText(map, 'displayName');
    nullableText(map, 'extraParam');
    return new Categories(id, displayName);
  }
}
