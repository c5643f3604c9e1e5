export type ColourScheme = 'light' | 'dark';

/** The platform's bars around the page (the status bar, the browser's toolbar). */
export interface SystemBars {
  /** Tints them to suit the page's look. */
  showScheme(scheme: ColourScheme): void;
}
