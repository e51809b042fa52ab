import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { userMeta } from './db/records';
import { now } from './db/schema';
import { insertAd, multipart, picture, storedFiles } from './test/fixtures';
import { api, build, createUser, type Reply, type TestUser } from './test/helper';

/**
 * Who may do what, for the whole API. Every row is tried by each actor it names, on a fresh
 * set of users and records; a refused request must leave the database and the pictures
 * exactly as they were.
 */

type Actor = 'owner' | 'other' | 'guest' | 'none' | 'bad';
/** 'forbidden': refused for lack of rights, either as 403 or as 404 (not even confirmed). */
type Outcome = 'allowed' | 'forbidden' | 401 | 403 | 404;

type Fixture = {
  owner: TestUser;
  other: TestUser;
  guest: TestUser;
  /** The owner's partner in the room: the seller of the ad the owner asked about. */
  partner: TestUser;
  adId: number;
  imageIds: number[];
  roomId: number;
  roomAdId: number;
  /** The partner's message to the owner in the room. */
  messageId: number;
  notificationId: number;
  /** The owner, as seller of `adId`, has blocked `other`. */
  blockedId: number;
};

type Row = {
  path: string;
  method?: 'GET' | 'POST';
  /** What `actor` sends; a FormData goes as multipart. */
  body?: (fx: Fixture, actor: Actor) => object | FormData;
  expect: Partial<Record<Actor, Outcome>>;
  label?: string;
  /** For a list: whether the owner's record is in the reply; only the owner's list holds it. */
  holds?: (data: any, fx: Fixture) => boolean;
  /** What another member's allowed call must leave as it is: the owner's own records. */
  untouched?: (app: FastifyInstance, fx: Fixture) => unknown;
};

const MEMBERS_ONLY = { none: 401, bad: 401, guest: 403 } as const;
const OWNER_ONLY = { ...MEMBERS_ONLY, other: 'forbidden', owner: 'allowed' } as const;
const OWN_LIST = { ...MEMBERS_ONLY, other: 'allowed', owner: 'allowed' } as const;
const BROWSE = { none: 401, bad: 401, guest: 'allowed', other: 'allowed', owner: 'allowed' } as const;
const PARTY_ONLY = { ...MEMBERS_ONLY, other: 403, owner: 'allowed' } as const;
const PUBLIC = { none: 'allowed', bad: 'allowed' } as const;

const userOf = (fx: Fixture, actor: Actor): TestUser =>
  actor === 'other' ? fx.other : actor === 'guest' ? fx.guest : fx.owner;

const filterForm = {
  showLoader: false,
  showRefresh: false,
  user_data: [],
  category_data: [],
  breed_data: [],
  gender_data: [
    { id: 1, name: 'Male' },
    { id: 0, name: 'Female' },
  ],
  unit_data: ['Day(s)', 'Week(s)', 'Month(s)', 'Year(s)'].map((name, id) => ({ id, name })),
  sort_type_data: [{ name: 'Post Date' }, { name: 'Price' }],
  sort_asc_data: [{ name: 'ASC' }, { name: 'DESC' }],
  user: { id: -1, name: 'All' },
  category: { id: -1, name: 'All' },
  breed: { id: -1, name: 'All' },
  map: { region: { latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.0001 }, radius: 0 },
  price: { min: '', max: '' },
  age: { min: { num: 0, unit: 'Day(s)' }, max: { num: 0, unit: 'Day(s)' } },
  gender: { id: 1, name: 'Male' },
  sortBy: { type: 'Post Date', direction: 'ASC' },
};

const adFields = (fx: Fixture) => ({
  ad_id: fx.adId,
  category: 'Dogs',
  breed: 'Beagle',
  age: 3,
  unit: 'Month(s)',
  price: 250,
  gender: 1,
  image_key: 'ad_image',
  lat: 51.5,
  long: -0.12,
  description: 'Edited',
});

const PNG = await picture(4, 4, 'png');

const ownerRecords = (app: FastifyInstance, fx: Fixture) => ({
  user: app.db.prepare('SELECT * FROM users WHERE id = ?').get(fx.owner.id),
  meta: app.db.prepare('SELECT * FROM user_meta WHERE user_id = ? ORDER BY id').all(fx.owner.id),
});

const ids = (list: { id: number }[] | undefined) => (list ?? []).map((item) => item.id);

