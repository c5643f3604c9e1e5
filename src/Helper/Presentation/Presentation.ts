export type { DeviceClass } from '#/platform/deviceClass';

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
/**
 * The light blue as text, from the palette of the look shown: on white the brand shade itself is
 * too pale to read (2.7:1).
 */
export const LIGHT_BLUE_TEXT = 'var(--light-blue-text)';

export type FontFamily = 'Poppins_Regular' | 'Poppins_Medium' | 'Poppins_SemiBold';
