export interface SystemBack {
  /** Leaves the app: the back action on the only screen of the stack. */
  leaveApp(): void;
  /**
   * Lets the platform's back button reach the page, where Ionic turns it into "ionBackButton";
   * returns the way to stop.
   */
  deliverBackButton(): () => void;
}
