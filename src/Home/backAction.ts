import { useContext, useEffect } from 'react';
import { navigation, type StackEntry } from '#/Helper/Screen/Navigation';
import { ScreenEntryContext } from '#/Helper/Screen/useScreenState';
import { platform } from '#/platform';

// Just above the router outlet's own handler (0); the side menu (99), the overlays (100) and the
// loading dialog come first.
export const BACK_ACTION_PRIORITY = 1;

export type BackOutcome = 'ignore' | 'leaveApp' | 'goBack';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Ids of the open screens that ignore the system back action. */
const ignoring = new Set<number>();

/**
 * The system back action: a screen that ignores it keeps it; the only screen of the stack leaves
 * the app; any other closes, as with the back arrow.
 */
export function decideBack(
  stack: readonly Pick<StackEntry, 'id'>[],
  ignored: ReadonlySet<number>,
): BackOutcome {
  const top = stack.at(-1);
  if (top !== undefined && ignored.has(top.id)) return 'ignore';
  return stack.length > 1 ? 'goBack' : 'leaveApp';
}

/** Makes `entry`'s screen ignore the system back action while on top, until it closes. */
export function ignoreBackAction(entry: StackEntry): () => void {
  if (entry.closed) return () => {};
  ignoring.add(entry.id);
  const stopWatching = entry.onClose(() => ignoring.delete(entry.id));
  return () => {
    stopWatching();
    ignoring.delete(entry.id);
  };
}

/** For a screen's view: its screen ignores the system back action while it is mounted. */
export function useIgnoreBackButton(): void {
  const entry = useContext(ScreenEntryContext);
  useEffect(() => (entry ? ignoreBackAction(entry) : undefined), [entry]);
}

/**
 * Answers the platform's back request for the whole app, from the app root; returns the way to
 * stop. Ionic's router outlet takes the requests passed on and closes the top screen.
 */
export function installBackAction(target: EventTarget = document): () => void {
  const stopDelivery = platform().systemBack.deliverBackButton();
  const onBack = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(
      BACK_ACTION_PRIORITY,
      (processNextHandler) => {
        const outcome = decideBack(navigation.entries(), ignoring);
        if (outcome === 'goBack') processNextHandler();
        else if (outcome === 'leaveApp') platform().systemBack.leaveApp();
      },
    );
  };
  target.addEventListener('ionBackButton', onBack);
  return () => {
    target.removeEventListener('ionBackButton', onBack);
    stopDelivery();
  };
}
