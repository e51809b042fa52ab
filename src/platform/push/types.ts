/**
 * A push message as the app handles it: the texts to show and the data map whose `data`
 * entry carries the JSON payload. Messages delivered to the background task carry their
 * texts inside the data map (`data.title`, `data.body`).
 */
export type PushMessage = {
  title?: string;
  body?: string;
  data?: Record<string, string>;
};

/** Runs for each message that arrives while no screen is running; completes with it. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<PushMessage>;

export type PushService = {
  /** Registered once per process, from the entry, before any screen exists. */
  registerBackgroundHandler(handler: BackgroundMessageHandler): void;
  /** Whether the app may receive messages and show notifications; never rejects. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves to the answer, false when the request itself fails. */
  requestPermission(): Promise<boolean>;
  /**
   * This device's token for the push service, or '' when there is none (no permission, no
   * service on this device). Never rejects.
   */
  getDeviceToken(): Promise<string>;
};
