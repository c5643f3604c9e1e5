export interface InAppBrowser {
  /** Shows a page over the app; resolves once the patient has closed it. */
  show(url: string): Promise<void>;
  /** Closes a page that is still showing. */
  close(): void;
}
