/**
 * Two server processes over one database and one Redis, as behind a load balancer: the time
 * from sending a chat message through one instance to its push arriving on the recipient's
 * channel open on the other (the 95th percentile, bound 50 ms), with the same on one instance
 * reported beside it.
 */
import { once } from 'node:events';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { DATABASE_FILE } from '../server/src/db/schema';
import { startInstances } from '../server/src/test/instances';

import { percentile, type Figure } from './results';

const WARM_UP = 20;
/** Each message goes once the one before it has arrived on both channels. */
const MESSAGES = 300;

type Reply<T> = { success: boolean; message: string; data: T };
type Login = { user: { id: number; token: string } };

async function call<T>(base: string, apiPath: string, body: object, token?: string): Promise<T> {
  const response = await fetch(`${base}/api/${apiPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Reply<T>;
  if (!reply.success) throw new Error(`${apiPath}: ${reply.message}`);
  return reply.data;
}

async function channel(base: string, token: string): Promise<WebSocket> {
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/push`);
  await once(socket, 'open');
  const ready = once(socket, 'message');
  socket.send(JSON.stringify({ token }));
  await ready;
  return socket;
}

/** Resolves with the time the frame naming `index` arrives on the socket. */
function arrival(socket: WebSocket, index: number): Promise<number> {
  return new Promise((resolve) => {
    const listen = (raw: WebSocket.RawData) => {
      if (!String(raw).includes(`(${index})`)) return;
      socket.off('message', listen);
      resolve(performance.now());
    };
    socket.on('message', listen);
  });
}

export async function benchInstances(): Promise<Figure[]> {
  const cluster = await startInstances(2, { env: { TOLVIK_DEMO_AD_COUNT: '6' } });
  try {
    const [a, b] = cluster.instances.map((instance) => instance.url);
    const db = new Database(path.join(cluster.dataDir, DATABASE_FILE), { readonly: true });
    const ad = db
      .prepare(
        'SELECT a.id, u.email FROM ads a JOIN users u ON u.id = a.user_id WHERE a.status = 1 ORDER BY a.id LIMIT 1',
      )
      .get() as { id: number; email: string };
    db.close();
    // The seller of a demo ad has the app open twice: once on each instance.
    const seller = { email: ad.email, password: 'tolvik-demo' };
    const onA = 'web:bench-instances-seller-a-001';
    const onB = 'web:bench-instances-seller-b-001';
    await call<Login>(a, 'login', { ...seller, device_token: onA });
    await call<Login>(b, 'login', { ...seller, device_token: onB });
    const [here, there] = [await channel(a, onA), await channel(b, onB)];
    const buyer = await call<Login>(a, 'signup', {
      name: 'Ben Buyer',
      email: 'ben.instances@example.com',
      password: 'a good password',
      terms: true,
    });
    const { room } = await call<{ room: { id: number } }>(a, 'chat', { ad_id: ad.id, room_id: -1 }, buyer.user.token);

    const across: number[] = [];
    const alone: number[] = [];
    for (let index = 0; index < WARM_UP + MESSAGES; index += 1) {
      const arrivals = [arrival(here, index), arrival(there, index)];
      const sentAt = performance.now();
      await call(
        a,
        'chat/post',
        { id_room: room.id, id_user_snd: buyer.user.id, message: `Is the puppy still available? (${index})` },
        buyer.user.token,
      );
      const [hereAt, thereAt] = await Promise.all(arrivals);
      if (index < WARM_UP) continue;
      alone.push(hereAt - sentAt);
      across.push(thereAt - sentAt);
    }
    here.close();
    there.close();
    return [
      {
        name: 'a chat message posted through one instance, on a channel of the other (p95)',
        value: percentile(across, 0.95),
        unit: 'ms',
        limit: 50,
        detail: { messages: across.length, median: percentile(across, 0.5), max: Math.max(...across) },
      },
      {
        name: 'the same message on a channel of the posting instance (p95, reported)',
        value: percentile(alone, 0.95),
        unit: 'ms',
        detail: { messages: alone.length, median: percentile(alone, 0.5), max: Math.max(...alone) },
      },
    ];
  } finally {
    await cluster.stop();
  }
}
