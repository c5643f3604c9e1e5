import type { Connectivity } from './connectivity';

/** The browser's online event; nothing where there is no window (Node). */
export const windowConnectivity: Connectivity = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
