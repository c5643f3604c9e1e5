import type { InAppBrowser } from './inAppBrowser';

type BrowserModule = typeof import('@capacitor/browser');

// The app's top bar is white; the browser's bar matches it.
const TOOLBAR_COLOUR = '#ffffff';

/**
 * Chrome Custom Tabs on Android, SFSafariViewController on iOS. Unlike a frame, they show pages
 * that forbid framing (X-Frame-Options, frame-ancestors), and they keep the page's storage
 * apart from the app's.
 */
export class DeviceInAppBrowser implements InAppBrowser {
  // The module, not the plugin: a plugin proxy answers "then", so awaiting it never settles.
  constructor(private readonly load: () => Promise<Pick<BrowserModule, 'Browser'>>) {}

  async show(url: string): Promise<void> {
    const { Browser } = await this.load();
    let closed = () => {};
    const finished = new Promise<void>((resolve) => {
      closed = resolve;
    });
    const listener = await Browser.addListener('browserFinished', () => closed());
    try {
      await Browser.open({ url, toolbarColor: TOOLBAR_COLOUR, presentationStyle: 'fullscreen' });
      await finished;
    } finally {
      await listener.remove();
    }
  }

  close(): void {
    void this.load()
      .then(({ Browser }) => Browser.close())
      .catch(() => {
        // Nothing was showing.
      });
  }
}
