import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { config } from '#/config';
import { Utility } from '#/Helper/Utility';
import './TabTopBar.css';

/** The top bar of the notifications and settings tabs: menu, logo, avatar. */
export function TabTopBar({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="tab-top-bar">
        <IonButtons slot="start">
          <IonButton
            className="icon-button"
            aria-label={Utility.translate('nav_open_menu')}
            onClick={onOpenMenu}
          >
            <img className="tab-top-bar-menu" src="Images/menu.svg" alt="" />
          </IonButton>
        </IonButtons>
        <img className="tab-top-bar-logo" src="Images/tavrino_logo.png" alt={config.productName} />
        <div slot="end" className="tab-top-bar-avatar">
          <img src="Images/avatar_placeholder.png" alt="" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
