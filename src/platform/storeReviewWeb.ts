import type { StoreReview } from './storeReview';

/** The web has no app store: there is no page to open. */
export class NoStoreReview implements StoreReview {
  async openReviewPage(): Promise<void> {}
}
