import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { toPushMessage } from './toPushMessage';
import type { PushService } from './types';

/** The task name expo-notifications runs for pushes received while the app is in the background. */
export const BACKGROUND_PUSH_TASK = 'TOLVIK-BACKGROUND-PUSH';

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
};
