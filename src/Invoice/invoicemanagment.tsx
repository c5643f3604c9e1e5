import { IonPage } from '@ionic/react';
import { SegmentTabs } from '#/Helper/Components/SegmentTabs';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useDeviceClass } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { PaidPage, UnPaidPage } from './InvoiceTab';
import './documentCards.css';

const TABS = [
  { key: 'unpaid', Body: UnPaidPage },
  { key: 'paid', Body: PaidPage },
] as const;

/** The patient's invoices in two tabs, Unpaid first. */
function InvoiceManagement() {
  const deviceClass = useDeviceClass();

  return (
    <IonPage>
      <div className={`document-screen ${deviceSizeClass(deviceClass)}`}>
        <TopToolBar title={Utility.translate('invoice')} deviceClass={deviceClass} />
        <SegmentTabs tabs={TABS} label={Utility.translate('invoice')} />
      </div>
    </IonPage>
  );
}

// The system's own name for the screen; React wants a capital to treat it as a component.
export { InvoiceManagement as invoicemanagment };
