import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword, verifyPassword } from '../auth/secrets';
import { userMeta } from '../db/records';
import type { Db } from '../db/schema';

import type { Pet } from './animals';
import { DEMO_BREEDS, DEMO_CATEGORIES, DEMO_USERS } from './data';
import { renderPicture, type Frame, type Pose } from './pictures';
import { planDemo, type DemoPlan } from './plan';

export type DemoAccount = { name: string; email: string; password: string };

type Picture = { pet: Pet; pose: Pose; frame: Frame; file: string };

/** Users appeared while the pictures were being made: the demo stays out. */
class AlreadyFilled extends Error {}

/**
 * Fills an empty database with demo users, ads, chats and notifications; returns the demo
 * accounts to print. On later starts it writes nothing and returns the demo accounts that
 * still sign in with the demo password, so the list on the console is never stale; a
 * database with users of its own gets no demo data and no list.
 */
export async function seedDemo(app: FastifyInstance): Promise<DemoAccount[]> {
  if (hasUsers(app.db)) return demoAccounts(app);

  const plan = planDemo(app.settings.demoCity, Date.now(), app.settings.demoAdCount);
  const newFile = () => `${randomBytes(16).toString('hex')}.jpg`;
  const avatars = plan.users.map((user) =>
    user.avatar ? { ...user.avatar, frame: 'avatar' as const, file: newFile() } : null,
  );
  const photos = plan.ads.map((ad) =>
    ad.photos.map((pose): Picture => ({ pet: ad.pet, pose, frame: 'photo', file: newFile() })),
  );
  const pictures = [...avatars.filter((p) => p !== null), ...photos.flat()];
  const hashes = Promise.all(plan.users.map(() => hashPassword(app.settings.demoPassword)));
  // Awaited below; a failure meanwhile must not count as unhandled.
  hashes.catch(() => undefined);

  // Ads that share a look share its renders; each still gets files of its own, since an
  // owner may remove a photo.
  const renders = new Map<string, Promise<Buffer>>();
  const render = (picture: Picture) => {
    const key = JSON.stringify([picture.pet, picture.pose, picture.frame]);
    let bytes = renders.get(key);
    if (!bytes) {
      bytes = renderPicture(picture.pet, picture.pose, picture.frame);
      renders.set(key, bytes);
    }
    return bytes;
  };

  const written: string[] = [];
  try {
    // Settled, not all: every write has ended before a failure removes the files.
    const writes = await Promise.allSettled(
      pictures.map(async (picture) => {
        const bytes = await render(picture);
        written.push(picture.file);
        await app.pictures.put(picture.file, bytes);
      }),
    );
    const failed = writes.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    const passwordHashes = await hashes;
    // Immediate: an instance starting beside this one over the same file checks and fills
    // only after this one is done, and finds users.
    app.db
      .transaction(() => {
        if (hasUsers(app.db)) throw new AlreadyFilled();
        insertPlan(app.db, plan, {
          passwordHashes,
          avatars: avatars.map((avatar) => (avatar ? `/uploads/${avatar.file}` : null)),
          photos: photos.map((list) => list.map((photo) => `/uploads/${photo.file}`)),
        });
      })
      .immediate();
  } catch (error) {
    // Removed whether or not they arrived; a removal that fails leaves the start's own error.
    await Promise.allSettled(written.map((file) => app.pictures.remove(file)));
    if (error instanceof AlreadyFilled) return demoAccounts(app);
    throw error;
  }
  const password = app.settings.demoPassword;
  return plan.users.map((user) => ({ name: user.name, email: user.email, password }));
}

