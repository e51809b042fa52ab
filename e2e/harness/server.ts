/**
 * The web build and the stand-in server: each server runs on a fresh temporary data folder and
 * a free port, and none outlives the test process.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './paths';

const SERVER_START_TIMEOUT_MS = 60_000;
const SERVER_STOP_TIMEOUT_MS = 5_000;

export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) {
        reject(new Error(`${command} ${args.join(' ')} failed: ${error.message}\n${stdout}\n${stderr}`));
      } else {
        resolve({ stdout, stderr });
      }
    });
  });
}

let webBuild: Promise<unknown> | undefined;

/** Exports the web build if its sources changed; once per test process. */
export function ensureWebBuild(): Promise<unknown> {
  webBuild ??= run(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')]);
  return webBuild;
}

export type RunningServer = {
  url: string;
  dataDir: string;
  /** Everything the server printed so far. */
  output(): string;
  /** Stops the server and starts it again on the same port and data, as an operator would. */
  restart(): Promise<void>;
  stop(): Promise<void>;
};

/** The servers started and not yet stopped, for the failure artifacts. */
export const runningServers = new Set<RunningServer>();
const serverProcesses = new Set<ChildProcess>();
const dataDirs = new Set<string>();

// A test process that ends without its `after` hooks (a crash, an interrupt) must not leave
// servers or their data behind. A signal runs no 'exit' handlers by itself, so it is turned
// into an exit.
process.once('exit', () => {
  for (const child of serverProcesses) child.kill('SIGKILL');
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => process.exit(128 + os.constants.signals[signal]));
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function endProcess(child: ChildProcess) {
  if (!(await waitForExit(child, 0))) {
    child.kill('SIGTERM');
    if (!(await waitForExit(child, SERVER_STOP_TIMEOUT_MS))) {
      child.kill('SIGKILL');
      await waitForExit(child, SERVER_STOP_TIMEOUT_MS);
    }
  }
  serverProcesses.delete(child);
}

export type ServerOptions = {
  /** Demo users and ads; off by default so that a flow sees only what it made. */
  seedDemo?: boolean;
  env?: NodeJS.ProcessEnv;
};

type Launched = { child: ChildProcess; url: string };

/** One server process on the data folder; resolves with its address once it listens. */
async function launch(
  dataDir: string,
  port: string,
  seedDemo: boolean,
  env: NodeJS.ProcessEnv,
  log: (text: string) => void,
  printed: () => string,
): Promise<Launched> {
  // One process with the TypeScript loader, not the tsx launcher with a child of its own: the
  // pid stopped below is then the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      TOLVIK_PORT: port,
      TOLVIK_HOST: '127.0.0.1',
      TOLVIK_DATA_DIR: dataDir,
      TOLVIK_WEB_DIR: path.join(ROOT, 'dist'),
      TOLVIK_SEED_DEMO: seedDemo ? '1' : '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  serverProcesses.add(child);
  const start = printed().length;
  child.stdout?.on('data', (chunk: Buffer) => log(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => log(chunk.toString()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the server did not start within ${SERVER_START_TIMEOUT_MS} ms`)),
        SERVER_START_TIMEOUT_MS,
      );
      const onData = () => {
        // Up to the line's end: a chunk may end in the middle of the port.
        const match = /Tolvik server listening on (http:\/\/\S+)\r?\n/.exec(printed().slice(start));
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout?.on('data', onData);
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the server ended before listening (${signal ?? `exit code ${code}`})`));
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
    return { child, url };
  } catch (error) {
    await endProcess(child);
    throw error;
  }
}

/**
 * Starts the server on a fresh temporary data folder and a free port, serving the web build.
 * Resolves once it prints the address it listens on.
 */
export async function startServer({ seedDemo = false, env = {} }: ServerOptions = {}): Promise<RunningServer> {
  await ensureWebBuild();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tolvik-e2e-'));
  dataDirs.add(dataDir);
  let output = '';
  const log = (text: string) => (output += text);
  const printed = () => output;

  let current: Launched;
  try {
    current = await launch(dataDir, '0', seedDemo, env, log, printed);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    dataDirs.delete(dataDir);
    throw new Error(`${(error as Error).message}; its output:\n${output}`);
  }

  const server: RunningServer = {
    url: current.url,
    dataDir,
    output: printed,
    async restart() {
      await endProcess(current.child);
      const port = new URL(server.url).port;
      current = await launch(dataDir, port, false, env, log, printed);
    },
    async stop() {
      await endProcess(current.child);
      runningServers.delete(server);
      rmSync(dataDir, { recursive: true, force: true });
      dataDirs.delete(dataDir);
    },
  };
  runningServers.add(server);
  return server;
}
