import { IonContent } from '@ionic/react';
import { Utility } from '#/Helper/Utility';
import { TabTopBar } from './TabTopBar';
import './notification.css';

/** The notifications tab: push messages are shown by the platform, so nothing is listed here. */
export function notification({ onOpenMenu }: { onOpenMenu: () => void }) {
  const size = Utility.getDeviceType() === '2' ? 'tablet' : 'phone';
  return (
    <>
      <TabTopBar onOpenMenu={onOpenMenu} />
      <IonContent>
        <section className={`notification notification-${size}`}>
          <h1 className="notification-heading">Notification</h1>
          <div className="notification-empty">
            <p>No Notification Found</p>
          </div>
        </section>
      </IonContent>
    </>
  );
}
