/**
 * Saved-search alerts. Four parts:
 *
 * - matching: one new ad against 10,000 saved searches around a city (the database's narrowing,
 *   the check of each searcher against the seller over 20,000 rooms, blocks and reports, and the
 *   exact distance), the 95th percentile over ads at random places, bound 50 ms; the whole of it
 *   with the alerts stored and pushed is reported beside it;
 * - delivery: the real server listening (in this process), buyers' web devices attached to
 *   `/push` as the web app attaches them, the 10,000 searches in its database, and ads posted
 *   through `ads/create` with a photo: from the moment the post is sent to the moment the
 *   alert arrives on the buyer's channel, the 95th percentile, bound 2 s;
 * - duplicates: every (search, ad) pushed at most once, though every ad is matched again;
 * - quiet hours and caps, on a clock the bench sets: two days and nights of matches for users in
 *   three zones (one crossing a daylight-saving night), the once-a-minute round run each minute:
 *   no push inside anyone's quiet hours (read back through another reading of the zone), and
 *   30 matches in one minute: at most one push per search in any 10 minutes and at most the
 *   daily number in any 24 hours, the rest folded into one entry.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import WebSocket from 'ws';

import { matchingSearches } from '../server/src/alerts/matching';
import { searchColumns, type SaveBody } from '../server/src/alerts/searches';
import { buildApp } from '../server/src/app';
import { now } from '../server/src/db/schema';
import type { Device, NativePushSender, PushMessage } from '../server/src/push/hub';
import { readSettings } from '../server/src/settings';

import { percentile, type Figure } from './results';

const CITY = { lat: 30.2672, long: -97.7431 };
const SEARCHES = 10_000;
const SEARCHERS = 2_000;
const BREEDS = 24;
const MATCH_RUNS = 60;
const POSTS = 30;
const DELIVERY_WAIT_MS = 10_000;

/** A repeatable sequence of numbers in [0, 1). */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function near(random: () => number, place: { lat: number; long: number }, km: number) {
  const distance = Math.sqrt(random()) * km;
  const angle = random() * 2 * Math.PI;
  return {
    lat: place.lat + (distance * Math.cos(angle)) / 111.2,
    long: place.long + (distance * Math.sin(angle)) / (111.2 * Math.cos((place.lat * Math.PI) / 180)),
  };
}

function dataDir() {
  return mkdtempSync(path.join(os.tmpdir(), 'tolvik-bench-alerts-'));
}

type Recorded = { device: Device; message: PushMessage; at: number };

/** A server on a fresh database; phones' pushes are recorded rather than sent. */
async function startApp(clock?: { now(): number }) {
  const dir = dataDir();
  const pushed: Recorded[] = [];
  const nativePush: NativePushSender = {
    async send(device, message) {
      pushed.push({ device, message, at: clock?.now() ?? Date.now() });
    },
  };
  const settings = {
    ...readSettings({}),
    dataDir: dir,
    webDir: path.join(dir, 'no-web-build'),
    pushChannelsPerAddress: 100,
  };
  const app = await buildApp({ settings, nativePush, clock });
  const close = async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { app, pushed, close };
}

function options(app: FastifyInstance) {
  const insert = (table: string, name: string) => {
    app.db.prepare(`INSERT OR IGNORE INTO ${table} (name) VALUES (?)`).run(name);
    return (app.db.prepare(`SELECT id FROM ${table} WHERE name = ?`).get(name) as { id: number }).id;
  };
  const dogs = insert('categories', 'Dogs');
  const breeds = Array.from({ length: BREEDS }, (_, i) => insert('breeds', `Breed ${i + 1}`));
  return { dogs, breeds };
}

function insertUsers(app: FastifyInstance, count: number, prefix: string): number[] {
  const insert = app.db.prepare(
    "INSERT INTO users (name, email, is_social, created_at, updated_at) VALUES (?, '', 0, ?, ?)",
  );
  const stamp = now();
  return app.db.transaction(() =>
    Array.from({ length: count }, (_, i) => Number(insert.run(`${prefix} ${i}`, stamp, stamp).lastInsertRowid)),
  )();
}

