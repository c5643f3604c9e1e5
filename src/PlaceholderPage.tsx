import { IonContent, IonPage } from '@ionic/react';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { Utility } from '#/Helper/Utility';

/**
 * Stands in for a screen that a later change builds: its title, what it will show, and the back
 * arrow, so the patient is never stuck on it.
 */
export function PlaceholderPage({ title, detail }: { title: string; detail?: string }) {
  const deviceClass = Utility.getDeviceType();
  return (
    <IonPage className={deviceSizeClass(deviceClass)}>
      <TopToolBar title={title} fontSize={bySize(deviceClass, 18, 24)} />
      <IonContent>
        <div className="placeholder-page">
          <p>This screen is not available yet.</p>
          {detail && <p>{detail}</p>}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A placeholder view for a screen opened without arguments, titled by a translation key. */
export function placeholderFor(titleKey: string) {
  return function Placeholder() {
    return <PlaceholderPage title={Utility.translate(titleKey)} />;
  };
}

/** The call screen's stand-in: it names the appointment whose room it will join. */
export function VideoCallPlaceholder({ args }: { args: { id: string } }) {
  return <PlaceholderPage title="Video consultation" detail={`Appointment ${args.id}`} />;
}

/** The profile screen's stand-in. */
export function ProfilePlaceholder() {
  return <PlaceholderPage title="Profile" />;
}
