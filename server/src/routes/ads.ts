import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { dropPendingForAds, noticeAdState } from '../alerts/delivery';
import { writeInSession } from '../auth/session';
import { hasBlocked } from '../blocks';
import { isoNow } from '../clock';
import { adRow, selectAd, selectAds, unitDays, UNITS, type AdRow } from '../db/records';
import { now, type Db } from '../db/schema';
import { fail, ok } from '../http/reply';
import { anyValue, dataWith, defaulted, noData, oneOf, replies } from '../http/schemas';
import type { NewPhoto } from '../photos/reuse';
import { sellerTrustSummary } from '../trust/stats';
import { filesOf, removePictures, withStoredPhotos, type StoredPhoto } from '../uploads';

import { adList, BROWSABLE, breedOptions, browsableAds, categoryOptions, NOT_HIDDEN_FROM_VIEWER } from './home';

/** The app sends every photo of an ad under this one part name. */
const PHOTO_FIELD = 'ad_image[]';
const MAX_PHOTOS = 5;

export const NOT_FOUND = 'This ad is no longer available.';

/** The longest description; the sell and edit forms hold their input to it. */
export const DESCRIPTION_LENGTH = 2000;

/** How long the detail tells of a lowered price. */
const PRICE_DROP_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A price as the ad's history keeps it: every price it has had, with when it was set. */
function recordPrice(db: Db, adId: number, price: number, at: string) {
  db.prepare('INSERT INTO ad_prices (ad_id, price, at) VALUES (?, ?, ?)').run(adId, price, at);
}

/**
 * "Price lowered from $900 on 12 Dec": when the ad's last price change was a decrease within
 * the last 90 days, the price before it and when it came down; otherwise null.
 */
export function priceDrop(db: Db, adId: number, at: number): { from: number; at: string } | null {
  const [latest, before] = db
    .prepare('SELECT price, at FROM ad_prices WHERE ad_id = ? ORDER BY id DESC LIMIT 2')
    .all(adId) as { price: number; at: string }[];
  if (!latest || !before || !(latest.price < before.price)) return null;
  if (Date.parse(latest.at) < at - PRICE_DROP_DAYS * DAY_MS) return null;
  return { from: before.price, at: latest.at };
}

const AD_STATES = ['reserved', 'sold', 'active'] as const;
type AdState = (typeof AD_STATES)[number];

const STATE_MESSAGES: Record<AdState, string> = {
  reserved: 'Your ad is marked reserved.',
  sold: 'Your ad is marked sold and closed.',
  active: 'Your ad is on offer again.',
};

/** The fields of the sell and edit forms. */
const adFieldSchema = {
  category: Type.String({ maxLength: 255 }),
  breed: Type.String({ maxLength: 255 }),
  age: Type.Number({ minimum: 0, maximum: 1000 }),
  unit: Type.String({ maxLength: 64 }),
  price: Type.Number({ minimum: 0, maximum: 1000000000 }),
  gender: oneOf([0, 1]),
  // Names the photo parts; the part name is fixed, so the value is not needed.
  image_key: Type.Optional(Type.String({ maxLength: 64 })),
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  long: Type.Number({ minimum: -180, maximum: 180 }),
  description: defaulted(Type.String({ default: '' })),
  // The photos of a multipart request arrive as Buffers, which no JSON type describes.
  [PHOTO_FIELD]: Type.Optional(anyValue),
};
const adFields = Type.Object(adFieldSchema);
type AdFields = Static<typeof adFields>;

const editBody = Type.Object({
  is_edit_image: defaulted(Type.Boolean({ default: false })),
  ad_id: Type.Integer(),
  ...adFieldSchema,
});

const adIdBody = Type.Object({ ad_id: Type.Integer() });

/** Replies whose data is one ad's record. */
const adReply = replies(anyValue);

function optionId(db: Db, table: 'categories' | 'breeds', name: string): number | undefined {
  const row = db.prepare(`SELECT id FROM ${table} WHERE name = ?`).get(name.trim()) as { id: number } | undefined;
  return row?.id;
}

/**
 * The columns of an ad from the form's fields. The form sends category and breed by name.
 * An ad kept from before may carry a unit outside today's four: its edit form sends that
 * unit back unchanged, so it is kept, with the days per unit the ad already had.
 */