function hasUsers(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

/** The demo users found by their e-mails that the demo password still opens. */
async function demoAccounts(app: FastifyInstance): Promise<DemoAccount[]> {
  const find = app.db.prepare(
    'SELECT name, email, password_hash FROM users WHERE email_key = ? AND is_social = 0 AND active = 1',
  );
  const found = await Promise.all(
    DEMO_USERS.map(async (user) => {
      const row = find.get(user.email.toLowerCase()) as
        { name: string; email: string; password_hash: string | null } | undefined;
      const opens = row ? await verifyPassword(app.settings.demoPassword, row.password_hash) : false;
      return row && opens ? { name: row.name, email: row.email, password: app.settings.demoPassword } : null;
    }),
  );
  return found.filter((account) => account !== null);
}

type StoredPaths = { passwordHashes: string[]; avatars: (string | null)[]; photos: string[][] };

function insertPlan(db: Db, plan: DemoPlan, stored: StoredPaths) {
  const iso = (date: Date) => date.toISOString();

  const insertUser = db.prepare(
    `INSERT INTO users (name, email, email_key, password_hash, is_social, phonenumber, avatar,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?)`,
  );
  const hidePhone = db.prepare(
    "UPDATE user_meta SET meta_value = '0' WHERE user_id = ? AND meta_key = '_show_phone_on_ads'",
  );
  const userIds = plan.users.map((user, i) => {
    const stamp = iso(user.createdAt);
    const id = Number(
      insertUser.run(
        user.name,
        user.email,
        user.email.toLowerCase(),
        stored.passwordHashes[i],
        user.phonenumber,
        stored.avatars[i],
        stamp,
        stamp,
      ).lastInsertRowid,
    );
    userMeta(db, id);
    if (!user.isPhoneShown) hidePhone.run(id);
    return id;
  });

  const insertCategory = db.prepare('INSERT INTO categories (name) VALUES (?)');
  const categoryIds = new Map(
    DEMO_CATEGORIES.map((category) => [category.name, Number(insertCategory.run(category.name).lastInsertRowid)]),
  );
  const insertBreed = db.prepare('INSERT INTO breeds (name) VALUES (?)');
  const breedIds = new Map(
    [...DEMO_BREEDS]
      .sort((a, b) => a.name.localeCompare(b.name))
      .map((breed) => [breed.name, Number(insertBreed.run(breed.name).lastInsertRowid)]),
  );

  const insertAd = db.prepare(
    `INSERT INTO ads (user_id, category_id, breed_id, age, unit, age_days, gender, price, description,
       lat, long, status, views, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare('INSERT INTO ad_images (ad_id, path, position) VALUES (?, ?, ?)');
  const adIds = plan.ads.map((ad, i) => {
    const id = Number(
      insertAd.run(
        userIds[ad.seller],
        categoryIds.get(ad.category.name),
        breedIds.get(ad.breed.name),
        ad.age,
        ad.unit,
        ad.ageDays,
        ad.gender,
        ad.price,
        ad.description,
        ad.lat,
        ad.long,
        ad.status,
        ad.views,
        iso(ad.createdAt),
        iso(ad.updatedAt),
      ).lastInsertRowid,
    );
    stored.photos[i].forEach((photo, position) => insertImage.run(id, photo, position));
    return id;
  });

  type Notice = {
    user: number;
    type: 0 | 1;
    title: string;
    adId: number | null;
    roomId: number | null;
    isRead: boolean;
    at: Date;
  };
  const notices: Notice[] = [];

  const insertFavourite = db.prepare('INSERT INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)');
  for (const favourite of plan.favourites) {
    const ad = plan.ads[favourite.ad];
    insertFavourite.run(userIds[favourite.user], adIds[favourite.ad], iso(favourite.at));
    notices.push({
      user: userIds[ad.seller],
      type: 1,
      title: `${plan.users[favourite.user].name} added your ${ad.breed.name} to favourites`,
      adId: adIds[favourite.ad],
      roomId: null,
      isRead: favourite.isSeen,
      at: favourite.at,
    });
  }

  const insertRoom = db.prepare('INSERT INTO rooms (ad_id, buyer_id, seller_id, created_at) VALUES (?, ?, ?, ?)');
  const insertMessage = db.prepare(
    'INSERT INTO messages (room_id, sender_id, message, read_status, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const chat of plan.chats) {
    const roomId = Number(
      insertRoom.run(adIds[chat.ad], userIds[chat.buyer], userIds[chat.seller], iso(chat.messages[0].at))
        .lastInsertRowid,
    );
    for (const message of chat.messages) {
      const read = message.isRead ? 1 : 0;
      insertMessage.run(roomId, userIds[message.sender], message.text, read, iso(message.at));
      notices.push({
        user: userIds[message.receiver],
        type: 0,
        title: `New message from ${plan.users[message.sender].name}`,
        adId: null,
        roomId,
        isRead: message.isRead,
        at: message.at,
      });
    }
  }

  // In the order they happened, so that ids and dates tell the same story.
  const insertNotification = db.prepare(
    `INSERT INTO notifications (user_id, type, title, id_type, room_id, read_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  notices.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const notice of notices) {
    const read = notice.isRead ? 1 : 0;
    insertNotification.run(notice.user, notice.type, notice.title, notice.adId, notice.roomId, read, iso(notice.at));
  }
}
