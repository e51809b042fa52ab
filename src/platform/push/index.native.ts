import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { toPushMessage } from './toPushMessage';
import type { PushService } from './types';

/** The task name expo-notifications runs for pushes received while the app is in the background. */
export const BACKGROUND_PUSH_TASK = 'TOLVIK-BACKGROUND-PUSH';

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
    } catch {
      return '';
    }
  },
};
