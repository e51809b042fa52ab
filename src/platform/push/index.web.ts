import type { PushService } from './types';
import { webDeviceToken } from './webDeviceToken';

/**
 * Browsers have no push service of their own here: the page keeps a live channel to the
 * marketplace server, which sends it the messages addressed to this browser's device token.
 * The permission is the browser's notification permission.
 */

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const push: PushService = {
  // A web page receives pushes only while it is open (over the live channel, in the
  // foreground), so there is no background task to register.
  registerBackgroundHandler() {},

  async hasPermission() {
    return browserNotification()?.permission === 'granted';
  },

  async requestPermission() {
    const api = browserNotification();
    if (!api) return false;
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  async getDeviceToken() {
    return webDeviceToken();
  },
};
