import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';

import { now, type Db } from '../db/schema';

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
};

/** Without credentials for the push services the server only says what it would send. */
export function loggingSender(log: FastifyBaseLogger): NativePushSender {
  return {
    async send(device, message) {
      log.info({ platform: device.platform, title: message.title }, 'push to a phone');
    },
  };
}

/** Browsers register device tokens of this form and keep a socket open for them. */
export const WEB_TOKEN_PREFIX = 'web:';

export function pushMessage(title: string, body: string, payload: object): PushMessage {
  const data = JSON.stringify(payload);
  return { title, body, data: { title, body, data } };
}

export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly db: Db,
    private readonly native: NativePushSender,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Remembers the device of a user; a token moves to the user who registered it last. */
  registerDevice(userId: number, device: Device) {
    if (!device.token) return;
    this.db
      .prepare(
        `INSERT INTO devices (user_id, platform, token, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (platform, token) DO UPDATE SET user_id = excluded.user_id,
           updated_at = excluded.updated_at`,
      )
      .run(userId, device.platform, device.token, now());
  }

  devicesOf(userId: number): Device[] {
    return this.db
      .prepare('SELECT platform, token FROM devices WHERE user_id = ? ORDER BY id')
      .all(userId) as Device[];
  }

  /** A browser's live channel; the device token is its credential. */
  attach(token: string, socket: WebSocket) {
    const set = this.sockets.get(token) ?? new Set();
    set.add(socket);
    this.sockets.set(token, set);
    socket.once('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(token) === set) this.sockets.delete(token);
    });
  }

  /** Sends to every device of the user; one failing device does not stop the others. */
  async sendToUser(userId: number, message: PushMessage) {
    const text = JSON.stringify(message);
    await Promise.all(
      this.devicesOf(userId).map(async (device) => {
        if (device.token.startsWith(WEB_TOKEN_PREFIX)) {
          for (const socket of this.sockets.get(device.token) ?? []) {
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
