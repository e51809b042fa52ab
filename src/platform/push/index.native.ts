import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { toPushMessage } from './toPushMessage';
import type { PushMessage, PushService } from './types';

/** The task name expo-notifications runs for pushes received while the app is in the background. */
export const BACKGROUND_PUSH_TASK = 'TOLVIK-BACKGROUND-PUSH';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A message that arrives in the foreground is shown by the app's own local notification
// (which honours the user's switch), never by the library on its own; the app's local
// notifications are shown in the foreground too.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const isLocal = !isRemote(notification);
    return {
      shouldShowBanner: isLocal,
      shouldShowList: isLocal,
      shouldPlaySound: isLocal,
      shouldSetBadge: false,
    };
  },
});

function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

/** A remote message as the listener reads it: the notification's texts, the data map. */
function fromNotification(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = (trigger as { remoteMessage?: { data?: unknown } } | null)?.remoteMessage;
  const read = toPushMessage({
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: remote?.data ?? content.data,
  });
  return { ...read, title: read.title || read.data?.title, body: read.body || read.data?.body };
}

/** The text entries of a notification's data (the payload travels as the JSON text under `data`). */
function textEntries(data: unknown): Record<string, string> {
  if (!data || typeof data !== 'object') return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * Taps already handed to the open listeners in this process. The tap that started the app may
 * also reach the library's listener once it is added; either way it is routed once.
 */
const handledTaps = new Set<string>();
/**
 * The tap that started the app from closed, until a listener takes it: undefined until it is
 * read (once per process), null once taken or when there was none.
 */
let launchTap: Notifications.NotificationResponse | null | undefined;

function tapKey(response: Notifications.NotificationResponse): string {
  const { notification } = response;
  return `${notification.request.identifier}|${response.actionIdentifier}|${notification.date}`;
}

/**
 * The data map of a tap seen for the first time, or undefined for one already routed. The
 * library keeps the last tap until it is cleared; cleared here, a later start of the app does
 * not take it for the tap that started it.
 */
function takeTap(response: Notifications.NotificationResponse): Record<string, string> | undefined {
  const key = tapKey(response);
  if (handledTaps.has(key)) return undefined;
  handledTaps.add(key);
  try {
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    console.log('last notification tap not cleared', describe(error));
  }
  return textEntries(response.notification.request.content.data);
}

/** Whether a tap that started the app waits for a listener; the library is asked once. */
function hasLaunchTap(): boolean {
  if (launchTap === undefined) {
    try {
      launchTap = Notifications.getLastNotificationResponse();
    } catch (error) {
      console.log('launching notification tap unreadable', describe(error));
      launchTap = null;
    }
  }
  return launchTap !== null;
}

async function isPermitted(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export const push: PushService = {
  registerBackgroundHandler(handler) {
    TaskManager.defineTask(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
      if (error) {
        console.log('background message error', error.message);
        return;
      }
      await handler(toPushMessage(data));
    });
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) => {
      console.log('background message task not registered', String(error));
    });
  },

  isPermitted,

  async requestPermission() {
    try {
      const { granted } = await Notifications.requestPermissionsAsync();
      // An iPhone delivers remote messages only once the app has registered for them, which
      // asking for the token does; the token itself is read on a later visit.
      if (granted && Platform.OS === 'ios') {
        await Notifications.getDevicePushTokenAsync().catch(() => undefined);
      }
      return granted;
    } catch {
      return false;
    }
  },

  async getDeviceToken() {
    if (!(await isPermitted())) return '';
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch (error) {
      // A simulator or a phone without the push service has no token to give.
      console.log('device token unavailable', describe(error));
      return '';
    }
  },

  async registerForRemoteNotifications() {
    // expo-notifications registers with the push service when it is asked for the token.
    if (Platform.OS === 'ios') await Notifications.getDevicePushTokenAsync().catch(() => undefined);
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    try {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.HIGH,
        sound: 'default',
      });
    } catch (error) {
      console.log('notification channel not created', describe(error));
    }
  },

  setServerHost() {
    // Phones hear from the push service, not from the marketplace server.
  },

  addForegroundListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The app's own local notifications come through here too; only remote ones count.
      if (!isRemote(notification)) return;
      listener(fromNotification(notification));
    });
    return () => subscription.remove();
  },

  addOpenListener(listener) {
    let isRemoved = false;
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = takeTap(response);
      if (data) listener(data);
    });
    // A tap on a notification of the closed app started it before any listener existed: the
    // first listener hears of it as of a tap while running, once the caller has the remover.
    // A listener removed at once (a Home that closed as it opened) leaves it to the next one.
    if (hasLaunchTap()) {
      void Promise.resolve().then(() => {
        if (isRemoved || !launchTap) return;
        const data = takeTap(launchTap);
        launchTap = null;
        if (data) listener(data);
      });
    }
    return () => {
      isRemoved = true;
      subscription.remove();
    };
  },

  async displayNotification(notification) {
    const isAndroid = Platform.OS === 'android';
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        ...(notification.data ? { data: notification.data } : {}),
        ...(isAndroid
          ? {
              sound: 'default',
              color: notification.color,
              priority: Notifications.AndroidNotificationPriority.HIGH,
            }
          : {}),
      },
      trigger: isAndroid && notification.channelId ? { channelId: notification.channelId } : null,
    });
  },
};
