import { createHash } from 'node:crypto';

import type { Redis } from 'ioredis';

import { KEY_PREFIX, type RedisLink } from '../redis/link';

/**
 * Counts events per key in a fixed window that starts with the first one: failed password
 * checks per account and client address, or new accounts per client address. Kept in memory: a restart forgets the counts,
 * which only gives an attacker one more window.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly attempts: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** True when any of the keys has used up its count in the current window. */
  isBlocked(keys: string[]): boolean {
    const now = this.clock();
    return keys.some((key) => {
      const entry = this.live(key, now);
      return entry !== undefined && entry.count >= this.attempts;
    });
  }

  record(keys: string[]) {
    const now = this.clock();
    if (this.failures.size > 10_000) this.sweep(now);
    for (const key of keys) {
      const entry = this.live(key, now);
      if (entry) entry.count += 1;
      else this.failures.set(key, { count: 1, since: now });
    }
  }

  /** Takes back one failure, counted ahead of a check that then succeeded. */
  forgive(key: string) {
    const entry = this.live(key, this.clock());
    if (entry) entry.count = Math.max(0, entry.count - 1);
  }

  clear(key: string) {
    this.failures.delete(key);
  }

  private live(key: string, now: number) {
    const entry = this.failures.get(key);
    if (entry && now - entry.since >= this.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  // Keys that never come back would otherwise stay for good.
  private sweep(now: number) {
    for (const key of [...this.failures.keys()]) this.live(key, now);
  }
}

/**
 * A count of events per key, as the routes use it: in this process, or in Redis when several
 * instances share the counts. Checking and counting are one step, so that a burst of parallel
 * requests (to one instance or spread over several) cannot all pass while none is counted yet.
 */
export interface Limiter {
  /** Counts one event against every key, unless one of them has used up its count: false then, and nothing counted. */
  take(keys: string[]): Promise<boolean>;
  /** Takes back one event, counted ahead of a check that then succeeded. */
  forgive(key: string): Promise<void>;
  clear(key: string): Promise<void>;
}

class MemoryLimiter implements Limiter {
  constructor(private readonly counts: LoginLimiter) {}

  async take(keys: string[]) {
    if (this.counts.isBlocked(keys)) return false;
    this.counts.record(keys);
    return true;
  }

  async forgive(key: string) {
    this.counts.forgive(key);
  }

  async clear(key: string) {
    this.counts.clear(key);
  }
}

// A window starts with the first event of a key and ends when the key expires, as in memory.
const TAKE = `
local limit = tonumber(ARGV[1])
for _, key in ipairs(KEYS) do
  if tonumber(redis.call('GET', key) or '0') >= limit then return 0 end
end
for _, key in ipairs(KEYS) do
  if redis.call('INCR', key) == 1 then redis.call('PEXPIRE', key, ARGV[2]) end
end
return 1`;

// DECR keeps the key's expiry, so the window still ends when it would have.
const FORGIVE = `
if tonumber(redis.call('GET', KEYS[1]) or '0') > 0 then redis.call('DECR', KEYS[1]) end
return 0`;

class RedisLimiter implements Limiter {
  constructor(
    private readonly client: Redis,
    private readonly name: string,
    private readonly attempts: number,
    private readonly windowMs: number,
  ) {}

  // The keys hold e-mails and addresses: Redis sees only their digests.
  private key(key: string) {
    return `${KEY_PREFIX}limit:${this.name}:${createHash('sha256').update(key).digest('base64url')}`;
  }

  async take(keys: string[]) {
    const names = keys.map((key) => this.key(key));
    return (await this.client.eval(TAKE, names.length, ...names, this.attempts, this.windowMs)) === 1;
  }

  async forgive(key: string) {
    await this.client.eval(FORGIVE, 1, this.key(key));
  }

  async clear(key: string) {
    await this.client.del(this.key(key));
  }
}

/**
 * `attempts` events per key within `windowMs`, counted across instances when they share a
 * Redis (`name` keeps the counts of one limit apart from another's), else in this process.
 */
export function createLimiter(redis: RedisLink | null, name: string, attempts: number, windowMs: number): Limiter {
  return redis
    ? new RedisLimiter(redis.client, name, attempts, windowMs)
    : new MemoryLimiter(new LoginLimiter(attempts, windowMs));
}
