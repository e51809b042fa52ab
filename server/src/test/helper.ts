import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp } from '../app';
import { hashPassword } from '../auth/secrets';
import { startSession } from '../auth/session';
import type { Clock } from '../clock';
import { now } from '../db/schema';
import type { NativePushSender, PushMessage, Device } from '../push/hub';
import type { ChatSafetyCheck } from '../safety';
import { readSettings, type ServerSettings } from '../settings';
import type { PictureStore } from '../storage';

import { startLocalBucket } from './bucket';
import { startRedis, type TestRedis } from './redisServer';

/** Push messages the app under test would have sent to phones. */
export type SentPush = { device: Device; message: PushMessage };

export type TestApp = {
  app: FastifyInstance;
  dataDir: string;
  sentPush: SentPush[];
};

/** Where a test app keeps its pictures: its data folder, or a bucket of a local S3 service. */
export type Storage = 'disk' | 'bucket';

export const STORAGES: Storage[] = ['disk', 'bucket'];

/** A test body run once over each storage, as a subtest named after it. */
export function overEachStorage(body: (t: TestContext, storage: Storage) => Promise<void>) {
  return async (t: TestContext) => {
    for (const storage of STORAGES) await t.test(storage, (row) => body(row, storage));
  };
}

/**
 * The real app on a fresh database in a temporary folder, closed when the test ends; with
 * `storage: 'bucket'`, its pictures in a local S3-compatible service started for the test.
 */
export async function build(
  t: Pick<TestContext, 'after'>,
  overrides: Partial<ServerSettings> = {},
  {
    chatSafety,
    clock,
    replySchemas,
    storage = 'disk',
    pictures,
  }: {
    chatSafety?: ChatSafetyCheck;
    clock?: Clock;
    replySchemas?: boolean;
    storage?: Storage;
    pictures?: PictureStore;
  } = {},
): Promise<TestApp> {
  // Before the app's own clean-up is registered, so that the service stops after the app.
  const bucket = storage === 'bucket' ? await startLocalBucket(t) : undefined;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-server-'));
  const sentPush: SentPush[] = [];
  const nativePush: NativePushSender = {
    async send(device, message) {
      sentPush.push({ device, message });
    },
  };
  // TOLVIK_TEST_REDIS=1 runs every test app over a Redis of its own, as one of several instances.
  const redis = process.env.TOLVIK_TEST_REDIS === '1' && overrides.redisUrl === undefined ? await startRedis() : null;
  const settings = {
    ...readSettings({}),
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    ...(bucket ? { storage: bucket.storage } : {}),
    ...(redis ? { redisUrl: redis.url } : {}),
    ...overrides,
  };
  let app: FastifyInstance;
  try {
    // Every reply a test sees has been checked against its route's schema.
    app = await buildApp({ settings, nativePush, chatSafety, clock, replySchemas, checkReplies: true, pictures });
  } catch (error) {
    await redis?.stop();
    throw error;
  }
  t.after(async () => {
    await app.close();
    await redis?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return { app, dataDir, sentPush };
}

/**
 * Two instances of the app over one database and one Redis of their own, as behind a load
 * balancer; closed (Redis stopped) when the test ends.
 */
export async function buildPair(
  t: Pick<TestContext, 'after'>,
  overrides: Partial<ServerSettings> = {},
): Promise<{ first: TestApp; second: TestApp; redis: TestRedis }> {
  const redis = await startRedis();
  const first = await build(t, { redisUrl: redis.url, ...overrides });
  const sentPush: SentPush[] = [];
  const nativePush: NativePushSender = {
    async send(device, message) {
      sentPush.push({ device, message });
    },
  };
  const app = await buildApp({ settings: first.app.settings, nativePush, checkReplies: true });
  t.after(async () => {
    await app.close();
    await redis.stop();
  });
  return { first, second: { app, dataDir: first.dataDir, sentPush }, redis };
}

export type TestUser = { id: number; token: string; email: string; password: string };

let counter = 0;

/**
 * A user made straight in the database, with a session. `isSocial` -1 makes a guest.
 */
export async function createUser(
  app: FastifyInstance,
  fields: {
    name?: string;
    email?: string;
    password?: string;
    isSocial?: number;
    active?: number;
    /** When the account was made; now unless given. */
    createdAt?: string;
  } = {},
): Promise<TestUser> {
  counter += 1;
  const isSocial = fields.isSocial ?? 0;
  const email = fields.email ?? (isSocial === -1 ? '' : `user${counter}@example.com`);
  const password = fields.password ?? `secret-${counter}`;
  const stamp = fields.createdAt ?? now();
  const result = app.db
    .prepare(
      `INSERT INTO users (name, email, email_key, password_hash, is_social, active, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.name ?? (isSocial === -1 ? 'Guest' : `User ${counter}`),
      email,
      isSocial === 0 ? email.toLowerCase() : null,
      isSocial === 0 ? await hashPassword(password) : null,
      isSocial,
      fields.active ?? 1,
      stamp,
      stamp,
    );
  const id = Number(result.lastInsertRowid);
  return { id, token: startSession(app.db, id), email, password };
}

export type Reply<T = unknown> = {
  statusCode: number;
  body: { success: boolean; message: string; data: T };
};

/** Calls /api/<path> as the app does: a JSON body, or multipart for a FormData; bearer token when given. */
export async function api<T = any>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  apiPath: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = options.token ? { authorization: `Bearer ${options.token}` } : {};
  let payload = options.body as InjectOptions['payload'];
  if (options.body instanceof FormData) {
    // inject takes bytes, not a form: encode it as fetch would, boundary and all.
    const encoded = new Response(options.body);
    headers['content-type'] = encoded.headers.get('content-type')!;
    payload = Buffer.from(await encoded.arrayBuffer());
  }
  const request: InjectOptions = { method, url: `/api/${apiPath}`, headers: { ...headers, ...options.headers } };
  if (payload !== undefined) request.payload = payload;
  const response = await app.inject(request);
  return { statusCode: response.statusCode, body: response.json() };
}
