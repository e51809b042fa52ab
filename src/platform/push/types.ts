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
  /** Whether the user lets the app show messages; false when it cannot be told. */
  isPermitted(): Promise<boolean>;
  /** Asks the user; resolves to the answer, false when the request fails. */
  requestPermission(): Promise<boolean>;
  /**
   * The token the server addresses this device by; the empty text when messaging is not
   * permitted or no token can be had.
   */
  getDeviceToken(): Promise<string>;
};
