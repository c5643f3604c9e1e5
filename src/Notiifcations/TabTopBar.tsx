import { IonHeader, IonToolbar } from '@ionic/react';
import { MenuAndLogo } from '#/Helper/Presentation/MenuAndLogo';
import './TabTopBar.css';

/** The top bar of the notifications and settings tabs: menu, logo, avatar. */
export function TabTopBar({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="tab-top-bar">
        <MenuAndLogo onOpenMenu={onOpenMenu} />
        <div slot="end" className="tab-top-bar-avatar">
          <img src="Images/avatar_placeholder.png" alt="" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
