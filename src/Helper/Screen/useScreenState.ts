import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '#/platform';
import type { DeviceClass } from '#/platform/deviceClass';
import type { StackEntry } from './Navigation';
import type { ScreenState } from './ScreenState';

/** The stack entry a screen was opened for; tabs hosted inside a screen share their host's. */
export const ScreenEntryContext = createContext<StackEntry | undefined>(undefined);

/**
 * Attaches a state to its view until the view unmounts or the entry leaves the stack, whichever
 * comes first: a closed screen stops its timers even while the router still animates it away.
 */
export function attachWhileOpen(state: ScreenState, entry: StackEntry | undefined): () => void {
  if (entry?.closed) return () => {};
  state.attach();
  const stopWatching = entry?.onClose(() => state.detach());
  return () => {
    stopWatching?.();
    state.detach();
  };
}

/** Creates a screen's state once per opening and redraws the view on its changes. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const entry = useContext(ScreenEntryContext);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => attachWhileOpen(state, entry), [state, entry]);
  return state;
}

/** The device class for a view without a state of its own, redrawn when it changes. */
export function useDeviceClass(): DeviceClass {
  const watch = platform().deviceClass;
  return useSyncExternalStore(watch.subscribe, () => watch.deviceClass);
}
