import { IonPage } from '@ionic/react';
import { type KeyboardEvent, useId, useRef, useState } from 'react';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { Utility } from '#/Helper/Utility';
import { PaidPage, UnPaidPage } from './InvoiceTab';
import '#/Appointment/appointmentmanagement.css';
import './documentCards.css';

const TABS = [
  { key: 'unpaid', Body: UnPaidPage },
  { key: 'paid', Body: PaidPage },
] as const;

type TabIndex = 0 | 1;

const KEY_MOVES: Record<string, TabIndex> = { ArrowLeft: 0, ArrowRight: 1, Home: 0, End: 1 };

/** The patient's invoices in two tabs, Unpaid first. */
function InvoiceManagement() {
  const deviceClass = Utility.getDeviceType();
  const [selected, setSelected] = useState<TabIndex>(0);
  const ids = useId();
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const selectedTab = TABS[selected];

  const onTabKey = (event: KeyboardEvent) => {
    const target = KEY_MOVES[event.key];
    if (target === undefined) return;
    event.preventDefault();
    setSelected(target);
    tabButtons.current[target]?.focus();
  };

  return (
    <IonPage>
      <div className={`appointments document-screen ${deviceSizeClass(deviceClass)}`}>
        <TopToolBar title={Utility.translate('invoice')} fontSize={bySize(deviceClass, 18, 24)} />
        <div className="appointments-tabs" role="tablist" aria-label={Utility.translate('invoice')}>
          {TABS.map((tab, index) => (
            <button
              key={tab.key}
              ref={(button) => {
                tabButtons.current[index] = button;
              }}
              type="button"
              role="tab"
              id={`${ids}-tab-${tab.key}`}
              aria-selected={index === selected}
              aria-controls={`${ids}-panel`}
              tabIndex={index === selected ? 0 : -1}
              className="appointments-tab"
              onClick={() => setSelected(index as TabIndex)}
              onKeyDown={onTabKey}
            >
              {Utility.translate(tab.key)}
            </button>
          ))}
        </div>
        <div
          id={`${ids}-panel`}
          role="tabpanel"
          aria-labelledby={`${ids}-tab-${selectedTab.key}`}
          className="appointments-panel"
        >
          {/* Keyed, so the tab that is left is dropped and the one shown loads afresh. */}
          <selectedTab.Body key={selectedTab.key} />
        </div>
      </div>
    </IonPage>
  );
}

// The system's own name for the screen; React wants a capital to treat it as a component.
export { InvoiceManagement as invoicemanagment };
