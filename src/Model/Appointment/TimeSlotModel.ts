import { type JsonObject, requireArray, requireObject } from '#/Helper/Http/jsonRecord';
import { convertedText, requiredBoolean } from './readingRules';

/** One free slot: its start time ("HH:mm…") and whether it is in the morning list. */
export class TimeSlotModel {
  constructor(
    readonly slotimes: string,
    readonly isMorning: boolean,
  ) {}

  /** @throws RecordError when "isMorning" is not true or false. */
  static fromJson(map: JsonObject): TimeSlotModel {
    convertedText(map, 'dateTime');
    const slotimes = convertedText(map, 'slotimes');
    return new TimeSlotModel(slotimes, requiredBoolean(map, 'isMorning'));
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
    convertedText(map, 'count');
    return new AllTimeSlotDetails(slots, convertedText(map, 'slotDuration'));
  }
}
