/**
 * Work done once on the open cache before any other operation reaches it: the daily purge. Its
 * own operations are the day rows' and deleteAll, which do not wait for it.
 */
export type CacheUpkeep = () => Promise<void>;

let upkeep: CacheUpkeep | undefined;

/** Given at start-up (main.tsx), so the cache's code does not carry the purge; tests give theirs. */
export function installCacheUpkeep(work: CacheUpkeep | undefined): void {
  upkeep = work;
}

export function cacheUpkeep(): CacheUpkeep | undefined {
  return upkeep;
}
