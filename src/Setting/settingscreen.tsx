import { IonContent } from '@ionic/react';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { Utility } from '#/Helper/Utility';
import { TabTopBar } from '#/Notiifcations/TabTopBar';
import './settingscreen.css';

/** The settings tab; its options come with the settings screen itself. */
export function settingscreen({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <>
      <TabTopBar onOpenMenu={onOpenMenu} />
      <IonContent>
        <section className={`settingscreen ${deviceSizeClass(Utility.getDeviceType())}`}>
          <h1 className="settingscreen-heading">Settings</h1>
          <p className="settingscreen-pending">This screen is not available yet.</p>
        </section>
      </IonContent>
    </>
  );
}
