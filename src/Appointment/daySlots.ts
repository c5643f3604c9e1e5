import type { Failure } from '#/Helper/Http/Failure';
import type { TimeSlotModel } from '#/Model/Appointment/TimeSlotModel';
import { hasBegun } from './bookingCalendar';

/** A slot list: still loading, answered without a slot, answered with slots, or not loaded. */
export type SlotStatus = 'loading' | 'none' | 'ready' | { failed: Failure };

/** The morning and evening lists of the chosen day, as the two tabs show them. */
export interface DayLists {
  morningSlots: string[];
  eveningSlots: string[];
  morningStatus: SlotStatus;
  eveningStatus: SlotStatus;
}

/** A day's lists while its answer is on its way. */
export function waitingLists(): DayLists {
  return { morningSlots: [], eveningSlots: [], morningStatus: 'loading', eveningStatus: 'loading' };
}

/** The slots of the answer that have not begun by `now`, morning and evening. */
export function dividedLists(slots: readonly TimeSlotModel[], day: Date, now: Date): DayLists {
  const morningSlots: string[] = [];
  const eveningSlots: string[] = [];
  for (const slot of slots) {
    if (hasBegun(day, slot.slotimes, now)) continue;
    (slot.isMorning ? morningSlots : eveningSlots).push(slot.slotimes);
  }
  return {
    morningSlots,
    eveningSlots,
    morningStatus: morningSlots.length === 0 ? 'none' : 'ready',
    eveningStatus: eveningSlots.length === 0 ? 'none' : 'ready',
  };
}

/** Why the day's slots could not be loaded; both lists come from one answer. */
export function failureOfSlots(status: SlotStatus): Failure | undefined {
  return typeof status === 'object' ? status.failed : undefined;
}
