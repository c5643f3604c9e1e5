/*
 * Draws a header whose back button pops the screen through the shared navigation, so callers pass
 * no handler. The font size is the caller's choice, as with the 18 or 24 of ListScreenBody. The
 * icon is hidden from screen readers, which leaves the translated label to name the button.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';

/** The inner screens' top bar: a back arrow that closes the screen, and the title. */
export function TopToolBar({ title, fontSize }: { title: string; fontSize: number }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="top-tool-bar">
        <IonButtons slot="start">
          <IonButton
            className="icon-button"
            aria-label={Utility.translate('nav_back')}
            onClick={() => navigation.pop()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="top-tool-bar-title" role="heading" aria-level={1} style={{ fontSize }}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
