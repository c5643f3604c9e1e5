import { IonContent, IonPage } from '@ionic/react';

/** Stands in for a screen that a later change builds, saying which screen it is. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent>
        <main className="placeholder-page">
          <h1>{title}</h1>
        </main>
      </IonContent>
    </IonPage>
  );
}
