import { IonContent, IonPage } from '@ionic/react';
import { useContext } from 'react';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { ScreenEntryContext } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import type { RoutePath } from '#/routes';

/** The titles of the screens that later changes build: a translation key, or a fixed text. */
const TITLES: Partial<Record<RoutePath, { key: string } | { text: string }>> = {
  '/booking': { key: 'book_appoint' },
  '/videocall': { text: 'Video consultation' },
  '/profile': { text: 'Profile' },
  '/vitals': { key: 'vitals' },
  '/medications': { key: 'medications' },
  '/documents': { key: 'documents' },
  '/invoices': { key: 'invoice' },
  '/labreports': { key: 'lab_report' },
};

function titleOf(path: RoutePath | undefined): string {
  const title = path === undefined ? undefined : TITLES[path];
  if (title === undefined) return '';
  return 'key' in title ? Utility.translate(title.key) : title.text;
}

/**
 * Stands in for a screen that a later change builds: its title, the appointment it was opened
 * for if any, and the back arrow, so the patient is never stuck on it.
 */
export function PlaceholderPage({ args }: { args: unknown }) {
  const entry = useContext(ScreenEntryContext);
  const deviceClass = Utility.getDeviceType();
  const appointment =
    typeof args === 'object' && args !== null && 'id' in args ? String(args.id) : undefined;
  return (
    <IonPage className={deviceSizeClass(deviceClass)}>
      <TopToolBar title={titleOf(entry?.path)} fontSize={bySize(deviceClass, 18, 24)} />
      <IonContent>
        <div className="placeholder-page">
          <p>This screen is not available yet.</p>
          {appointment !== undefined && <p>Appointment {appointment}</p>}
        </div>
      </IonContent>
    </IonPage>
  );
}
