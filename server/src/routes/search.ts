/*
 * Five routes let a signed-in account save, list, edit, delete and open its own searches. Each
 * handler first passes through `member`, which turns guests away and yields the caller's id; edit,
 * delete and results then hand that id to `searchRow` with the search's id. Changes to the tables
 * run inside `writeInSession`, and save and edit read the stored row back afterwards for their
 * reply. A search keeps both its circle (centre and radius) and the box around it, so the two must
 * change together. Opening the results also writes, since it stamps `seen_at`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { dropPendingOfSearch } from '../alerts/delivery';
import { boxAround, distanceKm } from '../alerts/geo';
import {
  boxColumns,
  checkedName,
  checkedRadius,
  editBody,
  GUEST_ALERTS_MESSAGE,
  MAX_SEARCHES,
  savedSearches,
  saveBody,
  searchColumns,
  searchRow,
  storedCriteria,
  TOO_MANY,
} from '../alerts/searches';
import { checkedZone, saveAlertSettings } from '../alerts/settings';
import { GUEST, writeInSession } from '../auth/session';
import { isoNow } from '../clock';
import { NOTIFICATION_TYPES } from '../db/records';
import { fail, ok } from '../http/reply';
import { anyValue, dataWith, listOf, noData, replies } from '../http/schemas';

import { criteriaQuery } from './filter';
import { adList, browsableAds } from './home';

/**
 * Saved searches: the advanced filter's record with a place and a radius, whose new matches
 * come as alerts (see alerts/delivery.ts). Guests are asked to sign in.
 */

function member(request: FastifyRequest) {
  // The handlers use the returned id straight away, so they count on `fail` ending the request
  // here.
  if (request.user.is_social === GUEST) fail(403, GUEST_ALERTS_MESSAGE);
  return request.user.id;
}

/**
 * Serves as the body of delete and as the query string of results. In a query string the id
 * arrives as text, so results depends on validation turning it into an integer.
 */
const idBody = Type.Object({ id: Type.Integer() });

/** A saved search's record. */
const searchReply = replies(anyValue);