function adColumns(db: Db, fields: AdFields, existing?: AdRow) {
  const categoryId = optionId(db, 'categories', fields.category);
  if (categoryId === undefined) {
    fail(400, `"${fields.category}" is not one of our categories; please choose one from the list.`);
  }
  const breedId = optionId(db, 'breeds', fields.breed);
  if (breedId === undefined) {
    fail(400, `"${fields.breed}" is not one of our breeds; please choose one from the list.`);
  }
  if (!Number.isFinite(fields.age)) fail(400, 'Please enter the age as a number.');
  if (!Number.isFinite(fields.price)) fail(400, 'Please enter the price as a number.');
  if (fields.description.length > DESCRIPTION_LENGTH) {
    fail(400, `Please keep the description to ${DESCRIPTION_LENGTH} characters.`);
  }
  let daysPerUnit = unitDays(fields.unit);
  if (daysPerUnit === undefined && existing && fields.unit === existing.unit) {
    daysPerUnit = existing.age > 0 ? existing.age_days / existing.age : 1;
  }
  if (daysPerUnit === undefined) {
    fail(400, `Please choose the age unit: ${UNITS.join(', ')}.`);
  }
  return {
    category_id: categoryId,
    breed_id: breedId,
    age: fields.age,
    unit: fields.unit,
    age_days: fields.age * daysPerUnit,
    gender: fields.gender,
    price: fields.price,
    description: fields.description,
    lat: fields.lat,
    long: fields.long,
  };
}

function photosOf(fields: AdFields): Buffer[] {
  const files = filesOf(fields[PHOTO_FIELD], PHOTO_FIELD);
  if (files.length === 0) fail(400, 'Please choose at least one pet image.');
  if (files.length > MAX_PHOTOS) fail(400, `You can select up to ${MAX_PHOTOS} pet images.`);
  return files;
}

/**
 * Adds the stored photos to the ad, in their order, and records their codes for the
 * reused-photo check; `afterCommit` is for once the caller's transaction has committed.
 */
function insertPhotos(api: FastifyInstance, adId: number, userId: number, photos: StoredPhoto[], stamp: string) {
  const insert = api.db.prepare('INSERT INTO ad_images (ad_id, path, position) VALUES (?, ?, ?)');
  const hashed: NewPhoto[] = [];
  photos.forEach((photo, position) => {
    const imageId = Number(insert.run(adId, photo.path, position).lastInsertRowid);
    if (photo.hashes) hashed.push({ imageId, hashes: photo.hashes, uploadedAt: stamp });
  });
  return api.photoReuse.record(userId, hashed);
}

/** The ad, when the user is its seller. */
function ownAd(db: Db, adId: number, userId: number): AdRow {
  const ad = adRow(db, adId);
  if (!ad) fail(404, NOT_FOUND);
  if (ad.user_id !== userId) fail(403, 'Only the seller can change this ad.');
  return ad;
}

