/**
 * How the feed requests and the seller profile grow with the data: `home`, `home/filter`,
 * `filter/get`, the map's `home/map` and `profile` (a seller's, with their ads and trust panel)
 * timed on the real server (in this process, over HTTP) with 100 and 2,000 demo ads, and with
 * 20,000 favourites on top. A request should grow no faster than its reply, and run the same
 * number of SQL statements whatever the number of ads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../server/src/app';
import { now } from '../server/src/db/schema';
import { seedDemo } from '../server/src/seed';
import { readSettings } from '../server/src/settings';
import { countStatements, type StatementCounter } from '../server/src/test/statements';

import { median, type Figure } from './results';

const WARM_UP = 3;
const RUNS = 25;
const FAVOURITES = 20_000;
const FAVOURING_USERS = 200;
/** How much slower `home` may answer with 2,000 ads than with 100. */
const HOME_TIME_GROWTH = 6;
/** How much slower `home` may answer at 2,000 ads with its replies written from their schemas. */
const REPLY_SCHEMA_COST = 1.1;

/** A body may depend on the data: the seller whose profile is asked for. */
type Request = { name: string; method: 'GET' | 'POST'; path: string; body?: unknown | ((seller: number) => unknown) };

const REQUESTS: Request[] = [
  { name: 'home', method: 'GET', path: 'home' },
  { name: 'home/filter', method: 'POST', path: 'home/filter', body: { id_category: -1, searchText: '' } },
  {
    name: 'filter/get',
    method: 'POST',
    path: 'filter/get',
    body: {
      user: { id: -1 },
      category: { id: -1 },
      breed: { id: -1 },
      price: { min: '', max: '' },
      sortBy: { type: 'Post Date', direction: 'DESC' },
    },
  },
  {
    name: 'home/map',
    method: 'POST',
    path: 'home/map',
    body: { box: { min_lat: -90, max_lat: 90, min_long: -180, max_long: 180 } },
  },
  {
    name: 'profile',
    method: 'POST',
    path: 'profile',
    body: (seller: number) => ({ user_id: seller, inventory: true }),
  },
];

type Timing = { ms: number; bytes: number; statements: number; ads: number };

/** `replySchemas: false` writes every reply with JSON.stringify rather than from its schema. */
type Setup = { name: string; ads: number; favourites: number; replySchemas?: boolean };

const SETUPS: Setup[] = [
  { name: '100 ads', ads: 100, favourites: 0 },
  { name: '2,000 ads', ads: 2000, favourites: 0 },
  { name: '2,000 ads, 20,000 favourites', ads: 2000, favourites: FAVOURITES },
  { name: '2,000 ads, replies by JSON.stringify', ads: 2000, favourites: 0, replySchemas: false },
];

/** Users who each favour a run of ads, `total` favourites in all. */
function addFavourites(app: FastifyInstance, total: number) {
  const ads = (app.db.prepare('SELECT id FROM ads ORDER BY id').all() as { id: number }[]).map((row) => row.id);
  const perUser = Math.ceil(total / FAVOURING_USERS);
  if (perUser > ads.length) throw new Error(`${total} favourites need more than ${ads.length} ads`);
  const insertUser = app.db.prepare(
    "INSERT INTO users (name, email, is_social, created_at, updated_at) VALUES (?, '', 0, ?, ?)",
  );
  const favour = app.db.prepare('INSERT OR IGNORE INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)');
  app.db.transaction(() => {
    const stamp = now();
    let left = total;
    for (let u = 0; u < FAVOURING_USERS && left > 0; u += 1) {
      const userId = Number(insertUser.run(`Fan ${u}`, stamp, stamp).lastInsertRowid);
      for (let i = 0; i < perUser && left > 0; i += 1, left -= 1) {
        favour.run(userId, ads[(u * perUser + i) % ads.length], stamp);
      }
    }
  })();
}

type Running = {
  setup: Setup;
  /** One timed request; its reply's text. */
  call(request: Request): Promise<{ ms: number; text: string }>;
  statements: StatementCounter;
  close(): Promise<void>;
};

