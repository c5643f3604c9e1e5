import type { DeviceClass, DeviceClassWatch } from './deviceClass';
import type { PlatformName } from './platform';

/** The media query that a tablet's window matches: its shortest side at least the tablet line. */
function tabletQuery(platform: PlatformName): string {
  const tabletFrom = platform === 'android' ? 600 : 700;
  return `(min-width: ${tabletFrom}px) and (min-height: ${tabletFrom}px)`;
}

export type MatchMedia = (query: string) => MediaQueryList;

/**
 * The window's device class, followed for the whole app by one listener: on the tablet media
 * query, which the browser tells of only when its answer changes, so a window resized within its
 * class costs nothing here, and a screen hears of the class only when it changes.
 */
export class WindowDeviceClass implements DeviceClassWatch {
  private query: MediaQueryList | undefined;
  private current: DeviceClass = '1';
  private readonly listeners = new Set<(deviceClass: DeviceClass) => void>();

  constructor(
    private readonly matchMedia: MatchMedia | undefined,
    private readonly platform: PlatformName,
  ) {}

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
    this.query = this.matchMedia(tabletQuery(this.platform));
    this.current = this.query.matches ? '2' : '1';
    this.query.addEventListener('change', (event) => {
      this.current = event.matches ? '2' : '1';
      for (const listener of [...this.listeners]) listener(this.current);
    });
  }
}

/** The page's own window. */
export function pageDeviceClass(platform: PlatformName): WindowDeviceClass {
  const matchMedia =
    typeof window === 'undefined' ? undefined : (query: string) => window.matchMedia(query);
  return new WindowDeviceClass(matchMedia, platform);
}
