import { type ReactNode, useDeferredValue } from 'react';

/**
 * Children nobody sees when their screen opens (a closed menu, a refresher not yet pulled),
 * drawn in a render of their own once the screen's first frame is in, one that React may pause
 * for input, so they do not lengthen the screen's first task.
 */
export function DrawnLater({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}