const ROWS: Row[] = [
  // An ad and its photos: only the owner changes them; any member may favourite it.
  { path: 'ads/edit', body: (fx) => ({ is_edit_image: false, ...adFields(fx) }), expect: OWNER_ONLY },
  { path: 'ads/image/delete', body: (fx) => ({ id: fx.imageIds[0] }), expect: OWNER_ONLY },
  { path: 'ads/delete', body: (fx) => ({ ad_id: fx.adId }), expect: OWNER_ONLY },
  {
    path: 'ads/ad_favourite',
    body: (fx) => ({ ad_id: fx.adId, is_fav: true }),
    expect: { ...MEMBERS_ONLY, other: 'allowed' },
  },
  {
    path: 'ads/create',
    label: 'ads/create (multipart)',
    body: () =>
      multipart(
        {
          category: 'Dogs',
          breed: 'Beagle',
          age: '1',
          price: '90',
          gender: '0',
          image_key: 'ad_image',
          unit: 'Year(s)',
          lat: '51.5',
          long: '-0.12',
          description: '',
        },
        [{ field: 'ad_image[]', bytes: PNG, filename: 'pet.png' }],
      ),
    expect: MEMBERS_ONLY,
  },

  // A room: only its two parties open, read, post to or block from it.
  { path: 'chat', body: (fx) => ({ ad_id: fx.roomAdId, room_id: fx.roomId }), expect: PARTY_ONLY },
  { path: 'chat/read', body: (fx) => ({ id: fx.roomId }), expect: PARTY_ONLY },
  {
    path: 'chat/post',
    body: (fx, actor) => ({
      id_room: fx.roomId,
      id_user_snd: userOf(fx, actor).id,
      message: 'hello',
      read_status: 0,
    }),
    expect: PARTY_ONLY,
  },
  {
    path: 'chat/post',
    label: 'chat/post with a forged sender',
    body: (fx, actor) => ({
      id_room: fx.roomId,
      id_user_snd: actor === 'owner' ? fx.partner.id : fx.owner.id,
      message: 'hello',
      read_status: 0,
    }),
    expect: { ...MEMBERS_ONLY, other: 403, owner: 403 },
  },
  { path: 'inbox/block', body: (fx) => ({ room_id: fx.roomId }), expect: PARTY_ONLY },

  // A notification: its owner's alone; to anyone else it does not exist.
  { path: 'notification/read', body: (fx) => ({ id: fx.notificationId }), expect: { ...OWNER_ONLY, other: 404 } },
  { path: 'notification/delete', body: (fx) => ({ id: fx.notificationId }), expect: { ...OWNER_ONLY, other: 404 } },

  // Settings: each member changes their own, never anyone else's; guests have none.
  {
    path: 'profile/setting',
    body: () => ({ key: '_show_phone_on_ads', value: 0 }),
    expect: OWN_LIST,
    untouched: ownerRecords,
  },
  {
    path: 'profile/edit',
    body: (fx, actor) => ({
      name: 'Renamed',
      email: userOf(fx, actor).email,
      phonenumber: '+442071234567',
      change_image_status: 0,
    }),
    expect: OWN_LIST,
    untouched: ownerRecords,
  },
  {
    path: 'changepassword',
    body: (fx, actor) => ({ currentPwd: userOf(fx, actor).password, password: 'a-new-secret-42' }),
    expect: OWN_LIST,
    untouched: ownerRecords,
  },

  // Lists: each member sees only their own.
  { path: 'inbox', method: 'GET', expect: OWN_LIST, holds: (data, fx) => ids(data?.inbox).includes(fx.roomId) },
  {
    path: 'notification',
    method: 'GET',
    expect: OWN_LIST,
    holds: (data, fx) => ids(data?.notification).includes(fx.notificationId),
  },
  {
    path: 'inbox/blocklist',
    method: 'GET',
    expect: OWN_LIST,
    holds: (data, fx) => ids(data?.user).includes(fx.blockedId),
  },
  { path: 'ads/activeAds', method: 'GET', expect: OWN_LIST, holds: (data, fx) => ids(data?.ads).includes(fx.adId) },

  // Reports: anyone signed in reports what they see, guests ads only; a message only its room's parties.
  {
    path: 'report',
    label: 'report (ad)',
    body: (fx) => ({ target: 'ad', id: fx.roomAdId, reason: 'spam' }),
    expect: BROWSE,
  },
  {
    path: 'report',
    label: 'report (message)',
    body: (fx) => ({ target: 'message', id: fx.messageId, reason: 'spam' }),
    expect: { ...MEMBERS_ONLY, other: 404, owner: 'allowed' },
  },
  { path: 'report/mine', method: 'GET', expect: BROWSE },
  // Blocking a person: any member, of anyone whose profile they may see.
  { path: 'user/block', body: (fx) => ({ user_id: fx.partner.id }), expect: OWN_LIST },
  { path: 'user/unblock', body: (fx) => ({ user_id: fx.partner.id }), expect: OWN_LIST },
  // Each member agrees for and deletes their own account only.
  { path: 'terms/accept', expect: OWN_LIST, untouched: ownerRecords },
  {
    path: 'account/delete',
    body: (fx, actor) => ({ password: userOf(fx, actor).password }),
    expect: { ...MEMBERS_ONLY, other: 'allowed', owner: 'allowed' },
    untouched: ownerRecords,
  },

  // Browsing is open to guests.
  { path: 'home', method: 'GET', expect: BROWSE },
  { path: 'home/filter', body: () => ({ id_category: -1, searchText: '' }), expect: BROWSE },
  { path: 'filter', method: 'GET', expect: BROWSE },
  // The Sell tab's form loads for guests too; posting is what they are refused.
  { path: 'ads/sell', method: 'GET', expect: BROWSE },
  { path: 'filter/get', body: () => filterForm, expect: BROWSE },
  { path: 'ads', label: 'ads (detail)', body: (fx) => ({ ad_id: fx.adId, view: true }), expect: BROWSE },
  {
    path: 'profile',
    label: 'profile (seller)',
    body: (fx) => ({ user_id: fx.owner.id, inventory: true }),
    expect: BROWSE,
  },

  // Only signing in and up work without a session.
  {
    path: 'login',
    body: (fx) => ({ email: fx.owner.email, password: fx.owner.password, device_token: '' }),
    expect: PUBLIC,
  },
  {
    path: 'signup',
    body: (_fx, actor) => ({
      name: 'New',
      email: `new-${actor}-${Date.now()}@example.com`,
      password: 'secret-pass-1',
      terms: true,
      device_token: '',
    }),
    expect: PUBLIC,
  },
  { path: 'accountStatus', expect: { none: 401, bad: 401, owner: 'allowed' } },
  {
    path: 'profile/token',
    body: () => ({ token: 'device-token-1', platform: 'android' }),
    expect: { none: 401, bad: 401 },
  },
];

