import type { LinkLauncher } from './links';

/** A window of its own for each link. */
export class WebLinks implements LinkLauncher {
  open(url: string): boolean {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    // The opened page must not reach back into the app.
    try {
      opened.opener = null;
    } catch {
      // A window of another origin may refuse the assignment; it has no hold on the app then.
    }
    return true;
  }
}