/** Whether the viewer finds the ad among the browsable ones (not reported, seller not blocked). */
function isBrowsable(db: Db, adId: number, viewerId: number): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM ads a WHERE a.id = ? AND ${BROWSABLE} AND ${NOT_HIDDEN_FROM_VIEWER}`)
      .get(adId, viewerId, viewerId) !== undefined
  );
}

function reportedBy(db: Db, adId: number, userId: number): boolean {
  return (
    db
      .prepare("SELECT 1 FROM reports WHERE reporter_id = ? AND target_type = 'ad' AND target_id = ?")
      .get(userId, adId) !== undefined
  );
}

/**
 * Whether someone other than its owner may open the ad. A buyer who chatted about it can
 * still open it from the chat after it closed. An ad held or removed after reports is gone
 * for everyone but its owner, and one the user reported is gone for that user.
 */
export function adOpensFor(db: Db, ad: AdRow, viewerId: number): boolean {
  if (ad.moderation !== 0 || reportedBy(db, ad.id, viewerId)) return false;
  const isParty = db.prepare('SELECT 1 FROM rooms WHERE ad_id = ? AND buyer_id = ?').get(ad.id, viewerId) !== undefined;
  return isParty || isBrowsable(db, ad.id, viewerId);
}

/** Takes the files of photos that no ad shows any more off the disk. */
async function removeUnusedPhotos(api: FastifyInstance, paths: string[]) {
  const inUse = api.db.prepare('SELECT 1 FROM ad_images WHERE path = ?');
  await removePictures(
    api,
    paths.filter((picturePath) => inUse.get(picturePath) === undefined),
  );
}

export default async function adsRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  api.post(
    '/ads',
    {
      config: { access: 'user' },
      schema: {
        body: Type.Object({ ad_id: Type.Integer(), view: defaulted(Type.Boolean({ default: false })) }),
        response: dataWith({ ads: anyValue }),
      },
    },
    async (request) => {
      const me = request.user.id;
      const ad = adRow(db, request.body.ad_id);
      if (!ad) fail(404, NOT_FOUND);
      const isOwner = ad.user_id === me;
      // An ad the user may not open is answered like one that no longer exists.
      if (!isOwner && !adOpensFor(db, ad, me)) fail(404, NOT_FOUND);
      // A seller looking at their own ad is not an audience.
      if (request.body.view && !isOwner && ad.status === 1) {
        writeInSession(request, () => db.prepare('UPDATE ads SET views = views + 1 WHERE id = ?').run(ad.id));
      }
      const record = selectAd(db, ad.id, me)!;
      return ok({
        ads: {
          ...record,
          seller_trust: sellerTrustSummary(db, ad.user_id) ?? null,
          price_drop: priceDrop(db, ad.id, api.clock.now()),
        },
      });
    },
  );

  api.post(
    '/ads/ad_favourite',
    {
      schema: { body: Type.Object({ ad_id: Type.Integer(), is_fav: Type.Boolean() }), response: noData },
    },
    async (request) => {
      const me = request.user.id;
      const ad = adRow(db, request.body.ad_id);
      if (!ad) fail(404, NOT_FOUND);
      if (!request.body.is_fav) {
        // Letting go of a favourite works even after the ad closed: it only tidies the list.
        writeInSession(request, () =>
          db.prepare('DELETE FROM favourites WHERE user_id = ? AND ad_id = ?').run(me, ad.id),
        );
        return ok(null, 'Removed from your favourites.');
      }
      if (!isBrowsable(db, ad.id, me)) fail(404, NOT_FOUND);
      writeInSession(request, () => {
        const stamp = now();
        const added = db
          .prepare('INSERT OR IGNORE INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)')
          .run(me, ad.id, stamp);
        if (added.changes === 0 || ad.user_id === me) return;
        // The seller hears of each user's favourite once, however often it is set again,
        // and never from someone they have blocked.
        if (hasBlocked(db, ad.user_id, me)) return;
        const first = db
          .prepare('INSERT OR IGNORE INTO favourite_notices (ad_id, user_id) VALUES (?, ?)')
          .run(ad.id, me);
        if (first.changes === 0) return;
        const breed = db.prepare('SELECT name FROM breeds WHERE id = ?').get(ad.breed_id) as {
          name: string;
        };
        db.prepare(
          `INSERT INTO notifications (user_id, type, title, id_type, read_status, created_at)
           VALUES (?, 1, ?, ?, 0, ?)`,
        ).run(ad.user_id, `Someone added your ${breed.name} to their favourites.`, ad.id, stamp);
      });
      return ok(null, 'Added to your favourites.');
    },
  );

  // A guest's Sell tab still loads its form (posting is what is refused).
  const formOptions = dataWith({ category: Type.Array(anyValue), breed: Type.Array(anyValue) });
  api.get('/ads/sell', { config: { access: 'user' }, schema: { response: formOptions } }, async () =>
    ok({ category: categoryOptions(db), breed: breedOptions(db) }),
  );

  api.post(
    '/ads/create',
    {
      config: { needsTerms: true },
      schema: { body: adFields, response: adReply },
    },
    async (request) => {
      const me = request.user.id;
      const columns = adColumns(db, request.body);
      const { adId, recorded } = await withStoredPhotos(api, photosOf(request.body), (photos) =>
        writeInSession(request, () => {
          const stamp = now();
          const result = db
            .prepare(
              `INSERT INTO ads (user_id, category_id, breed_id, age, unit, age_days, gender, price,
                 description, lat, long, status, views, created_at, updated_at)
               VALUES (@user_id, @category_id, @breed_id, @age, @unit, @age_days, @gender, @price,
                 @description, @lat, @long, 1, 0, @stamp, @stamp)`,
            )
            .run({ ...columns, user_id: me, stamp });
          const id = Number(result.lastInsertRowid);
          recordPrice(db, id, columns.price, isoNow(api.clock));
          return { adId: id, recorded: insertPhotos(api, id, me, photos, stamp) };
        }),
      );
      recorded.afterCommit();
      // Saved searches hear of it once the reply is on its way.
      api.alerts.adPosted(adId);
      return ok(selectAd(db, adId, me), 'Your ad has been posted.');
    },
  );

  /**
   * New photos replace the ad's photos: the edit form drops the server's photos from its list
   * as soon as the seller picks new ones, so what the seller saves is the new set alone.
   */
  api.post(
    '/ads/edit',
    {
      config: { needsTerms: true },
      schema: { body: editBody, response: adReply },
    },
    async (request) => {
      const me = request.user.id;
      const body = request.body;
      const ad = ownAd(db, body.ad_id, me);
      const columns = adColumns(db, body, ad);
      if (!body.is_edit_image && filesOf(body[PHOTO_FIELD], PHOTO_FIELD).length > 0) {
        fail(400, 'Photos were sent without "is_edit_image"; nothing was changed.');
      }
      const photos = body.is_edit_image ? photosOf(body) : [];
      const { replaced, recorded, lowered } = await withStoredPhotos(api, photos, (stored) =>
        writeInSession(request, () => {
          const stamp = now();
          const { price: before } = db.prepare('SELECT price FROM ads WHERE id = ?').get(ad.id) as { price: number };
          if (columns.price !== before) recordPrice(db, ad.id, columns.price, isoNow(api.clock));
          const lowered = columns.price < before ? before : undefined;
          db.prepare(
            `UPDATE ads SET category_id = @category_id, breed_id = @breed_id, age = @age,
               unit = @unit, age_days = @age_days, gender = @gender, price = @price,
               description = @description, lat = @lat, long = @long, updated_at = @stamp
             WHERE id = @id`,
          ).run({ ...columns, id: ad.id, stamp });
          if (!body.is_edit_image) return { replaced: [], recorded: undefined, lowered };
          const old = db.prepare('SELECT id, path FROM ad_images WHERE ad_id = ?').all(ad.id) as {
            id: number;
            path: string;
          }[];
          db.prepare('DELETE FROM ad_images WHERE ad_id = ?').run(ad.id);
          return { replaced: old, recorded: insertPhotos(api, ad.id, me, stored, stamp), lowered };
        }),
      );
      api.photoReuse.forget(replaced.map((photo) => photo.id));
      recorded?.afterCommit();
      if (lowered !== undefined) api.alerts.priceLowered(ad.id, lowered);
      await removeUnusedPhotos(
        api,
        replaced.map((photo) => photo.path),
      );
      return ok(selectAd(db, ad.id, me), 'Your ad has been updated.');
    },
  );

  // Closing twice is still the seller's wish fulfilled, so it answers the same.
  api.post('/ads/delete', { schema: { body: adIdBody, response: noData } }, async (request) => {
    const ad = ownAd(db, request.body.ad_id, request.user.id);
    writeInSession(request, () => {
      db.prepare('UPDATE ads SET status = 0, reserved = 0 WHERE id = ?').run(ad.id);
      // Alerts of it still waiting for their push are not sent.
      dropPendingForAds(db, [ad.id]);
    });
    return ok(null, 'Your ad has been deleted.');
  });

  /**
   * My ads: the seller marks an ad on offer reserved (it stays in the lists, with a badge, and
   * its chats stay open) or sold (it closes as a delete does, with whether it went through
   * Tolvik), and a reserved ad on offer again. Those who kept it as a favourite or wrote about
   * it are told once of each (an entry, no push to show).
   */
  api.post(
    '/ads/status',
    {
      schema: {
        body: Type.Object({
          ad_id: Type.Integer(),
          state: oneOf(AD_STATES),
          sold_here: Type.Optional(Type.Boolean()),
        }),
        response: adReply,
      },
    },
    async (request) => {
      const { state, sold_here: soldHere } = request.body;
      const { adId, notices } = writeInSession(request, (me) => {
        const ad = ownAd(db, request.body.ad_id, me.id);
        const isSold = ad.sold_at !== null;
        const breed = (db.prepare('SELECT name FROM breeds WHERE id = ?').get(ad.breed_id) as { name: string }).name;
        const stamp = isoNow(api.clock);
        if (state === 'sold') {
          if (isSold) return { adId: ad.id, notices: [] };
          if (ad.status !== 1) fail(409, 'This ad is already closed.');
          db.prepare('UPDATE ads SET status = 0, reserved = 0, sold_at = ?, sold_here = ? WHERE id = ?').run(
            stamp,
            soldHere === undefined ? null : soldHere ? 1 : 0,
            ad.id,
          );
          dropPendingForAds(db, [ad.id]);
          return { adId: ad.id, notices: noticeAdState(db, { ...ad, breed }, 'sold', stamp) };
        }
        if (ad.status !== 1) {
          fail(
            409,
            state === 'active' ? "A closed ad can't be put on offer again." : "A closed ad can't be marked reserved.",
          );
        }
        if (state === 'active') {
          db.prepare('UPDATE ads SET reserved = 0 WHERE id = ?').run(ad.id);
          return { adId: ad.id, notices: [] };
        }
        if (ad.reserved === 1) return { adId: ad.id, notices: [] };
        db.prepare('UPDATE ads SET reserved = 1 WHERE id = ?').run(ad.id);
        // Reserved pets bring no alerts: what waited is not sent.
        dropPendingForAds(db, [ad.id]);
        return { adId: ad.id, notices: noticeAdState(db, { ...ad, breed }, 'reserved', stamp) };
      });
      if (state !== 'active') api.alerts.stateNoticed(adId, state, notices);
      const record = selectAds(db, {
        where: 'a.id = ?',
        params: [adId],
        viewerId: request.user.id,
        withModeration: true,
      })[0];
      return ok(record, STATE_MESSAGES[state]);
    },
  );

  /**
   * Removes one photo at once, the last one included: the edit form then asks for new photos
   * before it saves.
   */
  api.post(
    '/ads/image/delete',
    {
      schema: { body: Type.Object({ id: Type.Integer() }), response: dataWith({ ads: anyValue }) },
    },
    async (request) => {
      const me = request.user.id;
      const photo = db.prepare('SELECT id, ad_id, path FROM ad_images WHERE id = ?').get(request.body.id) as
        { id: number; ad_id: number; path: string } | undefined;
      if (!photo) fail(404, 'This photo could not be found.');
      ownAd(db, photo.ad_id, me);
      writeInSession(request, () => {
        db.prepare('DELETE FROM ad_images WHERE id = ?').run(photo.id);
        db.prepare('UPDATE ads SET updated_at = ? WHERE id = ?').run(now(), photo.ad_id);
      });
      api.photoReuse.forget([photo.id]);
      await removeUnusedPhotos(api, [photo.path]);
      return ok({ ads: selectAd(db, photo.ad_id, me) }, 'The photo has been removed.');
    },
  );

  const ownList = { schema: { response: dataWith({ ads: adList }) } };
  api.get('/ads/activeAds', ownList, async (request) => {
    const me = request.user.id;
    return ok({
      ads: selectAds(db, {
        where: 'a.user_id = ? AND a.status = 1',
        params: [me],
        viewerId: me,
        withModeration: true,
      }),
    });
  });

  api.get('/ads/closedAds', ownList, async (request) => {
    const me = request.user.id;
    return ok({
      ads: selectAds(db, {
        where: 'a.user_id = ? AND a.status = 0',
        params: [me],
        viewerId: me,
        withModeration: true,
      }),
    });
  });

  api.get('/ads/favouriteAds', ownList, async (request) => {
    const me = request.user.id;
    const ads = browsableAds(db, {
      where: 'EXISTS (SELECT 1 FROM favourites f WHERE f.ad_id = a.id AND f.user_id = ?)',
      orderBy: '(SELECT f.created_at FROM favourites f WHERE f.ad_id = a.id AND f.user_id = ?) DESC, a.id DESC',
      params: [me, me],
      viewerId: me,
    });
    return ok({ ads });
  });
}
