/**
 * At most `limit` events per key within any window of `windowSeconds` (a sliding window);
 * a limit of 0 is no limit. Times are milliseconds from the sandbox's clock.
 */
export class RateLimit {
  private readonly events = new Map<string, number[]>();
  private readonly windowMs: number;

  constructor(
    private readonly limit: number,
    windowSeconds: number,
  ) {
    this.windowMs = windowSeconds * 1000;
  }

  /** Whole seconds until the key may act again; 0 when it may now. */
  retryAfter(key: string, now: number): number {
    if (this.limit === 0) return 0;
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    // The key is free again once enough of its events have left the window.
    const freeing = recent[recent.length - this.limit] ?? now;
    return Math.max(1, Math.ceil((freeing + this.windowMs - now) / 1000));
  }

  note(key: string, now: number): void {
    if (this.limit === 0) return;
    this.events.set(key, [...this.recent(key, now), now]);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
  }
}