/** A server with the setup's data, listening, and a demo account signed in. */
async function startSetup(setup: Setup): Promise<Running> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tolvik-bench-'));
  const settings = {
    ...readSettings({}),
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    demoAdCount: setup.ads,
  };
  const app = await buildApp({ settings, replySchemas: setup.replySchemas });
  const close = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const [account] = await seedDemo(app);
    if (setup.favourites) addFavourites(app, setup.favourites);
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    // The demo's photos are hashed once the server listens; measured after, not beside it.
    await app.photoReuse.hashMissing();
    // The seller with the most ads on offer, other than the one signed in.
    const { id: seller } = app.db
      .prepare(
        `SELECT u.id FROM users u JOIN ads a ON a.user_id = u.id AND a.status = 1
         WHERE u.email_key != ? GROUP BY u.id ORDER BY COUNT(*) DESC, u.id LIMIT 1`,
      )
      .get(account.email.toLowerCase()) as { id: number };
    const login = (await (
      await fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: account.email, password: account.password, device_token: '' }),
      })
    ).json()) as { data: { user: { token: string } } };
    const token = login.data.user.token;
    const call = async (request: Request) => {
      const body = typeof request.body === 'function' ? request.body(seller) : request.body;
      const started = performance.now();
      const response = await fetch(`${base}/api/${request.path}`, {
        method: request.method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body ? { 'Content-Type': 'application/json' } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      const text = await response.text();
      return { ms: performance.now() - started, text };
    };
    return { setup, call, statements: countStatements(app.db), close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Every request on every setup: its statements and reply once, then its time as the median of
 * rounds that take the setups in turn, so a busy moment of the machine falls on all of them.
 */
async function measureAll(running: Running[]): Promise<Record<string, Record<string, Timing>>> {
  const measured: Record<string, Record<string, Timing>> = {};
  const samples = new Map<string, number[]>();
  for (const server of running) {
    measured[server.setup.name] = {};
    for (const request of REQUESTS) {
      for (let i = 0; i < WARM_UP; i += 1) await server.call(request);
      server.statements.reset();
      const { text } = await server.call(request);
      const reply = JSON.parse(text) as { data: { ads?: unknown[]; pets?: unknown[]; points?: unknown[] } };
      measured[server.setup.name][request.name] = {
        ms: Number.NaN,
        bytes: Buffer.byteLength(text),
        statements: server.statements.count(),
        ads: (reply.data.ads ?? reply.data.pets ?? reply.data.points ?? []).length,
      };
    }
  }
  for (let round = 0; round < RUNS; round += 1) {
    for (const request of REQUESTS) {
      for (const server of running) {
        const key = `${server.setup.name}|${request.name}`;
        samples.set(key, [...(samples.get(key) ?? []), (await server.call(request)).ms]);
      }
    }
  }
  for (const server of running) {
    for (const request of REQUESTS) {
      measured[server.setup.name][request.name].ms = median(samples.get(`${server.setup.name}|${request.name}`)!);
    }
  }
  return measured;
}

export async function benchServer(): Promise<Figure[]> {
  const running: Running[] = [];
  let measured: Record<string, Record<string, Timing>>;
  try {
    for (const setup of SETUPS) running.push(await startSetup(setup));
    measured = await measureAll(running);
  } finally {
    await Promise.all(running.map((server) => server.close()));
  }
  const [small, large, liked, unschemed] = SETUPS.map((setup) => measured[setup.name]);

  const figures: Figure[] = [];
  for (const { name } of REQUESTS) {
    const detail = Object.fromEntries(SETUPS.map((setup) => [setup.name, measured[setup.name][name]]));
    const timeGrowth = large[name].ms / small[name].ms;
    const replyGrowth = large[name].bytes / small[name].bytes;
    figures.push(
      {
        name: `${name}: time growth over reply growth, 100 → 2,000 ads`,
        value: timeGrowth / replyGrowth,
        unit: '×',
        limit: 1,
        detail: { ...detail, timeGrowth, replyGrowth },
      },
      {
        name: `${name}: time with 20,000 favourites over without`,
        value: liked[name].ms / large[name].ms,
        unit: '×',
        limit: 1.5,
      },
      {
        name: `${name}: SQL statements at 2,000 ads minus at 100`,
        value: large[name].statements - small[name].statements,
        unit: 'statements',
        limit: 0,
      },
    );
  }
  // The feed's own request is held to a bound on its plain growth as well: a phone waits for it.
  figures.push({
    name: 'home: time growth, 100 → 2,000 ads',
    value: large.home.ms / small.home.ms,
    unit: '×',
    limit: HOME_TIME_GROWTH,
    detail: { '100 ads ms': small.home.ms, '2,000 ads ms': large.home.ms },
  });
  figures.push({
    name: 'home at 2,000 ads: time with replies written from their schemas over by JSON.stringify',
    value: large.home.ms / unschemed.home.ms,
    unit: '×',
    limit: REPLY_SCHEMA_COST,
    detail: { 'from the schemas ms': large.home.ms, 'by JSON.stringify ms': unschemed.home.ms },
  });
  for (const setup of SETUPS) {
    for (const { name } of REQUESTS) {
      const timing = measured[setup.name][name];
      console.log(
        `  ${name} with ${setup.name}: ${timing.ms.toFixed(1)} ms, ${timing.statements} statements, ` +
          `${timing.ads} ads, ${(timing.bytes / 1024).toFixed(0)} KiB`,
      );
    }
  }
  return figures;
}
