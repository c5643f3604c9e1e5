import type { SystemTextSize } from './systemTextSize';

/** The browser's text size, and Android's text zoom, reach the page's root by themselves. */
export class PageTextSize implements SystemTextSize {
  follow(): void {}
}