/** Saved searches as the route keeps them (its own checks and box), made in one go. */
function insertSearches(
  app: FastifyInstance,
  userIds: number[],
  count: number,
  breeds: number[],
  random: () => number,
) {
  const insert = app.db.prepare(
    `INSERT INTO saved_searches (user_id, name, criteria, category_id, breed_id, gender, price_min, price_max,
       age_min_days, age_max_days, lat, long, place_name, radius_km, min_lat, max_lat, min_long, max_long,
       min_long2, max_long2, paused, created_at)
     VALUES (@user, @name, @criteria, @category_id, @breed_id, @gender, @price_min, @price_max,
       @age_min_days, @age_max_days, @lat, @long, @place_name, @radius_km, @min_lat, @max_lat, @min_long,
       @max_long, @min_long2, @max_long2, 0, @stamp)`,
  );
  const radii = [8, 16, 40, 80];
  const stamp = now();
  app.db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const place = near(random, CITY, 150);
      const anyBreed = random() < 0.3;
      const body: SaveBody = {
        name: `Search ${i}`,
        filter: {
          category: { id: -1 },
          breed: { id: anyBreed ? -1 : breeds[Math.floor(random() * breeds.length)] },
          gender: { id: random() < 0.7 ? -1 : Math.round(random()) },
          price: { min: '', max: random() < 0.5 ? '' : String(200 + Math.floor(random() * 2000)) },
          age: { min: { num: 0, unit: 'Day(s)' }, max: { num: random() < 0.5 ? 0 : '12', unit: 'Month(s)' } },
        },
        place: { ...place, name: 'Somewhere' },
        radius_km: radii[Math.floor(random() * radii.length)],
      };
      insert.run({ ...searchColumns(app.db, body), user: userIds[i % userIds.length], stamp });
    }
  })();
}

function insertAdRow(
  app: FastifyInstance,
  sellerId: number,
  dogs: number,
  breed: number,
  place: { lat: number; long: number },
  price: number,
) {
  const stamp = now();
  return Number(
    app.db
      .prepare(
        `INSERT INTO ads (user_id, category_id, breed_id, age, unit, age_days, gender, price, description, lat, long,
           status, views, created_at, updated_at)
         VALUES (?, ?, ?, 3, 'Month(s)', 90, 1, ?, '', ?, ?, 1, 0, ?, ?)`,
      )
      .run(sellerId, dogs, breed, price, place.lat, place.long, stamp, stamp).lastInsertRowid,
  );
}

/**
 * What the check of each searcher against the seller reads: 20,000 rooms between searchers and
 * 200 sellers (one in ten blocked), 2,000 blocks of a person and 2,000 reports of a seller.
 */
function insertTies(
  app: FastifyInstance,
  searchers: number[],
  sellers: number[],
  dogs: number,
  breed: number,
  random: () => number,
) {
  const stamp = now();
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  app.db.transaction(() => {
    const adOf = new Map(sellers.map((seller) => [seller, insertAdRow(app, seller, dogs, breed, CITY, 100)]));
    for (const id of adOf.values()) app.db.prepare('UPDATE ads SET status = 0 WHERE id = ?').run(id);
    const room = app.db.prepare(
      'INSERT OR IGNORE INTO rooms (ad_id, buyer_id, seller_id, b_block_s, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < 20_000; i += 1) {
      const seller = pick(sellers);
      room.run(adOf.get(seller), pick(searchers), seller, random() < 0.1 ? 1 : 0, stamp);
    }
    const block = app.db.prepare(
      'INSERT OR IGNORE INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
    );
    const report = app.db.prepare(
      `INSERT OR IGNORE INTO reports (reporter_id, target_type, target_id, target_user_id, reason, weight, created_at)
       VALUES (?, 'user', ?, ?, 'spam', 1, ?)`,
    );
    for (let i = 0; i < 2_000; i += 1) {
      block.run(pick(searchers), pick(sellers), stamp);
      const seller = pick(sellers);
      report.run(pick(searchers), seller, seller, stamp);
    }
  })();
}

