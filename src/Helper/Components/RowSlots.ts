/**
 * Gives each drawn row one of a small set of slots, so a row scrolled off hands its slot, and
 * with it its elements, to the row scrolling in: updating a row's texts costs far less than
 * building and dropping its elements.
 */
export class RowSlots<K> {
  private readonly slotOf = new Map<K, number>();
  private readonly free: number[] = [];
  private next = 0;

  /** The slot of every key, in the order given; a key that stays keeps its slot. */
  assign(keys: readonly K[]): number[] {
    const wanted = new Set(keys);
    for (const [key, slot] of this.slotOf) {
      if (wanted.has(key)) continue;
      this.slotOf.delete(key);
      this.free.push(slot);
    }
    return keys.map((key) => {
      let slot = this.slotOf.get(key);
      if (slot === undefined) {
        slot = this.free.pop() ?? this.next++;
        this.slotOf.set(key, slot);
      }
      return slot;
    });
  }
}
