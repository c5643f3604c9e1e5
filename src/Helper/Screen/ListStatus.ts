import type { LoadOutcome } from '#/Helper/Database/CachedFetch';
import { type Failure, UNREACHABLE } from '#/Helper/Http/Failure';
import type { Fetched } from '#/Helper/Http/fetchAndRead';
import { failedBecause, screenTells } from '#/Helper/Presentation/failureMessage';
import { Utility } from '#/Helper/Utility';

/**
 * What a screen can say of its data: still coming, answered by the backend (an empty list then
 * truly is empty), the copy saved at `savedAt` (the backend being out of reach), or not loaded,
 * and why.
 */
export type ListStatus = 'loading' | 'answered' | { savedAt: number } | { failed: Failure };

export function failureOfList(status: ListStatus): Failure | undefined {
  return typeof status === 'object' && 'failed' in status ? status.failed : undefined;
}

/** When the shown copy was saved; undefined when it is no saved copy. */
export function savedAtOf(status: ListStatus): number | undefined {
  return typeof status === 'object' && 'savedAt' in status ? status.savedAt : undefined;
}

/** Whether the screen shows data: the backend's answer or a saved copy. */
export function showsData(status: ListStatus): boolean {
  return status === 'answered' || savedAtOf(status) !== undefined;
}

/**
 * The status once a load has ended, with `failure` when it gave nothing new. What the patient
 * already sees stays when a later load fails; a refresh that failed says so, since its list
 * would otherwise pass for fresh.
 */
export function statusAfter(
  status: ListStatus,
  failure: Failure | undefined,
  load: 'opening' | 'refresh',
): ListStatus {
  if (failure === undefined) return 'answered';
  if (!showsData(status)) return { failed: failure };
  if (load === 'refresh' && screenTells(failure)) {
    Utility.ToastMessage(failedBecause('refresh_failed', failure));
  }
  return status;
}

/** The status once a fetch or a cached load has ended: as `statusAfter`, or the saved copy's. */
export function statusAfterLoad(
  status: ListStatus,
  outcome: Fetched<unknown> | LoadOutcome,
  load: 'opening' | 'refresh',
): ListStatus {
  if (typeof outcome !== 'object') return 'answered';
  if ('failed' in outcome) return statusAfter(status, outcome.failed, load);
  if (outcome.savedAt === undefined) return 'answered';
  // A refresh that found no connection says so, as before, over the copy it falls back on.
  statusAfter(status, UNREACHABLE, load);
  return { savedAt: outcome.savedAt };
}

/** Answered, or, when any of the answers shown was a saved copy, the oldest copy's status. */
export function answeredWith(shown: ReadonlyArray<{ savedAt?: number }>): ListStatus {
  const times = shown.flatMap(({ savedAt }) => (savedAt === undefined ? [] : [savedAt]));
  return times.length === 0 ? 'answered' : { savedAt: Math.min(...times) };
}