export default async function searchRoutes(base: FastifyInstance) {
  // Changes types only: `request.body` and `request.query` take their shape from each route's
  // schema.
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  api.post(
    '/search/save',
    {
      config: { access: 'user' },
      schema: { body: saveBody, response: searchReply },
    },
    async (request) => {
      // Comes before the other checks, so a guest gets the 403 about alerts and not a complaint
      // about a criterion.
      const me = member(request);
      const columns = searchColumns(db, request.body);
      // An absent time zone stays `undefined` and leaves the account's alert settings as they are.
      const zone = request.body.timezone === undefined ? undefined : checkedZone(request.body.timezone);
      // The callback has no `await`, so in this process no other request can add a search between
      // the count and the insert. Its return value, the new row's id, comes back as `id`.
      const id = writeInSession(request, () => {
        const { count } = db.prepare('SELECT COUNT(*) AS count FROM saved_searches WHERE user_id = ?').get(me) as {
          count: number;
        };
        // The limit is checked before anything is written. At one below MAX_SEARCHES the save
        // still goes in and fills the last place; at MAX_SEARCHES it is refused.
        if (count >= MAX_SEARCHES) fail(409, TOO_MANY);
        // Placed after the limit check, so a refused save does not change the time zone.
        if (zone) saveAlertSettings(db, me, { timezone: zone });
        // The named parameters come from `columns`, apart from `user` and `stamp`, which are added
        // below. A new column therefore has to be added in `searchColumns` and in both lists of
        // this statement. A search starts unpaused.
        const result = db
          .prepare(
            `INSERT INTO saved_searches (user_id, name, criteria, category_id, breed_id, gender, price_min, price_max,
               age_min_days, age_max_days, lat, long, place_name, radius_km, min_lat, max_lat, min_long, max_long,
               min_long2, max_long2, paused, created_at)
             VALUES (@user, @name, @criteria, @category_id, @breed_id, @gender, @price_min, @price_max,
               @age_min_days, @age_max_days, @lat, @long, @place_name, @radius_km, @min_lat, @max_lat, @min_long,
               @max_long, @min_long2, @max_long2, 0, @stamp)`,
          )
          .run({ ...columns, user: me, stamp: isoNow(api.clock) });
        // SQLite drivers may give the row id as a bigint, which JSON cannot carry, hence the
        // conversion.
        return Number(result.lastInsertRowid);
      });
      // Reads the row back through the same function as the list route, so both replies give a
      // search in the same form.
      return ok(savedSearches(db, me, id)[0], 'Search saved. We will tell you of new matches.');
    },
  );

  api.get('/search/saved', { config: { access: 'user' }, schema: { response: replies(listOf()) } }, async (request) =>
    ok(savedSearches(db, member(request))),
  );

  // Changes only the fields present in the body: name, radius and paused, each on its own. The
  // centre stays as saved, and so do the criteria.
  api.post(
    '/search/edit',
    {
      config: { access: 'user' },
      schema: { body: editBody, response: searchReply },
    },
    async (request) => {
      const me = member(request);
      const body = request.body;
      // Name and radius are both checked before the write starts, so a bad radius cannot leave a
      // new name behind.
      const name = body.name === undefined ? undefined : checkedName(body.name);
      const radiusKm = body.radius_km === undefined ? undefined : checkedRadius(body.radius_km);
      writeInSession(request, () => {
        // The updates below select by id alone. This lookup, which takes the caller's id, is what
        // ties them to the caller's own search.
        const row = searchRow(db, body.id, me);
        if (name !== undefined) db.prepare('UPDATE saved_searches SET name = ? WHERE id = ?').run(name, row.id);
        // The box is worked out again from the stored centre in the same statement as the radius.
        // Updating `radius_km` alone would leave a box that describes the old circle.
        if (radiusKm !== undefined) {
          db.prepare(
            `UPDATE saved_searches SET radius_km = @radius_km, min_lat = @min_lat, max_lat = @max_lat,
               min_long = @min_long, max_long = @max_long, min_long2 = @min_long2, max_long2 = @max_long2
             WHERE id = @id`,
          ).run({ id: row.id, radius_km: radiusKm, ...boxColumns(row.lat, row.long, radiusKm) });
        }
        // Compared with `undefined` because `false` is a real value here: it resumes the search.
        // SQLite has no boolean type, so the flag is stored as 1 or 0.
        if (body.paused !== undefined) {
          db.prepare('UPDATE saved_searches SET paused = ? WHERE id = ?').run(body.paused ? 1 : 0, row.id);
          // A paused search pushes nothing more, not even what was waiting.
          if (body.paused) dropPendingOfSearch(db, row.id);
        }
      });
      return ok(savedSearches(db, me, body.id)[0], 'Search updated.');
    },
  );

  api.post(
    '/search/delete',
    { config: { access: 'user' }, schema: { body: idBody, response: noData } },
    async (request) => {
      const me = member(request);
      // The order matters: digests are deleted, the remaining notifications are detached, and the
      // search row goes last, when no notification refers to it.
      writeInSession(request, () => {
        const row = searchRow(db, request.body.id, me);
        // A digest opens its search, so it goes with it; an entry of one match still opens its ad.
        db.prepare('DELETE FROM notifications WHERE search_id = ? AND type = ?').run(
          row.id,
          NOTIFICATION_TYPES.search_digest,
        );
        // Must follow the delete above. Run first, it would clear `search_id` on the digests too,
        // and the delete would then match none of them.
        db.prepare('UPDATE notifications SET search_id = NULL WHERE search_id = ?').run(row.id);
        db.prepare('DELETE FROM saved_searches WHERE id = ?').run(row.id);
      });
      return ok(null, 'Search deleted.');
    },
  );

  /**
   * The search's matches on offer now, newest first, as the feed's cards: what its criteria
   * choose within its circle, the user's own ads left out. Opening them marks the search seen.
   */
  api.get(
    '/search/results',
    {
      config: { access: 'user' },
      schema: { querystring: idBody, response: dataWith({ ads: adList }) },
    },
    async (request) => {
      const me = member(request);
      const row = searchRow(db, request.query.id, me);
      // Gives a condition and its parameters, either of which may be absent; the code below allows
      // for both cases.
      const criteria = criteriaQuery(storedCriteria(row), { withSeller: false });
      // The box lets SQL discard distant ads with plain comparisons, and the `distanceKm` filter
      // at the end then cuts it down to the circle. With a radius of 10 km, a corner of the box
      // lies about 14 km from the centre, so an ad there passes the query and is dropped by the
      // filter. An ad at exactly 10 km stays.
      const box = boxAround(row.lat, row.long, row.radius_km);
      // One condition per longitude range, joined by OR. A box across the 180° meridian, say from
      // 179 to -179, cannot be written as a single low-to-high range. The brackets put around the
      // result below keep the OR from loosening the other conditions.
      const longs = box.longs.map(() => '(a.long >= ? AND a.long <= ?)').join(' OR ');
      // `filter(Boolean)` drops an empty criteria condition, which would otherwise leave a
      // trailing AND.
      const where = [`a.user_id != ?`, `a.lat >= ? AND a.lat <= ?`, `(${longs})`, criteria.where]
        .filter(Boolean)
        .join(' AND ');
      // The parameters must follow the order of the question marks in `where`: the user, two
      // latitudes, a pair per longitude range, then the criteria's own. With one range and no
      // criteria that makes five, with two ranges seven. The id in the ordering settles ties
      // between ads updated at the same moment.
      const ads = browsableAds(db, {
        where,
        params: [me, box.minLat, box.maxLat, ...box.longs.flat(), ...(criteria.params ?? [])],
        orderBy: 'a.updated_at DESC, a.id DESC',
        viewerId: me,
      }).filter((ad) => distanceKm(row.lat, row.long, ad.lat, ad.long) <= row.radius_km);
      // Stamped after the matches have been read, so a query that throws leaves the search unseen.
      writeInSession(request, () =>
        db.prepare('UPDATE saved_searches SET seen_at = ? WHERE id = ?').run(isoNow(api.clock), row.id),
      );
      return ok({ ads });
    },
  );
}