/** Made straight in the database, so that the table does not lean on the routes it tests. */
async function fixture(app: FastifyInstance): Promise<Fixture> {
  const db = app.db;
  const [owner, other, partner, guest] = await Promise.all([
    createUser(app),
    createUser(app),
    createUser(app),
    createUser(app, { isSocial: -1 }),
  ]);
  // Switches are made on first reading; made now, they are not taken for a change.
  for (const user of [owner, other, partner, guest]) userMeta(db, user.id);
  const stamp = now();

  // Beagle, the breed the rows' forms name, so that an allowed edit or post is a valid one.
  const adId = insertAd(app, owner.id, {
    breed: 'Beagle',
    photos: [0, 1].map((position) => `/uploads/${'a'.repeat(31)}${position}.jpg`),
  });
  const imageIds = (
    db.prepare('SELECT id FROM ad_images WHERE ad_id = ? ORDER BY position').all(adId) as { id: number }[]
  ).map((image) => image.id);

  const roomAdId = insertAd(app, partner.id, { breed: 'Beagle' });
  const room = db.prepare(
    'INSERT INTO rooms (ad_id, buyer_id, seller_id, s_block_b, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const roomId = Number(room.run(roomAdId, owner.id, partner.id, 0, stamp).lastInsertRowid);
  const messageId = Number(
    db
      .prepare('INSERT INTO messages (room_id, sender_id, message, created_at) VALUES (?, ?, ?, ?)')
      .run(roomId, partner.id, 'Hi, he is still here.', stamp).lastInsertRowid,
  );
  const notificationId = Number(
    db
      .prepare(
        `INSERT INTO notifications (user_id, type, title, id_type, room_id, created_at)
         VALUES (?, 0, 'New message', ?, ?, ?)`,
      )
      .run(owner.id, roomId, roomId, stamp).lastInsertRowid,
  );
  room.run(adId, other.id, owner.id, 1, stamp);
  return {
    ...{ owner, other, guest, partner, adId, imageIds, roomId, roomAdId, messageId, notificationId },
    blockedId: other.id,
  };
}

async function snapshot(app: FastifyInstance) {
  const tables = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  const rows = Object.fromEntries(
    // The names come from the database's own catalogue, not from a request.
    tables.map(({ name }) => [name, app.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  );
  return { rows, pictures: await storedFiles(app) };
}

function send(app: FastifyInstance, row: Row, fx: Fixture, actor: Actor): Promise<Reply> {
  const token = actor === 'none' ? undefined : actor === 'bad' ? 'not-a-session-token' : userOf(fx, actor).token;
  return api(app, row.method ?? 'POST', row.path, { token, body: row.body?.(fx, actor) });
}

/** Refusals first, so that an allowed change cannot hide one. */
const ACTOR_ORDER: Actor[] = ['none', 'bad', 'guest', 'other', 'owner'];

test('who may do what, across the whole API', async (t) => {
  const { app } = await build(t);

  for (const row of ROWS) {
    const fx = await fixture(app);
    for (const actor of ACTOR_ORDER) {
      const expected = row.expect[actor];
      if (expected === undefined) continue;
      await t.test(`${row.label ?? row.path} as ${actor}: ${expected}`, async () => {
        const before = await snapshot(app);
        const ownerBefore = row.untouched?.(app, fx);
        const reply = await send(app, row, fx, actor);
        const seen = `${reply.statusCode} ${reply.body?.message}`;
        if (expected === 'allowed') {
          assert.deepEqual([reply.statusCode, reply.body.success], [200, true], seen);
          if (row.holds) {
            assert.equal(row.holds(reply.body.data, fx), actor === 'owner', 'whose records are listed');
          }
          if (row.untouched && actor !== 'owner') assert.deepEqual(row.untouched(app, fx), ownerBefore);
          return;
        }
        const statuses = expected === 'forbidden' ? [403, 404] : [expected];
        assert.ok(statuses.includes(reply.statusCode), `expected ${statuses.join(' or ')}, got ${seen}`);
        assert.equal(reply.body.success, false);
        assert.deepEqual(await snapshot(app), before, 'a refused request changed nothing');
      });
    }
  }
});
