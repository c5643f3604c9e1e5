/** The system's text size, for the page's root, where the page does not follow it by itself. */
export interface SystemTextSize {
  /** Sets the root's size from the system's, and keeps it so while the app runs. */
  follow(): void;
}
