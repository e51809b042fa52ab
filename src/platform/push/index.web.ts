import type { PushService } from './types';

// A browser has no push service of the phone kind: the page receives messages over the
// server's live channel while it is open, addressed by a token this browser makes up once and
// keeps. Whether messages may be shown is the browser's own notification permission.

const TOKEN_KEY = 'tolvik.webDeviceToken';

function hasNotifications(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function isPermitted(): Promise<boolean> {
  return Promise.resolve(hasNotifications() && Notification.permission === 'granted');
}

function randomPart(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function browserToken(): string {
  try {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored && stored.startsWith('web:')) return stored;
    const token = `web:${randomPart()}`;
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    // Storage switched off: no lasting address for this browser.
    return '';
  }
}

export const push: PushService = {
  // The page is not running in the background, so there is no background task to register.
  registerBackgroundHandler() {},

  isPermitted,

  async requestPermission() {
    if (!hasNotifications()) return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  async getDeviceToken() {
    return (await isPermitted()) ? browserToken() : '';
  },
};
