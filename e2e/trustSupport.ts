import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { ROOT, serverData, signIn, type LoginData, type RunningServer } from './harness';

const execFileAsync = promisify(execFile);

export type Signed = { name: string; login: LoginData };

/** One call of the API as a signed-in user; fails the flow on a refusal. */
export async function api<T>(server: RunningServer, who: Signed | LoginData, method: 'GET' | 'POST', apiPath: string, body?: object): Promise<T> {
  const login = 'login' in who ? who.login : who;
  return serverData<T>(server, apiPath, { token: login.user.token, method, body });
}

/** A demo seller, signed in over the API with the password the server printed. */
export async function demoSeller(server: RunningServer, name: string): Promise<Signed> {
  const line = server
    .output()
    .split('\n')
    .find((text) => text.trim().endsWith(`(${name})`));
  const [email, password] = (line ?? '').trim().split(/\s+\/\s+|\s+\(/);
  assert.ok(email && password, `no demo account for ${name}`);
  return { name, login: await signIn(server, email, password) };
}

/** The operator's command against the running server, as the README documents it. */
export async function adminCommand(server: RunningServer, ...args: string[]): Promise<string> {
  const { stdout } = await execFileAsync('npm', ['run', '--silent', 'server:admin', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, TOLVIK_DATA_DIR: server.dataDir, TOLVIK_SERVER_URL: server.url },
  });
  return stdout;
}
