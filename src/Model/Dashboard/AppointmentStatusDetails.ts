import { idAndName, leadingObjects, requireObject } from '#/Helper/Http/jsonRecord';

/** One appointment status; `displayName` is what the screens show. */
export class AppointmentStatusDetails {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  /** @throws RecordError when the value is not an object. */
  static fromJson(json: unknown): AppointmentStatusDetails {
    const map = requireObject(json, 'An appointment status');
    return new AppointmentStatusDetails(...idAndName(map));
  }

  /** The statuses of a decoded answer, up to the first element that is not an object. */
  static listFrom(json: unknown): AppointmentStatusDetails[] {
    return leadingObjects(json).map((map) => AppointmentStatusDetails.fromJson(map));
  }
}
