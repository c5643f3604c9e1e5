import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/theme/fonts.css';
import '#/theme/palette.css';
import '#/theme/app.css';
import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { installCacheUpkeep } from '#/Helper/Database/cacheUpkeep';
import { onTokenRefused } from '#/Helper/Http/send';
import { installMainScreenFetch } from '#/Helper/Screen/mainScreenAhead';
import { navigation } from '#/Helper/Screen/Navigation';
import { readSession } from '#/Helper/Session/SessionStore';
import { retirePageSplash } from '#/Helper/Ui/PageSplash';
import { transitionsOffForTest } from '#/Helper/Ui/testSettings';
import { installUi } from '#/Helper/Ui/Ui';
import { hostOverlays, prefetchOverlays } from '#/Helper/Ui/UiHost';
import { UiStore } from '#/Helper/Ui/UiStore';
import { sessionRefused } from '#/Home/sessionRefused';
import { installPlatform, type Platform, platform } from '#/platform';
import { browserPlatform } from '#/platform/browserPlatform';
import { getPlatform } from '#/platform/platform';
import { yieldToPage } from '#/platform/settled';
import { loadTextFonts } from '#/theme/textFonts';
import { startTheme } from '#/theme/theme';
import { MyApp } from './MyApp';
import { installPrefetch } from './MyHomePageState';
import { screens } from './screens';

// The logo heads the screens that follow the splash (login, main). Fetched once the splash is
// drawn, in its two seconds, it is there when they open: the page reuses it for their images.
const NEXT_PICTURES = ['Images/tavrino_logo.png'];
const warmPictures: HTMLImageElement[] = [];

function fetchNextPictures(): void {
  for (const source of NEXT_PICTURES) {
    const picture = new Image();
    picture.src = source;
    warmPictures.push(picture);
  }
}

/** Background push messages take no action: the platform shows their notifications. */
export function _messageHandler(_message: unknown): void {}

/** This device's platform, or the browser's: the browser build never fetches the device's. */
async function chosenPlatform(): Promise<Platform> {
  const name = getPlatform();
  if (name === 'web') return browserPlatform();
  return (await import('#/platform/devicePlatform')).devicePlatform(name);
}

/**
 * Puts the app together, once: the platform, the cache's upkeep, and what the splash, the
 * overlays and the requests are given. Returns the overlays' store.
 */
function assemble(services: Platform): UiStore {
  installPlatform(services);
  // The daily purge, fetched with its date parsing on the cache's first open.
  installCacheUpkeep(async () =>
    new (await import('#/Helper/Database/DailyPurge')).DailyPurge()._FetchMainDateDetails(),
  );
  // The fonts too: the dashboard's first layout then sets its text in them, not in fallbacks.
  installMainScreenFetch(() => Promise.all([screens['/main'].load(), loadTextFonts()]));
  // Kept out of the start-up code, and fetched before the patient can need them.
  installPrefetch(() => {
    prefetchOverlays();
    screens['/otp'].load().catch(() => undefined);
  });
  const uiStore = new UiStore();
  installUi(uiStore);
  onTokenRefused((token) => void sessionRefused(token));
  // A message belongs to the screen it was shown on.
  navigation.onMove(() => uiStore.dismissMessages());
  return uiStore;
}

function main(services: Platform): void {
  // The back button reaches the app as Ionic's ionBackButton event, in the browser as well.
  setupIonicReact({ animated: !transitionsOffForTest(), hardwareBackButton: true });
  const uiStore = assemble(services);
  // The page's first script has set the look already; this keeps it following the system.
  startTheme();
  platform().systemTextSize.follow();
  // A family list that an earlier version left in the plain preferences moves on its first read.
  void readSession('OTPVerifyResponse');
  // Firebase initialises on its first use, once the first screen has settled.
  platform().push.onBackgroundMessage(_messageHandler);
  const root = document.getElementById('root');
  if (!root) return;
  // Rendered in slices that give the page its turn between them: in one piece the first render
  // holds the main thread for a quarter of a second on a slow phone.
  startTransition(() => createRoot(root).render(<MyApp />));
  hostOverlays(uiStore);
  retirePageSplash(fetchNextPictures);
}

// After the evaluation of the entry, in a task of its own: together they hold the main thread for
// a quarter of a second on a slow phone.
void yieldToPage().then(chosenPlatform).then(main);
