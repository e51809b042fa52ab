import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { toPushMessage } from './toPushMessage';
import type { PushService } from './types';

/** The task name expo-notifications runs for pushes received while the app is in the background. */
export const BACKGROUND_PUSH_TASK = 'TOLVIK-BACKGROUND-PUSH';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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

  async hasPermission() {
    try {
      return (await Notifications.getPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async requestPermission() {
    try {
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async getDeviceToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch (error) {
      // A simulator or a phone without the push service has no token to give.
      console.log('device token unavailable', describe(error));
      return '';
    }
  },
};