async function benchMatching(): Promise<Figure[]> {
  const { app, close } = await startApp();
  try {
    const random = seeded(22);
    const { dogs, breeds } = options(app);
    const users = insertUsers(app, SEARCHERS, 'Searcher');
    insertSearches(app, users, SEARCHES, breeds, random);
    const sellers = insertUsers(app, 200, 'Seller');
    const [seller] = sellers;
    insertTies(app, users, sellers, dogs, breeds[0], random);
    const ads = Array.from({ length: MATCH_RUNS + 5 }, () =>
      insertAdRow(
        app,
        seller,
        dogs,
        breeds[Math.floor(random() * breeds.length)],
        near(random, CITY, 150),
        300 + Math.floor(random() * 1500),
      ),
    );
    const row = (id: number) =>
      app.db.prepare('SELECT * FROM ads WHERE id = ?').get(id) as Parameters<typeof matchingSearches>[1];
    // Warmed up on ads of their own, then measured.
    for (const id of ads.slice(0, 5)) matchingSearches(app.db, row(id));
    const times: number[] = [];
    const matched: number[] = [];
    for (const id of ads.slice(5)) {
      const ad = row(id);
      const started = performance.now();
      matched.push(matchingSearches(app.db, ad).length);
      times.push(performance.now() - started);
    }
    const whole: number[] = [];
    for (const id of ads.slice(5, 25)) {
      const started = performance.now();
      await app.alerts.matchAd(id);
      whole.push(performance.now() - started);
    }
    return [
      {
        name: 'matching one new ad against 10,000 saved searches (p95)',
        value: percentile(times, 0.95),
        unit: 'ms',
        limit: 50,
        detail: {
          searches: SEARCHES,
          ads: times.length,
          median: percentile(times, 0.5),
          max: Math.max(...times),
          matchesMedian: percentile(matched, 0.5),
          matchesMax: Math.max(...matched),
        },
      },
      {
        name: 'matching, storing and pushing the alerts of one ad (p95, reported)',
        value: percentile(whole, 0.95),
        unit: 'ms',
        detail: { ads: whole.length, median: percentile(whole, 0.5) },
      },
    ];
  } finally {
    await close();
  }
}

type Channel = { socket: WebSocket; received: { at: number; payload: Record<string, unknown> }[] };

