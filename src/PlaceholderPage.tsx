import { IonButton, IonContent, IonPage } from '@ionic/react';
import { logout } from '#/Home/logout';

/** Stands in for a screen that a later change builds, saying which screen it is. */
export function PlaceholderPage({
  title,
  withLogout = false,
}: {
  title: string;
  withLogout?: boolean;
}) {
  return (
    <IonPage>
      <IonContent>
        <div className="placeholder-page">
          <h1>{title}</h1>
          {withLogout && (
            <IonButton shape="round" onClick={logout}>
              Log out
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
