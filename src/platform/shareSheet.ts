export interface ShareSheet {
  /** Opens the platform's share sheet with a link; resolves once it is gone, shared or not. */
  shareLink(url: string, title: string): Promise<void>;
}
