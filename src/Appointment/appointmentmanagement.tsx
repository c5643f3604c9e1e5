import { IonPage } from '@ionic/react';
import { type KeyboardEvent, type PointerEvent, useId, useRef, useState } from 'react';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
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

type TabIndex = 0 | 1;

/** A sideways swipe this long, and mostly sideways, changes the tab. */
const SWIPE_DISTANCE = 60;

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
  onOpenMenu?: () => void;
}) {
  const deviceClass = Utility.getDeviceType();
  const [selected, setSelected] = useState<TabIndex>(0);
  const ids = useId();
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const selectedTab = TABS[selected];

  const select = (index: TabIndex, focus = false) => {
    setSelected(index);
    if (focus) tabButtons.current[index]?.focus();
  };

  // The tab list pattern: arrow keys move between the tabs, Home and End go to either end.
  const onTabKey = (event: KeyboardEvent) => {
    const moves: Record<string, TabIndex> = {
      ArrowLeft: 0,
      ArrowRight: 1,
      Home: 0,
      End: 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    select(target, true);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    select(dx < 0 ? 1 : 0);
  };

  const body = (
    <div className={`appointments ${deviceSizeClass(deviceClass)}`}>
      {args.isMainTab ? (
        <TabTopBar onOpenMenu={onOpenMenu ?? noMenu} />
      ) : (
        <TopToolBar
          title={Utility.translate('my_appointment')}
          fontSize={bySize(deviceClass, 18, 24)}
        />
      )}
      <div
        className="appointments-tabs"
        role="tablist"
        aria-label={Utility.translate('appointment')}
      >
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
            onClick={() => select(index as TabIndex)}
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
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        {/* Keyed, so the tab that is left is dropped and the one shown loads afresh. */}
        <selectedTab.Body key={selectedTab.key} />
      </div>
    </div>
  );

  return args.isMainTab ? body : <IonPage>{body}</IonPage>;
}

// The system's own name for the screen; React wants a capital to treat it as a component.
export { AppointmentManagement as appointmentmanagement };
