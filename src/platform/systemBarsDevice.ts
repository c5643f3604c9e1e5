import { SystemBars as CapacitorSystemBars, SystemBarsStyle } from '@capacitor/core';
import type { ColourScheme, SystemBars } from './systemBars';
import { tintThemeColour } from './themeColourMeta';

/**
 * Capacitor's own SystemBars plugin. The page is drawn under the status bar, so only the colour
 * of its icons is set, and explicitly: the app's choice may differ from the system's.
 */
export class DeviceSystemBars implements SystemBars {
  showScheme(scheme: ColourScheme): void {
    tintThemeColour();
    const style = scheme === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    CapacitorSystemBars.setStyle({ style }).catch(() => undefined);
  }
}
