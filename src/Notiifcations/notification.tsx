import { IonContent } from '@ionic/react';
import type { OpenMenu } from '#/Helper/Components/MenuAndLogo';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useDeviceClass } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { TabTopBar } from './TabTopBar';
import './notification.css';

/** The notifications tab: push messages are shown by the platform, so nothing is listed here. */
function NotificationTab({ onOpenMenu }: { onOpenMenu: OpenMenu }) {
  const deviceClass = useDeviceClass();
  return (
    <>
      <TabTopBar onOpenMenu={onOpenMenu} />
      <IonContent>
        <section className={`notification ${deviceSizeClass(deviceClass)}`}>
          <h1 className="notification-heading">{Utility.translate('notification_heading')}</h1>
          <div className="notification-empty">
            <p>{Utility.translate('no_notification_found')}</p>
          </div>
        </section>
      </IonContent>
    </>
  );
}

// The app names its screens in lower case; React wants components capitalised.
export { NotificationTab as notification };
