import type { SystemBars } from './systemBars';
import { tintThemeColour } from './themeColourMeta';

/** The browser has no status bar of the app's; its toolbar follows the theme-color meta. */
export class ThemeColourBars implements SystemBars {
  showScheme(): void {
    tintThemeColour();
  }
}
