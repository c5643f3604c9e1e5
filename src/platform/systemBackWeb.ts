import type { SystemBack } from './systemBack';

/**
 * The browser: Ionic already listens for "backbutton" on document where it takes the page for a
 * phone's, and leaving the app means leaving the page for the one the browser came from.
 */
export class WebSystemBack implements SystemBack {
  leaveApp(): void {
    globalThis.history?.back();
  }
  deliverBackButton(): () => void {
    return () => {};
  }
}
