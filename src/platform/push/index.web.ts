import { LiveChannel, type ChannelSocket } from './liveChannel';
import type { PushService } from './types';
import { webDeviceToken } from './webDeviceToken';
import { showBanner } from './webBanner';

/**
 * Browsers have no push service of their own here: the page keeps a live channel to the
 * marketplace server, which sends it the messages addressed to this browser's device token.
 * The permission is the browser's notification permission; a notification goes to the
 * system when it is granted, and is drawn in the page otherwise.
 */

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

let serverHost = '';

function channelUrl(): string {
  const base = serverHost || (typeof window !== 'undefined' ? window.location.origin : '');
  return `${base.replace(/^http/, 'ws').replace(/\/+$/, '')}/push`;
}

function browserSocket(url: string): ChannelSocket {
  const ws = new WebSocket(url);
  const socket: ChannelSocket = {
    send: (text) => ws.send(text),
    close: () => ws.close(),
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  ws.onopen = () => socket.onopen?.();
  ws.onmessage = (event) => socket.onmessage?.({ data: event.data });
  ws.onclose = (event) => socket.onclose?.({ code: event.code });
  ws.onerror = () => socket.onerror?.();
  return socket;
}

const channel = new LiveChannel({ url: channelUrl, token: () => webDeviceToken(), openSocket: browserSocket });

export const push: PushService = {
  // A web page receives pushes only while it is open (over the live channel, in the
  // foreground), so there is no background task to register.
  registerBackgroundHandler() {},

  async isPermitted() {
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
    return browserNotification()?.permission === 'granted' ? webDeviceToken() : '';
  },

  async registerForRemoteNotifications() {},

  async createChannel() {},

  setServerHost(host) {
    serverHost = host;
  },

  addForegroundListener(listener) {
    return channel.addListener(listener);
  },

  async displayNotification(notification) {
    const api = browserNotification();
    if (api?.permission === 'granted') {
      try {
        // The tag plays the part of the notification id: the same tag replaces, a new one adds.
        new api(notification.title, { body: notification.body, tag: notification.id });
        return;
      } catch {
        // Phone browsers allow notifications only from a service worker: shown in the page.
      }
    }
    showBanner(notification);
  },
};
