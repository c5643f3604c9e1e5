import { leadingObjects, odataValue, recordText, requireObject } from '#/Helper/Http/jsonRecord';

/** One facility: the appointment screens show `name`, the invoice tabs `displayName`. */
export class Facility_Details {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly displayName: string,
  ) {}

  /** @throws RecordError when the value is not an object. */
  static fromJson(json: unknown): Facility_Details {
    const map = requireObject(json, 'A facility');
    return new Facility_Details(
      recordText(map, 'id'),
      recordText(map, 'name'),
      recordText(map, 'displayName'),
    );
  }

  /**
   * The facilities under "value" of a decoded answer, up to the first element that is not an
   * object; an answer without a "value" list gives none.
   */
  static listFrom(json: unknown): Facility_Details[] {
    return leadingObjects(odataValue(json)).map((map) => Facility_Details.fromJson(map));
  }
}
