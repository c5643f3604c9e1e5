import { IonLoading, IonToast } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import type { UiStore } from './UiStore';

// Above every screen's and overlay's own handler, so a back press never closes the dialog.
const LOADING_BACK_PRIORITY = 10_000;

/** Draws the message bars, toasts and the loading dialog that state classes asked for. */
export function UiHost({ store }: { store: UiStore }) {
  const { messages, loading } = useSyncExternalStore(store.subscribe, store.getSnapshot);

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
    <>
      {messages.map((message) => (
        <IonToast
          key={message.id}
          isOpen
          message={message.text}
          className={message.kind === 'toast' ? 'app-toast' : 'app-snackbar'}
          position={message.kind === 'toast' ? 'middle' : 'bottom'}
          duration={message.kind === 'toast' ? 1000 : 4000}
          onDidDismiss={() => store.dismiss(message.id)}
        />
      ))}
      <IonLoading
        isOpen={loading}
        message="Please Wait...."
        spinner="circular"
        backdropDismiss={false}
        keyboardClose={false}
        className="app-loading"
      />
    </>
  );
}
