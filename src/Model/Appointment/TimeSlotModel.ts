import {
  type JsonObject,
  recordText,
  requireArray,
  requiredBoolean,
  requireObject,
} from '#/Helper/Http/jsonRecord';

/** One free slot: its start time ("HH:mm…") and whether it is in the morning list. */
export class TimeSlotModel {
  constructor(
    readonly slotimes: string,
    readonly isMorning: boolean,
  ) {}

  /** @throws RecordError when "isMorning" is not true or false. */
  static fromJson(map: JsonObject): TimeSlotModel {
    return new TimeSlotModel(recordText(map, 'slotimes'), requiredBoolean(map, 'isMorning'));
  }
}

/** The slot answer: the free slots of a doctor's day and the length of one slot. */
export class AllTimeSlotDetails {
  constructor(
    readonly timeSlotDto: TimeSlotModel[],
    readonly slotDuration: string,
  ) {}

  /** @throws RecordError when the answer or one of its slots does not have its shape. */
  static fromJson(json: unknown): AllTimeSlotDetails {
    const map = requireObject(json, 'A slot answer');
    const slots = requireArray(map, 'timeSlotDto').map((slot) =>
      TimeSlotModel.fromJson(requireObject(slot, 'A slot')),
    );
    return new AllTimeSlotDetails(slots, recordText(map, 'slotDuration'));
  }
}
