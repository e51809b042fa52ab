import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

/** The Redis binary the tests start: `redis-server` from the PATH unless TOLVIK_REDIS_SERVER names one. */
function redisBinary(): string {
  const named = process.env.TOLVIK_REDIS_SERVER || 'redis-server';
  const found = spawnSync(named, ['--version'], { encoding: 'utf8' });
  if (found.error || found.status !== 0) {
    throw new Error(
      `These tests start a Redis of their own and found no "${named}". Install Debian's package ` +
        '"redis-server" (apt-get install redis-server), or name the binary in TOLVIK_REDIS_SERVER.',
    );
  }
  return named;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export type TestRedis = { url: string; stop(): Promise<void> };

/**
 * A Redis of its own on a free port, with its own folder and nothing saved to disk; stopped
 * (and its folder removed) when the test ends, or by `stop`.
 */
export async function startRedis(t?: Pick<TestContext, 'after'>): Promise<TestRedis> {
  const binary = redisBinary();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-redis-'));
  for (let attempt = 0; ; attempt += 1) {
    const port = await freePort();
    const child = spawn(
      binary,
      ['--port', String(port), '--bind', '127.0.0.1', '--dir', dir, '--save', '', '--appendonly', 'no'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const started = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 10_000);
      child.stdout.on('data', (chunk: Buffer) => {
        output += String(chunk);
        if (output.includes('Ready to accept connections')) {
          clearTimeout(timer);
          resolve(true);
        }
      });
      child.once('exit', () => {
        clearTimeout(timer);
        resolve(false);
      });
    });
    if (!started) {
      child.kill('SIGKILL');
      // Another process may have taken the port in between: try another.
      if (attempt < 3) continue;
      fs.rmSync(dir, { recursive: true, force: true });
      throw new Error(`redis-server did not start:\n${output}`);
    }
    child.stdout.resume();
    child.stderr.resume();
    let isStopped = false;
    const stop = async () => {
      if (isStopped) return;
      isStopped = true;
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    };
    t?.after(stop);
    return { url: `redis://127.0.0.1:${port}`, stop };
  }
}
