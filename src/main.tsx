import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/theme/fonts.css';
import '#/theme/app.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { installUi } from '#/Helper/Presentation/Ui';
import { UiStore } from '#/Helper/Presentation/UiStore';
import { installSessionStores, readSession } from '#/Helper/Session/SessionStore';
import { openCapacitorDatabase } from '#/platform/CapacitorSqlDriver';
import { MyApp } from './MyApp';
import { platform } from './platform';

/** Background push messages take no action: the platform shows their notifications. */
export function _messageHandler(_message: unknown): void {}

async function main(): Promise<void> {
  // Under automation the journeys wait on content, not on transitions.
  // The back button reaches the app as Ionic's ionBackButton event, in the browser as well.
  setupIonicReact({ animated: !navigator.webdriver, hardwareBackButton: true });
  const services = platform();
  installSessionStores(services.secureStore, services.preferences);
  // A family list that an earlier version left in the plain preferences moves on its first read.
  void readSession('OTPVerifyResponse');
  SQLHelper.installOpener(openCapacitorDatabase);
  try {
    await services.push.initialise();
  } catch {
    console.warn('Push messaging could not be initialised');
  }
  services.push.onBackgroundMessage(_messageHandler);
  const uiStore = new UiStore();
  installUi(uiStore);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp ui={uiStore} />);
}

void main();
