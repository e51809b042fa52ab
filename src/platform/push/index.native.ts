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
  return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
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
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data;
      listener(textEntries(data));
    });
    return () => subscription.remove();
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
