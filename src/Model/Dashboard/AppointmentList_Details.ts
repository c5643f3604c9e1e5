import { leadingObjects, recordText, requireObject } from '#/Helper/Http/jsonRecord';

/** One appointment of a patient; every field is the text of its JSON value. */
export class AppointmentList_Details {
  /**
   * Not part of the answer. The screens look names up when they draw
   * (`AppointmentLookups.facilityName`), so this stays "" unless a screen sets it.
   */
  facilityName = '';
  /** "HH:mm:ss" or "HH:mm" as booked, for a calendar entry; "" when the answer has none. */
  endTime = '';

  constructor(
    readonly id: string,
    readonly facilityId: string,
    readonly doctorId: string,
    /** Starts with "yyyy-MM-dd"; anything after the date is not part of it. */
    readonly appointmentDate: string,
    readonly appointmentStatus: string,
    /** "HH:mm:ss", 24-hour clock. */
    readonly startTime: string,
  ) {}

  /** @throws RecordError when the value is not an object. */
  static fromJson(json: unknown): AppointmentList_Details {
    const map = requireObject(json, 'An appointment');
    const appointment = new AppointmentList_Details(
      recordText(map, 'id'),
      recordText(map, 'facilityId'),
      recordText(map, 'doctorId'),
      recordText(map, 'appointmentDate'),
      recordText(map, 'appointmentStatus'),
      recordText(map, 'startTime'),
    );
    if (typeof map.endTime === 'string') appointment.endTime = map.endTime;
    return appointment;
  }

  /** The appointments of a decoded list answer, in answer order, up to the first non-object. */
  static listFrom(json: unknown): AppointmentList_Details[] {
    return leadingObjects(json).map((map) => AppointmentList_Details.fromJson(map));
  }
}
