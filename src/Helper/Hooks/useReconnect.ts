import { useEffect, useRef } from 'react';
import { platform } from '#/platform';

/** Runs `action` each time the connection comes back, while `active`. */
export function useReconnect(action: () => void, active = true): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(
    () => (active ? platform().connectivity.onReconnect(() => latest.current()) : undefined),
    [active],
  );
}
