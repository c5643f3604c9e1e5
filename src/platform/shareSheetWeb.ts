import type { ShareSheet } from './shareSheet';

/** The web has no share sheet of the app's: sharing there does nothing. */
export class NoShareSheet implements ShareSheet {
  async shareLink(): Promise<void> {}
}
