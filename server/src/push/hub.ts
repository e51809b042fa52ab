import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';

import { now, type Db } from '../db/schema';
import { KEY_PREFIX, type RedisLink } from '../redis/link';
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

/** What instances tell each other through Redis: a push for web devices, or devices signed out. */
type FanoutBody = { kind: 'send'; tokens: string[]; text: string } | { kind: 'close'; tokens: string[] };
type Fanout = FanoutBody & { from: string };

const FANOUT_CHANNEL = 'push';

/** How long an instance counts as alive without renewing its mark; its open channels count only meanwhile. */
const INSTANCE_TTL_MS = 30_000;

// Open channels per address: a hash of counts per instance. The counts of an instance whose
// mark expired (a process that stopped without closing its sockets) no longer count.
const ADMIT = `
local open = 0
local fields = redis.call('HGETALL', KEYS[1])
for i = 1, #fields, 2 do
  if fields[i] == ARGV[1] or redis.call('EXISTS', ARGV[3] .. fields[i]) == 1 then
    open = open + tonumber(fields[i + 1])
  else
    redis.call('HDEL', KEYS[1], fields[i])
  end
end
if open >= tonumber(ARGV[2]) then return 0 end
redis.call('HINCRBY', KEYS[1], ARGV[1], 1)
return 1`;

const RELEASE = `
if redis.call('HINCRBY', KEYS[1], ARGV[1], -1) <= 0 then redis.call('HDEL', KEYS[1], ARGV[1]) end
return 0`;

export class PushHub {
  private readonly channels = new Map<string, Channel[]>();
  /** Open sockets per client address, registered or still waiting for their token. */
  private readonly perAddress = new Map<string, number>();
  private readonly pinger: NodeJS.Timeout;
  private heartbeat: NodeJS.Timeout | undefined;

  /**
   * With `redis`, the hub is one of several instances: every push for web devices and every
   * sign-out reaches the channels open on all of them, and the channels per address are
   * counted over all of them (`share` starts that).
   */
  constructor(
    private readonly db: Db,
    private readonly native: NativePushSender,
    private readonly log: FastifyBaseLogger,
    private readonly limits: ChannelLimits = { perDevice: 4, perAddress: 20, pingMs: 30_000 },
    private readonly redis: RedisLink | null = null,
  ) {
    this.pinger = setInterval(() => this.ping(), limits.pingMs);
    this.pinger.unref();
  }

  /** Listens to the other instances, and keeps this one's mark alive. */
  async share() {
    const { redis } = this;
    if (!redis) return;
    await redis.subscribe(FANOUT_CHANNEL, (raw) => this.received(raw));
    const mark = () => redis.client.set(this.instanceKey(), '1', 'PX', INSTANCE_TTL_MS);
    await mark();
    this.heartbeat = setInterval(() => {
      mark().catch(() => undefined);
    }, INSTANCE_TTL_MS / 3);
    this.heartbeat.unref();
  }

  private instanceKey(id = this.redis?.instanceId ?? '') {
    return `${KEY_PREFIX}instance:${id}`;
  }

  private received(raw: string) {
    let message: Fanout;
    try {
      message = JSON.parse(raw) as Fanout;
    } catch {
      return;
    }
    // This instance's own messages went to its channels when they were sent.
    if (message.from === this.redis?.instanceId || !Array.isArray(message.tokens)) return;
    if (message.kind === 'send' && typeof message.text === 'string') this.sendHere(message.tokens, message.text);
    else if (message.kind === 'close') this.closeHere(message.tokens);
  }

  /** Tells the other instances; a lost Redis loses the message for them, logged, as a failed phone push is. */
  private async tell(message: FanoutBody) {
    if (!this.redis || message.tokens.length === 0) return;
    try {
      await this.redis.publish(FANOUT_CHANNEL, JSON.stringify({ ...message, from: this.redis.instanceId }));
    } catch (error) {
      this.log.warn({ err: error }, 'a push for web devices could not reach the other instances');
    }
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
    return this.db.prepare('SELECT platform, token FROM devices WHERE user_id = ? ORDER BY id').all(userId) as Device[];
  }

  /** Whether a browser registered this device token (at sign-in or through profile/token). */
  isRegistered(token: string): boolean {
    return this.db.prepare("SELECT 1 FROM devices WHERE platform = 'android' AND token = ?").get(token) !== undefined;
  }

  /**
   * Counts a new socket against its address; false (and the socket closed) when the address
   * has its fill. Every admitted socket is counted off again when it closes.
   */
  async admit(socket: WebSocket, address: string): Promise<boolean> {
    if (this.redis) return this.admitShared(socket, address);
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

  private async admitShared(socket: WebSocket, address: string): Promise<boolean> {
    const redis = this.redis!;
    const key = `${KEY_PREFIX}channels:${address}`;
    // Closed while it waited to be counted (before the close could be heard).
    let isClosed = false;
    socket.once('close', () => (isClosed = true));
    let admitted: boolean;
    try {
      admitted =
        (await redis.client.eval(ADMIT, 1, key, redis.instanceId, this.limits.perAddress, this.instanceKey(''))) === 1;
    } catch (error) {
      this.log.warn({ err: error }, 'a push channel could not be counted: Redis is not reachable');
      socket.close(1011, 'try again later');
      return false;
    }
    const release = () => {
      redis.client.eval(RELEASE, 1, key, redis.instanceId).catch((error: unknown) => {
        this.log.warn({ err: error }, 'a closed push channel could not be counted off');
      });
    };
    if (!admitted) {
      socket.close(CHANNEL_CLOSE.tooMany, 'too many channels');
      return false;
    }
    if (isClosed) {
      release();
      return false;
    }
    socket.once('close', release);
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

  /** Closes the channels of devices that were forgotten (signed out), on every instance. */
  closeChannels(tokens: string[]) {
    this.closeHere(tokens);
    void this.tell({ kind: 'close', tokens: tokens.filter((token) => token.startsWith(WEB_TOKEN_PREFIX)) });
  }

  private closeHere(tokens: string[]) {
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
    clearInterval(this.heartbeat);
  }

  /** Takes this instance's mark away, so that its channels stop counting at once (before Redis closes). */
  async leave() {
    if (!this.redis) return;
    await this.redis.client.del(this.instanceKey()).catch(() => undefined);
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
    const web = devices.filter((device) => device.token.startsWith(WEB_TOKEN_PREFIX)).map((device) => device.token);
    this.sendHere(web, text);
    await Promise.all([
      this.tell({ kind: 'send', tokens: web, text }),
      ...devices.map(async (device) => {
        if (device.token.startsWith(WEB_TOKEN_PREFIX)) return;
        try {
          await this.native.send(device, message);
        } catch (error) {
          this.log.warn({ err: error, platform: device.platform }, 'push failed');
        }
      }),
    ]);
  }

  /** Sends to the channels of these web devices that are open on this instance. */
  private sendHere(tokens: string[], text: string) {
    for (const token of tokens) {
      for (const { socket } of this.channels.get(token) ?? []) {
        if (socket.readyState === socket.OPEN) socket.send(text);
      }
    }
  }
}
