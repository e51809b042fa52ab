import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';

import { now, type Db } from '../db/schema';
import { codePointLength, cutText } from '../text';

import { forRecipient } from './quiet';

/**
 * A push message as the phones receive it: the texts for the notification, and the data map
 * whose `data` entry holds the payload as JSON. The data map repeats the title and the body
 * because a message handled in the background reads them from there.
 */
export type PushMessage = {
  title: string;
  body: string;
  data: { title: string; body: string; data: string };
};

export type Device = { platform: string; token: string };

/** Delivers to phones through FCM or APNs. */
export type NativePushSender = {
  send(device: Device, message: PushMessage): Promise<void>;
  /** Ends open connections when the server stops. */
  close?(): void;
};

/** Browsers register device tokens of this form and keep a socket open for them. */
export const WEB_TOKEN_PREFIX = 'web:';

/**
 * What the phone push services take: FCM and APNs refuse a message over 4 KiB. The notification
 * texts are cut well below it; the payload is the caller's to keep small (see `fitPayloadText`).
 */
export const PUSH_BYTES = 4000;
const TITLE_LENGTH = 100;
const BODY_LENGTH = 200;

export function pushMessage(title: string, body: string, payload: object): PushMessage {
  const shortTitle = cutText(title, TITLE_LENGTH);
  const shortBody = cutText(body, BODY_LENGTH);
  const data = JSON.stringify(payload);
  return { title: shortTitle, body: shortBody, data: { title: shortTitle, body: shortBody, data } };
}

export function pushBytes(message: PushMessage): number {
  return Buffer.byteLength(JSON.stringify(message));
}

/**
 * A push message whose payload carries a text of the user's (a chat message) within the push
 * services' size: the text in the payload is cut until the whole message fits.
 */
export function fitPayloadText<T extends Record<K, string>, K extends string>(
  title: string,
  body: string,
  payload: T,
  key: K,
): PushMessage {
  let message = pushMessage(title, body, payload);
  let length = codePointLength(payload[key]);
  while (pushBytes(message) > PUSH_BYTES && length > 1) {
    length = Math.floor(length / 2);
    message = pushMessage(title, body, { ...payload, [key]: cutText(payload[key], length) });
  }
  return message;
}

export type ChannelLimits = { perDevice: number; perAddress: number; pingMs: number };

/** Close codes of the push channel, for the web app. */
export const CHANNEL_CLOSE = {
  /** The first frame was not a registered web device token. */
  badToken: 4001,
  /** A newer channel of the same device took this one's place. */
  replaced: 4002,
  /** The device was signed out (its session ended). */
  signedOut: 4003,
  /** Too many channels from this address. */
  tooMany: 4008,
} as const;

type Channel = { socket: WebSocket; isAlive: boolean };

export class PushHub {
  private readonly channels = new Map<string, Channel[]>();
  /** Open sockets per client address, registered or still waiting for their token. */
  private readonly perAddress = new Map<string, number>();
  private readonly pinger: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly native: NativePushSender,
    private readonly log: FastifyBaseLogger,
    private readonly limits: ChannelLimits = { perDevice: 4, perAddress: 20, pingMs: 30_000 },
  ) {
    this.pinger = setInterval(() => this.ping(), limits.pingMs);
    this.pinger.unref();
  }

  /**
   * Remembers the device of a user, and the session it came with; a token moves to the user
   * (and session) that registered it last.
   */
  registerDevice(userId: number, device: Device, sessionId: number | null = null) {
    if (!device.token) return;
    this.db
      .prepare(
        `INSERT INTO devices (user_id, platform, token, updated_at, session_id) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (platform, token) DO UPDATE SET user_id = excluded.user_id,
           updated_at = excluded.updated_at, session_id = excluded.session_id`,
      )
      .run(userId, device.platform, device.token, now(), sessionId);
  }

  devicesOf(userId: number): Device[] {
    return this.db
      .prepare('SELECT platform, token FROM devices WHERE user_id = ? ORDER BY id')
      .all(userId) as Device[];
  }

  /** Whether a browser registered this device token (at sign-in or through profile/token). */
  isRegistered(token: string): boolean {
    return (
      this.db.prepare("SELECT 1 FROM devices WHERE platform = 'android' AND token = ?").get(token) !==
      undefined
    );
  }

  /**
   * Counts a new socket against its address; false (and the socket closed) when the address
   * has its fill. Every admitted socket is counted off again when it closes.
   */
  admit(socket: WebSocket, address: string): boolean {
    const open = this.perAddress.get(address) ?? 0;
    if (open >= this.limits.perAddress) {
      socket.close(CHANNEL_CLOSE.tooMany, 'too many channels');
      return false;
    }
    this.perAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    });
    return true;
  }

  /**
   * A browser's live channel; the device token is its credential. A device past its share of
   * channels loses its oldest one: a reloaded page opens a new channel before the old one is
   * known to be gone.
   */
  attach(token: string, socket: WebSocket) {
    const list = this.channels.get(token) ?? [];
    const channel: Channel = { socket, isAlive: true };
    list.push(channel);
    this.channels.set(token, list);
    while (list.length > this.limits.perDevice) {
      list.shift()?.socket.close(CHANNEL_CLOSE.replaced, 'replaced');
    }
    socket.on('pong', () => (channel.isAlive = true));
    socket.once('close', () => {
      const index = list.indexOf(channel);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0 && this.channels.get(token) === list) this.channels.delete(token);
    });
  }

  /** Closes the channels of devices that were forgotten (signed out). */
  closeChannels(tokens: string[]) {
    for (const token of tokens) {
      for (const channel of [...(this.channels.get(token) ?? [])]) {
        channel.socket.close(CHANNEL_CLOSE.signedOut, 'signed out');
      }
    }
  }

  /** A channel that did not answer the last ping is gone (a sleeping laptop, a lost network). */
  private ping() {
    for (const list of this.channels.values()) {
      for (const channel of [...list]) {
        if (!channel.isAlive) {
          channel.socket.terminate();
          continue;
        }
        channel.isAlive = false;
        channel.socket.ping();
      }
    }
  }

  stop() {
    clearInterval(this.pinger);
  }

  /** Sends to every device of the user; one failing device does not stop the others. */
  async sendToUser(userId: number, message: PushMessage) {
    const devices = this.devicesOf(userId);
    // Most users an alert concerns have no device at hand; their switches need not be read.
    if (devices.length === 0) return;
    await this.sendToDevices(devices, forRecipient(this.db, userId, message));
  }

  async sendToDevices(devices: Device[], message: PushMessage) {
    const text = JSON.stringify(message);
    await Promise.all(
      devices.map(async (device) => {
        if (device.token.startsWith(WEB_TOKEN_PREFIX)) {
          for (const { socket } of this.channels.get(device.token) ?? []) {
            if (socket.readyState === socket.OPEN) socket.send(text);
          }
          return;
        }
        try {
          await this.native.send(device, message);
        } catch (error) {
          this.log.warn({ err: error, platform: device.platform }, 'push failed');
        }
      }),
    );
  }
}
