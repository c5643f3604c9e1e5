import { IonContent } from '@ionic/react';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { Utility } from '#/Helper/Utility';
import { TabTopBar } from './TabTopBar';
import './notification.css';

/** The notifications tab: push messages are shown by the platform, so nothing is listed here. */
export function notification({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <>
      <TabTopBar onOpenMenu={onOpenMenu} />
      <IonContent>
        <section className={`notification ${deviceSizeClass(Utility.getDeviceType())}`}>
          <h1 className="notification-heading">Notification</h1>
          <div className="notification-empty">
            <p>No Notification Found</p>
          </div>
        </section>
      </IonContent>
    </>
  );
}
