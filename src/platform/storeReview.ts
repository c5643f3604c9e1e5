export interface StoreReview {
  /** Opens the app's page in the platform's app store, where the patient can review it. */
  openReviewPage(): Promise<void>;
}