async function attach(base: string, token: string): Promise<Channel> {
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/push`);
  const channel: Channel = { socket, received: [] };
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => socket.send(JSON.stringify({ token })));
    socket.once('error', reject);
    socket.once('close', (code) => reject(new Error(`push channel closed: ${code}`)));
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as { ready?: boolean; data?: { data: string } };
      if (frame.ready) return resolve();
      if (frame.data) channel.received.push({ at: performance.now(), payload: JSON.parse(frame.data.data) });
    });
  });
  return channel;
}

async function benchDelivery(): Promise<Figure[]> {
  const { app, close } = await startApp();
  const channels: Channel[] = [];
  try {
    const random = seeded(7);
    const { breeds } = options(app);
    insertSearches(app, insertUsers(app, SEARCHERS, 'Searcher'), SEARCHES, breeds, random);
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const call = async (route: string, token: string | undefined, body: unknown) => {
      const isForm = body instanceof FormData;
      const response = await fetch(`${base}/api/${route}`, {
        method: 'POST',
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(isForm ? {} : { 'Content-Type': 'application/json' }),
        },
        body: isForm ? body : JSON.stringify(body),
      });
      const reply = (await response.json()) as { success: boolean; message: string; data: any };
      if (!reply.success) throw new Error(`${route}: ${reply.message}`);
      return reply.data;
    };
    const password = 'bench-password-1';
    const signUp = async (name: string, deviceToken: string) => {
      const data = await call('signup', undefined, {
        name,
        email: `${name.toLowerCase()}@example.com`,
        password,
        terms: true,
        device_token: deviceToken,
      });
      return data.user.token as string;
    };
    // Three buyers, each with ten searches of breeds of their own, a web device on /push and
    // no quiet hours; the last `POSTS` breeds are theirs alone.
    const buyerBreeds = Array.from({ length: POSTS }, (_, i) => `Bench breed ${i + 1}`);
    for (const name of buyerBreeds) app.db.prepare('INSERT OR IGNORE INTO breeds (name) VALUES (?)').run(name);
    const breedId = (name: string) =>
      (app.db.prepare('SELECT id FROM breeds WHERE name = ?').get(name) as { id: number }).id;
    const searchOf = new Map<number, string>();
    for (let b = 0; b < 3; b += 1) {
      const device = `web:bench-buyer-${b}-0123456789abcdef`;
      const token = await signUp(`Buyer${b}`, device);
      channels.push(await attach(base, device));
      await call('alerts/settings', token, {
        quiet_start: '00:00',
        quiet_end: '00:00',
        daily_max: 50,
        timezone: 'America/Chicago',
      });
      for (let i = b * 10; i < b * 10 + 10; i += 1) {
        const saved = await call('search/save', token, {
          name: buyerBreeds[i],
          filter: { breed: { id: breedId(buyerBreeds[i]) }, gender: { id: -1 } },
          place: { ...CITY, name: 'Austin, TX' },
          radius_km: 25,
        });
        searchOf.set(saved.id, buyerBreeds[i]);
      }
    }
    const seller = await signUp('Seller', '');
    const photo = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#b07a4a' } })
      .jpeg()
      .toBuffer();

    const latencies: number[] = [];
    const posted: number[] = [];
    for (let i = 0; i < POSTS; i += 1) {
      const place = near(random, CITY, 15);
      const form = new FormData();
      const fields = {
        category: 'Dogs',
        breed: buyerBreeds[i],
        age: '3',
        price: '800',
        unit: 'Month(s)',
        gender: '1',
        image_key: 'ad_image',
        lat: String(place.lat),
        long: String(place.long),
        description: '',
      };
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      form.append('ad_image[]', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'pup.jpg');
      const channel = channels[Math.floor(i / 10)];
      const before = channel.received.length;
      const sent = performance.now();
      const ad = await call('ads/create', seller, form);
      posted.push(ad.id);
      const deadline = sent + DELIVERY_WAIT_MS;
      while (channel.received.length === before && performance.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 2));
      const arrived = channel.received.slice(before).find((frame) => frame.payload.ad_id === ad.id);
      latencies.push(arrived ? arrived.at - sent : DELIVERY_WAIT_MS);
    }
    await app.alerts.settled();

    // Every ad matched again, as a retried job would: nothing more may arrive.
    for (const id of posted) await app.alerts.matchAd(id);
    await app.alerts.deliverDue();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const perPair = new Map<string, number>();
    for (const channel of channels) {
      for (const { payload } of channel.received) {
        if (payload.notification_type !== 'search_match') continue;
        const key = `${payload.saved_search_id}|${payload.ad_id}`;
        perPair.set(key, (perPair.get(key) ?? 0) + 1);
      }
    }
    const duplicates = [...perPair.values()].reduce((sum, count) => sum + count - 1, 0);
    const stored = app.db.prepare('SELECT COUNT(*) AS n FROM search_alerts').get() as { n: number };
    return [
      {
        name: 'publish-to-delivery over the web channel (p95)',
        value: percentile(latencies, 0.95),
        unit: 'ms',
        limit: 2000,
        detail: {
          posts: POSTS,
          searchesInDatabase: SEARCHES + POSTS,
          median: percentile(latencies, 0.5),
          max: Math.max(...latencies),
          delivered: perPair.size,
          alertsStored: stored.n,
        },
      },
      {
        name: 'duplicate alerts per search and ad (every ad matched twice)',
        value: duplicates,
        unit: 'alerts',
        limit: 0,
        detail: { pairs: perPair.size },
      },
    ];
  } finally {
    for (const channel of channels) channel.socket.terminate();
    await close();
  }
}

/** The user's local hour and minute read through another path than the server's (a locale string). */
function localClock(at: number, zone: string): number {
  const text = new Date(at).toLocaleString('en-GB', { timeZone: zone, hour12: false });
  const [hours, minutes] = text.split(' ')[1].split(':').map(Number);
  return (hours % 24) * 60 + minutes;
}

const MINUTE = 60_000;

async function benchQuietAndCaps(): Promise<Figure[]> {
  let time = Date.parse('2027-03-13T12:00:00.000Z');
  const clock = { now: () => time };
  const { app, pushed, close } = await startApp(clock);
  try {
    const random = seeded(31);
    const { dogs, breeds } = options(app);
    const zones = ['America/New_York', 'Europe/Berlin', 'Asia/Tokyo'];
    const users = insertUsers(app, zones.length, 'Night owl');
    const [seller] = insertUsers(app, 1, 'Seller');
    const deviceOf = new Map<string, number>();
    users.forEach((userId, i) => {
      const token = `fcm-bench-${userId}`;
      app.push.registerDevice(userId, { platform: 'android', token });
      deviceOf.set(token, userId);
      app.db.prepare('INSERT INTO alert_settings (user_id, timezone) VALUES (?, ?)').run(userId, zones[i]);
    });
    // Each user: two searches, any breed of dog within 30 km of the city.
    const insert = app.db.prepare(
      `INSERT INTO saved_searches (user_id, name, criteria, category_id, breed_id, gender, price_min, price_max,
         age_min_days, age_max_days, lat, long, place_name, radius_km, min_lat, max_lat, min_long, max_long,
         min_long2, max_long2, paused, created_at)
       VALUES (@user, @name, @criteria, @category_id, @breed_id, @gender, @price_min, @price_max,
         @age_min_days, @age_max_days, @lat, @long, @place_name, @radius_km, @min_lat, @max_lat, @min_long,
         @max_long, @min_long2, @max_long2, 0, @stamp)`,
    );
    for (const userId of users) {
      for (const name of ['Any dog', 'Any pup']) {
        const body: SaveBody = { name, filter: { category: { id: dogs } }, place: { ...CITY }, radius_km: 30 };
        insert.run({ ...searchColumns(app.db, body), user: userId, stamp: new Date(time).toISOString() });
      }
    }
    const post = async () => {
      const id = insertAdRow(
        app,
        seller,
        dogs,
        breeds[Math.floor(random() * breeds.length)],
        near(random, CITY, 20),
        500,
      );
      await app.alerts.matchAd(id);
    };

    // A burst: 30 matches in one minute.
    const burstStart = time;
    for (let i = 0; i < 30; i += 1) {
      await post();
      time += 2000;
    }
    // Two days and nights, the New York one across its clocks going forward: a match every
    // 7 to 90 minutes, the round each minute.
    const end = time + 2 * 24 * 60 * MINUTE;
    let nextPost = time + MINUTE;
    while (time < end) {
      if (time >= nextPost) {
        await post();
        nextPost = time + (7 + Math.floor(random() * 83)) * MINUTE;
      }
      await app.alerts.deliverDue();
      time += MINUTE;
    }

    const pushes = pushed.map((sent) => ({
      userId: deviceOf.get(sent.device.token)!,
      at: sent.at,
      payload: JSON.parse(sent.message.data.data) as { saved_search_id: number },
    }));
    let inQuiet = 0;
    for (const push of pushes) {
      const minutes = localClock(push.at, zones[users.indexOf(push.userId)]);
      if (minutes >= 22 * 60 || minutes < 7 * 60) inQuiet += 1;
    }
    const worstIn = (list: number[], windowMs: number) =>
      Math.max(0, ...list.map((at) => list.filter((other) => other > at - windowMs && other <= at).length));
    let perSearch = 0;
    const searches = new Set(pushes.map((push) => push.payload.saved_search_id));
    for (const searchId of searches) {
      perSearch = Math.max(
        perSearch,
        worstIn(
          pushes.filter((push) => push.payload.saved_search_id === searchId).map((push) => push.at),
          10 * MINUTE,
        ),
      );
    }
    let perUser = 0;
    for (const userId of users)
      perUser = Math.max(
        perUser,
        worstIn(
          pushes.filter((push) => push.userId === userId).map((push) => push.at),
          24 * 60 * MINUTE,
        ),
      );
    const burstPushes = pushes.filter((push) => push.at < burstStart + 10 * MINUTE).length;
    const burstEntries = app.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE type IN (2, 3) AND created_at < ?')
      .get(new Date(burstStart + MINUTE).toISOString()) as { n: number };
    const matches = app.db.prepare('SELECT COUNT(*) AS n FROM search_alerts').get() as { n: number };
    return [
      {
        name: 'alert pushes inside quiet hours (3 zones, 2 days, a daylight-saving night)',
        value: inQuiet,
        unit: 'pushes',
        limit: 0,
        detail: { pushes: pushes.length, matches: matches.n, zones },
      },
      {
        name: '30 matches in one minute: most pushes of one search in any 10 minutes',
        value: perSearch,
        unit: 'pushes',
        limit: 1,
        detail: {
          pushesInTheFirst10Minutes: burstPushes,
          entriesOfTheBurst: burstEntries.n,
          searches: users.length * 2,
        },
      },
      {
        name: 'most alert pushes of one user in any 24 hours (daily number 6)',
        value: perUser,
        unit: 'pushes',
        limit: 6,
      },
    ];
  } finally {
    await close();
  }
}

export async function benchAlerts(): Promise<Figure[]> {
  return [...(await benchMatching()), ...(await benchDelivery()), ...(await benchQuietAndCaps())];
}
