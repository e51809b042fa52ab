export type RatingOptions = {
  /** The app's page in the store, opened when no rating dialog can be shown. */
  storeUrl: string;
  /** Show the store's own rating dialog where the phone has one. */
  preferInApp: boolean;
  /** Open the store page when the dialog cannot be shown. */
  openStoreOnFailure: boolean;
};

export type RatingService = {
  /** Never rejects: the outcome of a rating prompt is not something the app acts on. */
  rateApp(options: RatingOptions): Promise<void>;
};
