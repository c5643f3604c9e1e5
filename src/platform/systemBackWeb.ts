import type { SystemBack } from './systemBack';

/** The history entry the app lives in; the page's own entry stays below it as a guard. */
const LIVE = 'patient-app-live';

type Page = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  document: Pick<Document, 'dispatchEvent'>;
};

const isLive = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[LIVE] === true;

/**
 * The browser: its back button becomes the app's back action. The app keeps one history entry
 * of its own above the page's; a back lands on the page's entry, which at once steps forward
 * onto a fresh entry of the app's and hands the press to Ionic as a phone's back button. So
 * history never walks out of the app to a blank page, and forward has nothing to reach.
 */
export class WebSystemBack implements SystemBack {
  readonly backShowsDashboardTab = true;

  constructor(private readonly page: Page = globalThis.window) {}

  // Leaving would walk past the guard to a blank page or another site: the app stays.
  leaveApp(): void {}

  deliverBackButton(): () => void {
    const { history, document } = this.page;
    const live = { [LIVE]: true };
    // A reload keeps the entries: the guard is already below.
    if (!isLive(history.state)) history.pushState(live, '');
    const onPop = (event: PopStateEvent) => {
      if (isLive(event.state)) return;
      history.pushState(live, '');
      document.dispatchEvent(new Event('backbutton'));
    };
    this.page.addEventListener('popstate', onPop);
    return () => this.page.removeEventListener('popstate', onPop);
  }
}
