/** Accounts made and signed in over the API, and the one helper by which flows call it. */
import assert from 'node:assert/strict';

import { run, type RunningServer } from './server';

/** The `data` of a sign-in reply: what the app stores as its `login`. */
export type LoginData = {
  user: { id: number | string; token: string; is_social?: number | string } & Record<string, unknown>;
};

/** A reply of the API: the one envelope of every answer. */
export type Reply<T = unknown> = { success: boolean; message: string; data: T };

export type ApiRequest = {
  /** The bearer of a signed-in user; none for sign-in, sign-up and the open endpoints. */
  token?: string;
  /** Sent as JSON; the request is a POST with a body and a GET without, unless `method` says. */
  body?: unknown;
  /** Sent as multipart form data instead (an ad with its photos), always as a POST. */
  form?: FormData;
  method?: 'GET' | 'POST';
};

/**
 * One request to the server's API, as the app sends it; the whole reply. A reply that is not
 * JSON fails with what came instead.
 */
export async function serverApi<T = unknown>(
  server: RunningServer,
  apiPath: string,
  { token, body, form, method = body === undefined && form === undefined ? 'GET' : 'POST' }: ApiRequest = {},
): Promise<Reply<T>> {
  const response = await fetch(`${server.url}/api/${apiPath}`, {
    method,
    headers: {
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(form !== undefined ? { body: form } : body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as Reply<T>;
  } catch {
    throw new Error(`${method} /api/${apiPath} answered ${response.status} with no JSON: ${text.slice(0, 200)}`);
  }
}

/** The data of a request that must succeed; fails with the server's message otherwise. */
export async function serverData<T>(server: RunningServer, apiPath: string, request: ApiRequest = {}): Promise<T> {
  const reply = await serverApi<T>(server, apiPath, request);
  if (reply.success !== true) throw new Error(`/api/${apiPath} refused: ${reply.message}`);
  return reply.data;
}

function loginData(apiPath: string, reply: Reply): LoginData {
  const data = reply.data as LoginData | null;
  if (reply.success !== true || typeof data?.user?.token !== 'string') {
    throw new Error(`POST /api/${apiPath} failed: ${JSON.stringify(reply)}`);
  }
  return data;
}

export type Account = { name: string; email: string; password: string; login: LoginData };

let accountCount = 0;

/** Signs up a fresh e-mail account; name, e-mail and password are made up unless given. */
export async function signUp(
  server: RunningServer,
  fields: Partial<Pick<Account, 'name' | 'email' | 'password'>> = {},
): Promise<Account> {
  accountCount += 1;
  const name = fields.name ?? `Tester ${accountCount}`;
  const email = fields.email ?? `tester${accountCount}-${process.pid}-${Date.now()}@example.com`;
  const password = fields.password ?? 'secret-pass-1';
  const reply = await serverApi(server, 'signup', { body: { name, email, password, terms: true, device_token: '' } });
  return { name, email, password, login: loginData('signup', reply) };
}

export async function signIn(server: RunningServer, email: string, password: string): Promise<LoginData> {
  return loginData('login', await serverApi(server, 'login', { body: { email, password, device_token: '' } }));
}

/** Someone signed in: a name to tell them apart and the sign-in's data. */
export type Signed = { name: string; login: LoginData };

/** A demo seller, signed in over the API with the password the server printed for them. */
export async function demoSeller(server: RunningServer, name: string): Promise<Signed> {
  const line = server
    .output()
    .split('\n')
    .find((text) => text.trim().endsWith(`(${name})`));
  const [email, password] = (line ?? '').trim().split(/\s+\/\s+|\s+\(/);
  assert.ok(email && password, `no demo account for ${name}`);
  return { name, login: await signIn(server, email, password) };
}

export async function guestLogin(server: RunningServer): Promise<LoginData> {
  return loginData('login', await serverApi(server, 'login', { body: { guest: true } }));
}

/** Deactivates an account through the admin command, which tells the running server. */
export async function deactivateAccount(server: RunningServer, email: string): Promise<void> {
  await run('npm', ['run', '--silent', 'server:admin', '--', 'deactivate', email], {
    ...process.env,
    TOLVIK_DATA_DIR: server.dataDir,
    TOLVIK_SERVER_URL: server.url,
  });
}
