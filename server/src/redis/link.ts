import { randomUUID } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';

/** Every key and channel of the server starts with this, so that one Redis may serve other things too. */
export const KEY_PREFIX = 'tolvik:';

/** Where the server's Redis is, for messages: the URL without its user name and password. */
export function describeRedisUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const db = parsed.pathname && parsed.pathname !== '/' ? parsed.pathname : '';
    return `${parsed.protocol}//${parsed.host}${db}`;
  } catch {
    return 'an address that is not a valid redis:// URL';
  }
}

type Handler = (message: string) => void;

/**
 * The server's connection to Redis when several instances share their state: one connection
 * for commands and one for the messages it listens to (a connection that subscribes can do
 * nothing else). A lost connection is logged once and retried by the client; meanwhile
 * commands fail at once (the request gets the server's usual error) rather than wait.
 */
export class RedisLink {
  /** This process among the instances: messages it published itself are not taken again. */
  readonly instanceId = randomUUID();
  private readonly handlers = new Map<string, Handler>();
  private isClosing = false;

  private constructor(
    readonly client: Redis,
    private readonly subscriber: Redis,
  ) {}

  static async open(url: string, log: FastifyBaseLogger): Promise<RedisLink> {
    const where = describeRedisUrl(url);
    const connect = (role: string) => {
      const redis = new Redis(url, {
        lazyConnect: true,
        enableOfflineQueue: false,
        maxRetriesPerRequest: 1,
        connectionName: `tolvik-${role}`,
        retryStrategy: (attempt) => Math.min(attempt * 100, 2000),
      });
      let isDown = false;
      redis.on('error', (error: Error) => {
        if (isDown) return;
        isDown = true;
        // The client's messages name the host and port, never the password.
        log.error({ redis: where, role, reason: error.message }, 'lost the connection to Redis; retrying');
      });
      redis.on('ready', () => {
        if (!isDown) return;
        isDown = false;
        log.warn({ redis: where, role }, 'the connection to Redis is back');
      });
      return redis;
    };
    const client = connect('commands');
    const subscriber = connect('messages');
    try {
      await Promise.all([client.connect(), subscriber.connect()]);
    } catch (error) {
      client.disconnect();
      subscriber.disconnect();
      throw new Error(`TOLVIK_REDIS_URL: cannot reach Redis at ${where} (${(error as Error).message})`, {
        cause: error,
      });
    }
    const link = new RedisLink(client, subscriber);
    subscriber.on('message', (channel: string, message: string) => link.handlers.get(channel)?.(message));
    return link;
  }

  /** Listens to a channel of the server's (one handler per channel). */
  async subscribe(channel: string, handler: Handler) {
    this.handlers.set(KEY_PREFIX + channel, handler);
    await this.subscriber.subscribe(KEY_PREFIX + channel);
  }

  async publish(channel: string, message: string) {
    await this.client.publish(KEY_PREFIX + channel, message);
  }

  /**
   * Runs the job unless another instance runs its own of the same name: a lock that expires
   * by itself should this process stop half way, released when the job ends. Resolves to
   * whether it ran here.
   */
  async runAlone(name: string, ttlMs: number, job: () => Promise<unknown> | unknown): Promise<boolean> {
    const key = `${KEY_PREFIX}lock:${name}`;
    const holder = `${this.instanceId}:${randomUUID()}`;
    if ((await this.client.set(key, holder, 'PX', ttlMs, 'NX')) !== 'OK') return false;
    try {
      await job();
    } finally {
      // Only this holder's lock: one that expired meanwhile may be another instance's now.
      await this.client.eval(RELEASE_LOCK, 1, key, holder).catch(() => undefined);
    }
    return true;
  }

  async close() {
    if (this.isClosing) return;
    this.isClosing = true;
    // A connection that is down is dropped at once: a polite quit would wait for it to come back.
    const end = async (redis: Redis) => {
      if (redis.status === 'ready') await redis.quit().catch(() => undefined);
      redis.disconnect();
    };
    await Promise.all([end(this.client), end(this.subscriber)]);
  }
}

const RELEASE_LOCK = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`;
