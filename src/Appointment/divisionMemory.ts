// The last answer each appointment tab read, kept across openings: the same stored text on the
// same day is not decoded and divided again. Apart from the tabs' code, so a logout, which is in
// the start-up code, can forget it without carrying the tabs along.
const memories = new Set<Map<unknown, unknown>>();

export function divisionMemory<K, V>(): Map<K, V> {
  const memory = new Map<K, V>();
  memories.add(memory as Map<unknown, unknown>);
  return memory;
}

/** Drops the appointments kept in memory: the patient has signed out. */
export function forgetDivisions(): void {
  for (const memory of memories) memory.clear();
}
