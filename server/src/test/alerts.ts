import type { TestContext } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { FakeClock, insertAd, option, type AdFields } from './fixtures';
import { api, build, createUser, type SentPush, type TestUser } from './helper';

/** Austin, Texas, where the saved search of these tests looks. */
export const AUSTIN = { lat: 30.2672, long: -97.7431 };

/** A point `km` east of the place (on its parallel). */
export function eastOf(place: { lat: number; long: number }, km: number) {
  return { lat: place.lat, long: place.long + km / (111.32 * Math.cos((place.lat * Math.PI) / 180)) };
}

/** "Labradors up to $1,000 within 16 km of Austin", as the app saves it from the filter results. */
export function labradorSearch(labradorId: number, overrides: Record<string, unknown> = {}) {
  return {
    name: 'Labradors near Austin',
    filter: {
      showLoader: false,
      user_data: [{ id: -1, name: 'All' }],
      user: { id: -1, name: 'All' },
      category: { id: -1, name: 'All' },
      breed: { id: labradorId, name: 'Labrador' },
      gender: { id: -1, name: 'Any' },
      map: { region: { latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.0001 }, radius: 0 },
      price: { min: '', max: '1000' },
      age: { min: { num: 0, unit: 'Day(s)' }, max: { num: '6', unit: 'Month(s)' } },
      sortBy: { type: 'Post Date', direction: 'ASC' },
    },
    place: { ...AUSTIN, name: 'Austin, TX' },
    radius_km: 16,
    ...overrides,
  };
}

export type AlertWorld = {
  app: FastifyInstance;
  clock: FakeClock;
  sentPush: SentPush[];
  buyer: TestUser;
  seller: TestUser;
  labrador: number;
  searchId: number;
  /** A Labrador ad of the seller (unless told), made straight in the database and matched as posted. */
  post(fields?: AdFields, sellerId?: number): Promise<number>;
};

/**
 * A buyer with a phone and the Labrador search, a seller, and a clock at `at` (a moment
 * outside the default quiet hours in UTC unless told).
 */
export async function alertWorld(
  t: Pick<TestContext, 'after'>,
  {
    at = '2027-05-12T15:00:00.000Z',
    search = {},
  }: { at?: string; search?: Record<string, unknown> | ((labrador: number) => Record<string, unknown>) } = {},
): Promise<AlertWorld> {
  const clock = new FakeClock(Date.parse(at));
  const { app, sentPush } = await build(t, {}, { clock });
  const labrador = option(app, 'breeds', 'Labrador');
  option(app, 'breeds', 'Beagle');
  option(app, 'categories', 'Dogs');
  const buyer = await createUser(app, { name: 'Bea' });
  const seller = await createUser(app, { name: 'Sam' });
  app.push.registerDevice(buyer.id, { platform: 'android', token: `fcm-${buyer.id}` });
  const overrides = typeof search === 'function' ? search(labrador) : search;
  const saved = await api(app, 'POST', 'search/save', {
    token: buyer.token,
    body: labradorSearch(labrador, overrides),
  });
  if (!saved.body.success) throw new Error(saved.body.message);
  const post = async (fields: AdFields = {}, sellerId = seller.id) => {
    const id = insertAd(app, sellerId, { breed: 'Labrador', price: 850, ...eastOf(AUSTIN, 5), ...fields });
    await app.alerts.matchAd(id);
    return id;
  };
  return { app, clock, sentPush, buyer, seller, labrador, searchId: saved.body.data.id, post };
}

/** The payloads of the alert pushes a user's phone got, in order, with their texts. */
export function alertPushes(sentPush: SentPush[], user: TestUser) {
  return sentPush
    .filter((sent) => sent.device.token === `fcm-${user.id}`)
    .map((sent) => ({ title: sent.message.title, body: sent.message.body, ...JSON.parse(sent.message.data.data) }))
    .filter((payload) => payload.notification_type !== 'chat_message');
}

/** The user's notification list without chat messages, newest first. */
export async function alertEntries(app: FastifyInstance, user: TestUser) {
  const reply = await api(app, 'GET', 'notification', { token: user.token });
  return (
    reply.body.data.notification as {
      id: number;
      kind: string;
      type: number;
      title: string;
      ad_id: number | null;
      search_id: number | null;
    }[]
  ).filter((entry) => entry.kind !== 'chat_message');
}
