import { getPlatform } from '#/platform/platform';

/** "1" for a phone, "2" for a tablet. */
export type DeviceClass = '1' | '2';

export interface ScreenSize {
  width: number;
  height: number;
}

let screenSize: ScreenSize | undefined;

// Kept until the window changes size: read while a screen draws, the size forced a layout first.
function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (screenSize === undefined) {
    screenSize = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener(
      'resize',
      () => {
        screenSize = undefined;
      },
      { once: true },
    );
  }
  return screenSize;
}

/** From the shortest side of the window as it is now, so a resized window changes class. */
export function getDeviceType(
  size: ScreenSize = currentScreenSize(),
  platform = getPlatform(),
): DeviceClass {
  const shortest = Math.min(size.width, size.height);
  const tabletFrom = platform === 'android' ? 600 : 700;
  return shortest >= tabletFrom ? '2' : '1';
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
export const TOAST_RED = '#D32F2F';

export type FontFamily = 'Poppins_Regular' | 'Poppins_Medium' | 'Poppins_SemiBold';
