import { IonPage } from '@ionic/react';
import type { OpenMenu } from '#/Helper/Components/MenuAndLogo';
import { SegmentTabs } from '#/Helper/Components/SegmentTabs';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useDeviceClass } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { TabTopBar } from '#/Notiifcations/TabTopBar';
import type { AppointmentsArgs } from '#/routes';
import { CurrentAppointment } from './CurrentAppointment';
import { PastAppointment } from './PastAppointment';
import './appointmentmanagement.css';

const TABS = [
  { key: 'upcoming', Body: CurrentAppointment },
  { key: 'past', Body: PastAppointment },
] as const;

const noMenu = () => {};

/**
 * The patient's appointments in two tabs, Upcoming first. Inside the main screen it is a tab of
 * its own with the menu bar; opened on top of another screen it has a back arrow.
 */
function AppointmentManagement({
  args,
  onOpenMenu,
}: {
  args: AppointmentsArgs;
  onOpenMenu?: OpenMenu;
}) {
  const deviceClass = useDeviceClass();

  const body = (
    <div className={`appointments ${deviceSizeClass(deviceClass)}`}>
      {args.isMainTab ? (
        <TabTopBar onOpenMenu={onOpenMenu ?? noMenu} />
      ) : (
        <TopToolBar title={Utility.translate('my_appointment')} deviceClass={deviceClass} />
      )}
      <SegmentTabs tabs={TABS} label={Utility.translate('appointment')} swipe />
    </div>
  );

  return args.isMainTab ? body : <IonPage>{body}</IonPage>;
}

// The system's own name for the screen; React wants a capital to treat it as a component.
export { AppointmentManagement as appointmentmanagement };
