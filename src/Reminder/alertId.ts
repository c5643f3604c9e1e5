/**
 * A 31-bit id for an alert, the same for the same text on every start (FNV-1a): an alert set
 * again replaces the one of the same id rather than doubling it.
 */
export function alertId(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}
