import { navigation } from '#/Helper/Screen/Navigation';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { platform } from '#/platform';
import type { InAppBrowser } from '#/platform/inAppBrowser';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function parse(address: string, appOrigin: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    // Not absolute: relative to the app, when the app's origin is one an address can start from.
    try {
      return new URL(address, appOrigin);
    } catch {
      return undefined;
    }
  }
}

/**
 * The address the frame may load, or '' when the page must not be shown: https, or http to this
 * machine for the sandbox. Anything else (javascript:, data:, blob:, file:, …) could run with
 * more reach than a remote page.
 */
export function frameableUrl(address: string, appOrigin: string): string {
  // An empty address would resolve to the app itself.
  const url = address.trim() === '' ? undefined : parse(address, appOrigin);
  if (url?.protocol === 'https:') return url.href;
  if (url?.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.href;
  return '';
}

function currentOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * One opening of the web page view. On a device the page opens in the platform's browser view,
 * which shows pages that forbid framing, and closing it closes this screen as the back arrow
 * would; the browser build shows it in a frame with a key of its own.
 */
export class WebViewContainerState extends ScreenState {
  private static openings = 0;
  /** A fresh key per opening, so each opening loads the page again. */
  readonly frameKey = ++WebViewContainerState.openings;
  /** '' when the address is refused: only the top bar is shown. */
  readonly url: string;
  /** Whether the page shows in the screen's own frame rather than a browser view. */
  readonly framed: boolean;

  constructor(
    address: string,
    appOrigin = currentOrigin(),
    private readonly browser: InAppBrowser | undefined = platform().inAppBrowser,
  ) {
    super();
    this.url = frameableUrl(address, appOrigin);
    this.framed = browser === undefined;
  }

  override initState(): void {
    const { browser, url } = this;
    if (browser === undefined || url === '') return;
    const showing = this.onDispose(() => browser.close());
    const closed = () => {
      showing.cancel();
      if (this.mounted) navigation.pop();
    };
    // A page that cannot be shown leaves the screen as it is, with its back arrow.
    void browser.show(url).then(closed, () => showing.cancel());
  }
}
