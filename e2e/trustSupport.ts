import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { ROOT, serverData, type LoginData, type RunningServer, type Signed } from './harness';

const execFileAsync = promisify(execFile);

/** One call of the API as a signed-in user; fails the flow on a refusal. */
export async function api<T>(
  server: RunningServer,
  who: Signed | LoginData,
  method: 'GET' | 'POST',
  apiPath: string,
  body?: object,
): Promise<T> {
  const login = 'login' in who ? who.login : who;
  return serverData<T>(server, apiPath, { token: login.user.token, method, body });
}

/** The operator's command against the running server, as the README documents it. */
export async function adminCommand(server: RunningServer, ...args: string[]): Promise<string> {
  const { stdout } = await execFileAsync('npm', ['run', '--silent', 'server:admin', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, TOLVIK_DATA_DIR: server.dataDir, TOLVIK_SERVER_URL: server.url },
  });
  return stdout;
}
