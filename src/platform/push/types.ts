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

/** Called with each message that arrives while the app is in the foreground. */
export type ForegroundListener = (message: PushMessage) => void;

/** Calling it removes the listener it was returned for. */
export type RemoveListener = () => void;

export type NotificationChannel = { id: string; name: string; description: string };

/** A local notification. A second one with the same id replaces the first. */
export type LocalNotification = {
  id: string;
  title: string;
  body: string;
  /** Android only: the channel, and the accent colour of the small icon. */
  channelId?: string;
  color?: string;
  /** The message's data map, handed to the open listeners when the notification is tapped. */
  data?: Record<string, string>;
};

/** Called with the data map of a notification the user tapped. */
export type OpenListener = (data: Record<string, string>) => void;

export type PushService = {
  /** Registered once per process, from the entry, before any screen exists. */
  registerBackgroundHandler(handler: BackgroundMessageHandler): void;
  /**
   * Whether the app may receive messages (on phones the user's permission, which also lets
   * them show); false when it cannot be told.
   */
  isPermitted(): Promise<boolean>;
  /** Asks the user; resolves to the answer, false when the request fails. */
  requestPermission(): Promise<boolean>;
  /**
   * The token the server addresses this device by; the empty text when messaging is not
   * permitted or no token can be had. Never rejects.
   */
  getDeviceToken(): Promise<string>;
  /** iOS asks for remote notifications after permission; elsewhere nothing to do. */
  registerForRemoteNotifications(): Promise<void>;
  /** Creates (or updates) the Android channel; nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Where the live channel of a browser connects (the marketplace server's base URL); phones
   * get their messages from the push service and ignore it.
   */
  setServerHost(host: string): void;
  /** Every listener alive when a message arrives receives it. */
  addForegroundListener(listener: ForegroundListener): RemoveListener;
  /** Every listener alive when the user taps a notification of the app's hears of it. */
  addOpenListener(listener: OpenListener): RemoveListener;
  /** Shows a notification now; rejects when the platform refuses. */
  displayNotification(notification: LocalNotification): Promise<void>;
};
