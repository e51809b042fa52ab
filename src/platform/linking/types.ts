export type LinkingService = {
  /** Opens a web page or another app's address; rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /** Starts a call to the number with the platform's dialling address. */
  dial(phoneNumber: string): Promise<void>;
};
