export interface SystemBack {
  /** Leaves the app: the back action on the only screen of the stack. */
  leaveApp(): void;
  /**
   * Lets the platform's back button reach the page, where Ionic turns it into "ionBackButton";
   * returns the way to stop.
   */
  deliverBackButton(): () => void;
  /**
   * Whether back on one of the main screen's other tabs shows the dashboard tab rather than
   * leaving: the browser's back walks through what was shown, a phone's leaves the app.
   */
  readonly backShowsDashboardTab: boolean;
}
