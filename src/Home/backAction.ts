import { useContext, useEffect, useRef } from 'react';
import { navigation, type StackEntry } from '#/Helper/Screen/Navigation';
import { ScreenEntryContext } from '#/Helper/Screen/useScreenState';
import { platform } from '#/platform';

// Just above the router outlet's own handler (0); the side menu (99), the overlays (100) and the
// loading dialog come first.
export const BACK_ACTION_PRIORITY = 1;

export type BackOutcome = 'ignore' | 'stepWithin' | 'leaveApp' | 'goBack';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Ids of the open screens that ignore the system back action. */
const ignoring = new Set<number>();

/** The open screens that take the system back action as a step of their own, by id. */
const steps = new Map<number, () => void>();

/**
 * The system back action: a screen that ignores it keeps it; a screen with a step of its own
 * takes that step; the only screen of the stack leaves the app; any other closes, as with the
 * back arrow.
 */
export function decideBack(
  stack: readonly Pick<StackEntry, 'id'>[],
  ignored: ReadonlySet<number>,
  stepping: ReadonlyMap<number, unknown>,
): BackOutcome {
  const top = stack.at(-1);
  if (top !== undefined && ignored.has(top.id)) return 'ignore';
  if (top !== undefined && stepping.has(top.id)) return 'stepWithin';
  return stack.length > 1 ? 'goBack' : 'leaveApp';
}

/** Makes the system back action take `step` on `entry`'s screen while on top, until stopped. */
export function stepBackWithin(entry: StackEntry, step: () => void): () => void {
  if (entry.closed) return () => {};
  steps.set(entry.id, step);
  const forget = () => {
    if (steps.get(entry.id) === step) steps.delete(entry.id);
  };
  const stopWatching = entry.onClose(forget);
  return () => {
    stopWatching();
    forget();
  };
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

/** For a screen's view: the back action takes `step` while `wanted`, instead of closing it. */
export function useBackStep(wanted: boolean, step: () => void): void {
  const entry = useContext(ScreenEntryContext);
  const latest = useRef(step);
  latest.current = step;
  useEffect(
    () => (entry && wanted ? stepBackWithin(entry, () => latest.current()) : undefined),
    [entry, wanted],
  );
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
        const stack = navigation.entries();
        const outcome = decideBack(stack, ignoring, steps);
        if (outcome === 'stepWithin') steps.get(stack.at(-1)?.id ?? -1)?.();
        else if (outcome === 'goBack') processNextHandler();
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
