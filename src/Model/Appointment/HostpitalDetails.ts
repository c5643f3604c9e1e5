import { type JsonObject, requiredText } from '#/Helper/Http/jsonRecord';

/** One active hospital (facility) of the booking catalogue. */
export class HostpitalDetails {
  constructor(
    readonly displayName: string,
    readonly id: string,
  ) {}

  /** @throws RecordError when "id" or "displayName" is not a text. */
  static fromJson(map: JsonObject): HostpitalDetails {
    const id = requiredText(map, 'id');
    return new HostpitalDetails(requiredText(map, 'displayName'), id);
  }
}
