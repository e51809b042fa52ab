import { LiveChannel, type ChannelSocket } from './liveChannel';
import type { LocalNotification, OpenListener, PushService } from './types';
import { showBanner } from './webBanner';
import { webDeviceToken } from './webDeviceToken';

/**
 * Browsers have no push service of their own here: the page keeps a live channel to the
 * marketplace server, which sends it the messages addressed to this browser's device token.
 * Receiving over that channel needs no permission, so a browser always has its token and
 * gets its messages (an open room, the inbox and the badge follow them). The browser's
 * notification permission decides only how a notification shows: in the system when it is
 * granted, drawn in the page otherwise. It is asked for when the first notification is to
 * show and the user has not answered yet; that one shows in the page.
 */

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

let serverHost = '';
// The user is asked once per page; an unanswered question is not put again with each message.
let hasAsked = false;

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

const openListeners = new Set<OpenListener>();

function opened(notification: LocalNotification) {
  const data = notification.data ?? {};
  for (const listener of [...openListeners]) listener(data);
}

const channel = new LiveChannel({ url: channelUrl, token: () => webDeviceToken(), openSocket: browserSocket });

export const push: PushService = {
  // A web page receives pushes only while it is open (over the live channel, in the
  // foreground), so there is no background task to register.
  registerBackgroundHandler() {},

  async isPermitted() {
    return typeof WebSocket !== 'undefined';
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

  async registerForRemoteNotifications() {},

  async createChannel() {},

  setServerHost(host) {
    serverHost = host;
  },

  addForegroundListener(listener) {
    return channel.addListener(listener);
  },

  addOpenListener(listener) {
    openListeners.add(listener);
    return () => {
      openListeners.delete(listener);
    };
  },

  async displayNotification(notification) {
    const api = browserNotification();
    if (api?.permission === 'default' && !hasAsked) {
      hasAsked = true;
      void push.requestPermission();
    }
    if (api?.permission === 'granted') {
      try {
        // The tag plays the part of the notification id: the same tag replaces, a new one adds.
        const shown = new api(notification.title, { body: notification.body, tag: notification.id });
        shown.onclick = () => {
          window.focus();
          shown.close();
          opened(notification);
        };
        return;
      } catch {
        // Phone browsers allow notifications only from a service worker: shown in the page.
      }
    }
    showBanner(notification, document, () => opened(notification));
  },
};
