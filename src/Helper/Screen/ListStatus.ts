import type { Failure } from '#/Helper/Http/Failure';
import { failedBecause, screenTells } from '#/Helper/Presentation/failureMessage';
import { Utility } from '#/Helper/Utility';

/**
 * What a screen can say of its data: still coming, answered by the backend (an empty list then
 * truly is empty), or not loaded, and why.
 */
export type ListStatus = 'loading' | 'answered' | { failed: Failure };

export function failureOfList(status: ListStatus): Failure | undefined {
  return typeof status === 'object' ? status.failed : undefined;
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
  if (status !== 'answered') return { failed: failure };
  if (load === 'refresh' && screenTells(failure)) {
    Utility.ToastMessage(failedBecause('refresh_failed', failure));
  }
  return status;
}
