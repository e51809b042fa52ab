import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { selectAds, type AdQuery } from '../db/records';
import { type Db } from '../db/schema';
import { fail, ok } from '../http/reply';
import { anyValue, dataWith, defaulted, listOf } from '../http/schemas';

/**
 * An ad that others may browse: on offer, not held or removed after reports, from a seller
 * whose account is active. Closed and moderated ads and the ads of a deactivated account
 * stay in their owner's own lists only.
 */
export const BROWSABLE =
  'a.status = 1 AND a.moderation = 0 AND EXISTS (SELECT 1 FROM users seller WHERE seller.id = a.user_id AND seller.active = 1)';

/**
 * What one viewer no longer sees of the browsable ads: the ads they reported and the ads of
 * people they blocked as a whole. Two parameters, both the viewer's id.
 */
export const NOT_HIDDEN_FROM_VIEWER = `NOT EXISTS (SELECT 1 FROM reports r WHERE r.reporter_id = ?
    AND r.target_type = 'ad' AND r.target_id = a.id)
  AND NOT EXISTS (SELECT 1 FROM user_blocks ub WHERE ub.blocker_id = ? AND ub.blocked_id = a.user_id)`;

export type OptionEntry = { id: number; name: string };

// Both name columns compare without case, so these orderings do too.
export function categoryOptions(db: Db): OptionEntry[] {
  return db.prepare('SELECT id, name FROM categories ORDER BY name, id').all() as OptionEntry[];
}

export function breedOptions(db: Db): OptionEntry[] {
  return db.prepare('SELECT id, name FROM breeds ORDER BY name, id').all() as OptionEntry[];
}

/**
 * The query narrowed to the ads its viewer may browse and has not hidden. Every list others see
 * (the feed, its filters, the map) goes through here, so what one of them hides, all of them hide.
 */
export function browsableQuery(query: AdQuery & { viewerId: number }): AdQuery & { viewerId: number } {
  const shown = `${BROWSABLE} AND ${NOT_HIDDEN_FROM_VIEWER}`;
  const where = query.where ? `${shown} AND (${query.where})` : shown;
  const params = [query.viewerId, query.viewerId, ...(query.params ?? [])];
  return { ...query, where, params };
}

/** Browsable ads that the viewer may see and that meet the query's own fixed condition. */
export function browsableAds(db: Db, query: AdQuery & { viewerId: number }) {
  return selectAds(db, { ...browsableQuery(query), sellerEmails: false });
}

/** A LIKE pattern (with ESCAPE '\') that finds the text anywhere, its own % and _ included. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * Messages the other party sent the user that are still unread. A room the user blocked has
 * left the inbox, so what waits there would be a badge the user cannot clear.
 */
function unreadMessages(db: Db, userId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS unread FROM messages m
       JOIN rooms r ON r.id = m.room_id
       WHERE m.read_status = 0 AND m.sender_id != @me
         AND ((r.buyer_id = @me AND r.b_block_s = 0) OR (r.seller_id = @me AND r.s_block_b = 0))`,
    )
    .get({ me: userId }) as { unread: number };
  return row.unread;
}

const ALL_CATEGORIES = -1;

/** The longest text Home's search box sends. */
export const SEARCH_TEXT_LENGTH = 200;

/** The request fields of Home's category chips and search box, for every route that takes them. */
export const homeCriteriaFields = {
  id_category: defaulted(Type.Integer({ default: ALL_CATEGORIES })),
  searchText: defaulted(Type.String({ default: '', maxLength: SEARCH_TEXT_LENGTH })),
};
const homeCriteria = Type.Object(homeCriteriaFields);
export type HomeCriteria = Static<typeof homeCriteria>;

/**
 * The feed's lists of ads (Home's, its filter's, the advanced filter's, the map's points):
 * thousands of records, written out in one go rather than record by record.
 */
export const adList = anyValue;

/** The condition of Home's category and search text, over `ads a` joined with `c` and `b`. */
export function homeCriteriaQuery(criteria: HomeCriteria): Pick<AdQuery, 'where' | 'params'> {
  const conditions: string[] = [];
  const params: unknown[] = [];
  if (criteria.id_category !== ALL_CATEGORIES) {
    conditions.push('a.category_id = ?');
    params.push(criteria.id_category);
  }
  // SQLite's LIKE stops at a NUL, so such a text would match every ad; no one types these.
  if (/[\u0000-\u001f\u007f]/.test(criteria.searchText)) {
    fail(400, 'Please search with letters, digits and punctuation only.');
  }
  const text = criteria.searchText.trim();
  if (text) {
    conditions.push("(c.name LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR a.description LIKE ? ESCAPE '\\')");
    const pattern = containsPattern(text);
    params.push(pattern, pattern, pattern);
  }
  return { where: conditions.length ? conditions.join(' AND ') : undefined, params };
}

export default async function homeRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, settings } = api;

  // Guests browse too; the app works out distances and orders the feed itself.
  const homeReply = dataWith({
    unread_message: Type.Integer(),
    ads: adList,
    category: listOf(),
    is_show_apple_button: Type.Integer(),
  });
  api.get('/home', { config: { access: 'user' }, schema: { response: homeReply } }, async (request) => {
    const me = request.user.id;
    return ok({
      unread_message: unreadMessages(db, me),
      ads: browsableAds(db, { viewerId: me }),
      category: categoryOptions(db),
      is_show_apple_button: settings.showAppleButton ? 1 : 0,
    });
  });

  api.post(
    '/home/filter',
    {
      config: { access: 'user' },
      schema: { body: homeCriteria, response: dataWith({ ads: adList }) },
    },
    async (request) => {
      const ads = browsableAds(db, { ...homeCriteriaQuery(request.body), viewerId: request.user.id });
      return ok({ ads });
    },
  );
}
