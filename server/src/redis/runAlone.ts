import type { RedisLink } from './link';

/**
 * Runs a timed job unless another instance is running its own of the same name; resolves to
 * whether it ran here. With one instance, it always does.
 */
export type RunAlone = (name: string, ttlMs: number, job: () => Promise<unknown> | unknown) => Promise<boolean>;

export const runHere: RunAlone = async (_name, _ttlMs, job) => {
  await job();
  return true;
};

export function runAloneOver(redis: RedisLink | null): RunAlone {
  return redis ? (name, ttlMs, job) => redis.runAlone(name, ttlMs, job) : runHere;
}
