import { getPlatform, type PlatformName } from '#/platform/platform';

/** "1" for a phone, "2" for a tablet. */
export type DeviceClass = '1' | '2';

/** The media query that a tablet's window matches: its shortest side at least the tablet line. */
function tabletQuery(platform: PlatformName): string {
  const tabletFrom = platform === 'android' ? 600 : 700;
  return `(min-width: ${tabletFrom}px) and (min-height: ${tabletFrom}px)`;
}

type MatchMedia = (query: string) => MediaQueryList;

/**
 * The window's device class, followed for the whole app by one listener: on the tablet media
 * query, which the browser tells of only when its answer changes, so a window resized within its
 * class costs nothing here, and a screen hears of the class only when it changes.
 */
export class DeviceClassWatch {
  private query: MediaQueryList | undefined;
  private current: DeviceClass = '1';
  private readonly listeners = new Set<(deviceClass: DeviceClass) => void>();

  constructor(
    private readonly matchMedia: MatchMedia | undefined,
    private readonly platform: () => PlatformName,
  ) {}

  /** The class now; "1" where there is no window to ask. */
  get deviceClass(): DeviceClass {
    this.start();
    return this.current;
  }

  readonly subscribe = (listener: (deviceClass: DeviceClass) => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private start(): void {
    if (this.query || !this.matchMedia) return;
    this.query = this.matchMedia(tabletQuery(this.platform()));
    this.current = this.query.matches ? '2' : '1';
    this.query.addEventListener('change', (event) => {
      this.current = event.matches ? '2' : '1';
      for (const listener of [...this.listeners]) listener(this.current);
    });
  }
}

let watch: DeviceClassWatch | undefined;

/** The app's one watch of the device class, on the page's window. */
export function deviceClassWatch(): DeviceClassWatch {
  watch ??= new DeviceClassWatch(
    typeof window === 'undefined' ? undefined : (query) => window.matchMedia(query),
    getPlatform,
  );
  return watch;
}

/** Puts a watch on another window in its place: for tests. */
export function installDeviceClassWatch(matchMedia: MatchMedia, platform: PlatformName): void {
  watch = new DeviceClassWatch(matchMedia, () => platform);
}

/** The initials of a name: first characters of its first two words. */
export function getTextDisplay(text: string): string {
  const words = text.trim().split(/ +/);
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('');
}

export const DARK_BLUE = '#1D2284';
export const LIGHT_BLUE = '#00AADE';
/** The light blue as text on white: the brand shade itself is too pale to read (2.7:1). */
export const LIGHT_BLUE_TEXT = '#00769A';

export type FontFamily = 'Poppins_Regular' | 'Poppins_Medium' | 'Poppins_SemiBold';
