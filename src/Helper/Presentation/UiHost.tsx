import { IonLoading, useIonToast } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import type { UiMessage, UiStore } from './UiStore';

// Above every screen's and overlay's own handler, so a back press never closes the dialog.
const LOADING_BACK_PRIORITY = 10_000;

const MESSAGE_STYLE = {
  toast: { cssClass: 'app-toast', position: 'middle', duration: 1000 },
  snackbar: { cssClass: 'app-snackbar', position: 'bottom', duration: 4000 },
} as const;

/**
 * Draws the message bars, toasts and the loading dialog that state classes asked for. Messages
 * are presented through Ionic's controller, which owns their elements; a new message replaces
 * the one of its kind on screen.
 */
export function UiHost({ store }: { store: UiStore }) {
  const loading = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const [presentToast, dismissToast] = useIonToast();
  const [presentSnackbar, dismissSnackbar] = useIonToast();

  useEffect(() => {
    const presenters = {
      toast: [presentToast, dismissToast],
      snackbar: [presentSnackbar, dismissSnackbar],
    } as const;
    return store.onMessage((message: UiMessage) => {
      const [present, dismiss] = presenters[message.kind];
      void Promise.resolve(dismiss())
        .then(() => present({ message: message.text, ...MESSAGE_STYLE[message.kind] }))
        .catch(() => undefined);
    });
  }, [store, presentToast, dismissToast, presentSnackbar, dismissSnackbar]);

  useEffect(() => {
    if (!loading) return;
    const swallowBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(LOADING_BACK_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', swallowBack);
    return () => document.removeEventListener('ionBackButton', swallowBack);
  }, [loading]);

  return (
    <IonLoading
      isOpen={loading}
      message="Please Wait...."
      spinner="circular"
      backdropDismiss={false}
      keyboardClose={false}
      className="app-loading"
    />
  );
}
