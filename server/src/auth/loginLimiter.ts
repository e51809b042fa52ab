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
