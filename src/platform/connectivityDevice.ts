import type { Connectivity } from './connectivity';

/** `@capacitor/network`, fetched with the first listener. */
export const networkConnectivity: Connectivity = {
  onReconnect(listener) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/network')
      .then(async ({ Network }) => {
        // The event also comes on a change of kind (Wi-Fi to mobile), which is no return.
        let connected = (await Network.getStatus()).connected;
        return Network.addListener('networkStatusChange', (status) => {
          const returned = status.connected && !connected;
          connected = status.connected;
          if (returned) listener();
        });
      })
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
