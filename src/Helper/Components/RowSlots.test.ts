import { describe, expect, it } from 'vitest';
import { RowSlots } from './RowSlots';

describe('RowSlots', () => {
  it('keeps the slots of rows that stay and hands those of rows that leave to rows that come', () => {
    const slots = new RowSlots<string>();
    expect(slots.assign(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    // One row off the top, one on at the bottom: the new row takes the slot that was let go.
    expect(slots.assign(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    // Asked again with the same rows (a second render), nothing moves.
    expect(slots.assign(['b', 'c', 'd'])).toEqual([1, 2, 0]);
  });

  it('never gives two rows one slot, however the window jumps, grows and shrinks', () => {
    const slots = new RowSlots<number>();
    const windows = [[0, 1, 2, 3], [40, 41], [41, 42, 43, 44, 45, 46], [3, 4], [], [7, 8, 9]];
    for (const keys of windows) {
      const given = slots.assign(keys);
      expect(new Set(given).size).toBe(keys.length);
      // Slots are reused before new ones are made: never more than the largest window.
      expect(Math.max(-1, ...given)).toBeLessThan(6);
    }
  });
});
