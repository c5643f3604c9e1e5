import type { Components } from '@ionic/core';
import { IonContent, IonMenu, IonPage, StackContext } from '@ionic/react';
import { type ComponentType, useCallback, useEffect, useId, useRef, useState } from 'react';
import { appointmentmanagement } from '#/Appointment/appointmentmanagement';
import { config } from '#/config';
import { DrawnLater } from '#/Helper/Components/DrawnLater';
import type { OpenMenu } from '#/Helper/Components/MenuAndLogo';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { returnFocus } from '#/Helper/Screen/focusScreen';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { notification } from '#/Notiifcations/notification';
import { platform } from '#/platform';
import { settingscreen } from '#/Setting/settingscreen';
import { useBackStep } from './backAction';
import { homescreen } from './homescreen';
import { MainScreenState, SIDE_MENU, type TabIndex } from './MainScreenState';
import './MainScreen.css';

/** What every tab screen gets from the main screen. */
export interface TabProps {
  onOpenMenu: OpenMenu;
}

const MAIN_TAB = { isMainTab: true } as const;

function AppointmentsTab({ onOpenMenu }: TabProps) {
  const Appointments = appointmentmanagement;
  return <Appointments args={MAIN_TAB} onOpenMenu={onOpenMenu} />;
}

/** Each tab, with the key of its button's name in the language files. */
const TABS: readonly { screen: ComponentType<TabProps>; icon: string; label: string }[] = [
  { screen: homescreen, icon: 'Images/home_icon.svg', label: 'dashboard' },
  { screen: AppointmentsTab, icon: 'Images/calendar.svg', label: 'appointment' },
  { screen: notification, icon: 'Images/message.svg', label: 'notification' },
  { screen: settingscreen, icon: 'Images/settings.svg', label: 'settings' },
];

// A tab screen that is also a screen of its own draws an IonPage: inside the main screen that
// page must not register with the router outlet, which would take it for the main screen's.
const OUTSIDE_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

/** The home of a signed-in patient: one of four tabs, the bottom bar and the side menu. */
export function MainScreen() {
  const state = useScreenState(() => new MainScreenState());
  useBackStep(platform().systemBack.backShowsDashboardTab && state.selectedTab !== 0, () =>
    state.showTab(0),
  );
  // The menu is drawn after the screen's first frame: what it is told before then waits for it.
  const [menu, setMenu] = useState<Components.IonMenu | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  const openMenu = useCallback(
    (button: HTMLElement) => {
      opener.current = button;
      state.openMenu();
    },
    [state],
  );
  const contentId = `main-content-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const page = state._currentPage;
  const Tab = TABS[page.tab]?.screen ?? homescreen;

  useEffect(() => {
    if (menu) void (state.menuOpen ? menu.open() : menu.close());
  }, [menu, state.menuOpen]);

  return (
    <IonPage className={`main-screen ${deviceSizeClass(state.deviceClass)}`}>
      <DrawnLater>
        <IonMenu
          ref={setMenu}
          className="main-menu"
          contentId={contentId}
          swipeGesture={false}
          aria-label={Utility.translate('menu')}
          onIonWillOpen={() => state.menuChanged(true)}
          onIonDidOpen={() => {
            // Closed while it was still opening: Ionic drops a close asked for mid-animation.
            if (!state.menuOpen) void menu?.close();
          }}
          onIonDidClose={() => {
            state.menuChanged(false);
            returnFocus(opener.current);
          }}
        >
          <IonContent>
            <img
              className="main-menu-logo"
              src="Images/tavrino_logo.png"
              alt={config.productName}
            />
            <ul className="main-menu-list">
              {SIDE_MENU.map((entry) => (
                <li key={entry.icon}>
                  <button
                    type="button"
                    className="main-menu-entry"
                    onClick={() => entry.choose(state)}
                  >
                    <img className="main-menu-icon" src={entry.icon} alt="" />
                    <span>{entry.text()}</span>
                  </button>
                </li>
              ))}
            </ul>
            <div className="main-menu-end" />
          </IonContent>
        </IonMenu>
      </DrawnLater>
      <div id={contentId} className="ion-page main-screen-content">
        <div className="main-screen-body">
          <StackContext.Provider value={OUTSIDE_OUTLET}>
            <div key={page.instance} className="ion-page">
              <Tab onOpenMenu={openMenu} />
            </div>
          </StackContext.Provider>
        </div>
        <footer className="main-tab-bar">
          <nav className="main-tab-bar-buttons" aria-label={Utility.translate('tab_bar')}>
            {TABS.map((tab, index) => (
              <button
                key={tab.label}
                type="button"
                className="main-tab-button"
                aria-label={Utility.translate(tab.label)}
                aria-current={index === state.selectedTab ? 'page' : undefined}
                onClick={() => state.changeTab(index as TabIndex)}
              >
                <span
                  className="main-tab-icon"
                  style={{ maskImage: `url(${tab.icon})`, WebkitMaskImage: `url(${tab.icon})` }}
                />
              </button>
            ))}
          </nav>
        </footer>
      </div>
    </IonPage>
  );
}
