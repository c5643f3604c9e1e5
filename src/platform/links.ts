export interface LinkLauncher {
  /**
   * Hands a link to the app that handles it (the browser, maps, the dialler); false when nothing
   * took it (no window, or a blocked pop-up). The launch itself is not waited for.
   */
  open(url: string): boolean;
}
