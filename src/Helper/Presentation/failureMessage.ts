import type { Failure } from '#/Helper/Http/Failure';
import { translate } from './Localisation';

const MINUTE_MS = 60_000;

function limitMessage(until: number | undefined, now: number): string {
  if (until === undefined) return translate('too_many_attempts_later');
  const minutes = Math.ceil((until - now) / MINUTE_MS);
  if (minutes <= 1) return translate('too_many_attempts_minute');
  return translate('too_many_attempts_minutes').replace('{minutes}', String(minutes));
}

/** What the patient is told of a failure, in the chosen language. */
export function failureMessage(failure: Failure, now = Date.now()): string {
  switch (failure.kind) {
    case 'unreachable':
      return translate('no_connection');
    case 'limited':
      return limitMessage(failure.until, now);
    case 'sessionEnded':
      return translate('session_ended');
    case 'server':
      return translate('server_failed');
  }
}

/** Whether a screen should tell of the failure itself: the sign-out tells of an ended session. */
export function screenTells(failure: Failure): boolean {
  return failure.kind !== 'sessionEnded';
}

/** What failed, then why: "The list was not refreshed. The server cannot be reached …". */
export function failedBecause(whatKey: string, failure: Failure): string {
  return `${translate(whatKey)} ${failureMessage(failure)}`;
}
