import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startRedis, type TestRedis } from './redisServer';

const SERVER_ROOT = path.resolve(import.meta.dirname, '..', '..');

/**
 * Where the instances keep their data. SQLite: one database file in one folder that every
 * instance opens; another engine names its database here the same way.
 */
export type Engine = {
  name: string;
  /** The settings that point an instance at the shared database, and how to drop it. */
  prepare(): Promise<{ env: Record<string, string>; dataDir: string; drop(): Promise<void> }>;
};

export const SQLITE: Engine = {
  name: 'sqlite',
  async prepare() {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-instances-'));
    return {
      env: { TOLVIK_DATA_DIR: dataDir },
      dataDir,
      drop: async () => fs.rmSync(dataDir, { recursive: true, force: true }),
    };
  },
};

export type Instance = { url: string; output(): string; child: ChildProcess };

export type Instances = {
  instances: Instance[];
  redis: TestRedis;
  dataDir: string;
  stop(): Promise<void>;
};

function launch(env: Record<string, string>): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_ROOT,
    env: { ...process.env, TOLVIK_HOST: '127.0.0.1', TOLVIK_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`a server instance did not start in 120 s:\n${output}`));
    }, 120_000);
    const read = (chunk: Buffer) => {
      output += String(chunk);
      const listening = /Tolvik server listening on (\S+)/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve({ url: listening[1], output: () => output, child });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`a server instance stopped (${code}) before it listened:\n${output}`));
    });
  });
}

async function end(child: ChildProcess) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/**
 * `count` server processes started at the same moment over one database and one Redis of
 * their own, as behind a load balancer. `env` adds settings for all of them.
 */
export async function startInstances(
  count: number,
  { engine = SQLITE, env = {} }: { engine?: Engine; env?: Record<string, string> } = {},
): Promise<Instances> {
  const redis = await startRedis();
  const database = await engine.prepare();
  const shared = {
    ...database.env,
    TOLVIK_REDIS_URL: redis.url,
    // One key for all, or each would write its own to the shared folder.
    TOLVIK_ADMIN_KEY: 'instances-admin-key-0000000000000000',
    TOLVIK_LOG_LEVEL: 'warn',
    ...env,
  };
  const started = await Promise.allSettled(Array.from({ length: count }, () => launch(shared)));
  const instances = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const stop = async () => {
    await Promise.all(instances.map((instance) => end(instance.child)));
    await redis.stop();
    await database.drop();
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stop();
    throw failed.reason;
  }
  return { instances, redis, dataDir: database.dataDir, stop };
}
