import type { AdRow } from '../db/records';
import type { Db } from '../db/schema';

import { distanceKm } from './geo';

/**
 * Which saved searches a new ad matches. The database narrows them by kind, price, age and
 * the box around each search's circle (a box across the date line has two longitude ranges),
 * and leaves out the seller's own searches and those of people who blocked or reported the
 * seller; the exact distance then decides.
 */

/** The saved-search owner `owner` keeps hearing of `seller`: no block of either kind, no report. */
export const SEARCHER_KEEPS_SELLER = (owner: string, seller: string) => `
  NOT EXISTS (SELECT 1 FROM user_blocks ub WHERE ub.blocker_id = ${owner} AND ub.blocked_id = ${seller})
  AND NOT EXISTS (SELECT 1 FROM rooms r WHERE r.buyer_id = ${owner} AND r.seller_id = ${seller} AND r.b_block_s > 0)
  AND NOT EXISTS (SELECT 1 FROM rooms r WHERE r.seller_id = ${owner} AND r.buyer_id = ${seller} AND r.s_block_b > 0)
  AND NOT EXISTS (SELECT 1 FROM reports rp WHERE rp.reporter_id = ${owner} AND rp.target_user_id = ${seller}
                  AND rp.target_type != 'appeal')`;

/** An account that can still be told anything: active and not deleted. */
export const ACCOUNT_IN_USE = (user: string) =>
  `EXISTS (SELECT 1 FROM users u WHERE u.id = ${user} AND u.active = 1 AND u.deleted_at IS NULL)`;

export type MatchedSearch = {
  id: number;
  user_id: number;
  name: string;
  place_name: string;
  lat: number;
  long: number;
  radius_km: number;
  distance_km: number;
};

type AdFacts = Pick<AdRow, 'user_id' | 'category_id' | 'breed_id' | 'gender' | 'price' | 'age_days' | 'lat' | 'long'>;

const CANDIDATES = `
  SELECT s.id, s.user_id, s.name, s.place_name, s.lat, s.long, s.radius_km
  FROM saved_searches s
  WHERE s.paused = 0
    AND s.min_lat <= @lat AND s.max_lat >= @lat
    AND ((s.min_long <= @long AND s.max_long >= @long)
         OR (s.min_long2 IS NOT NULL AND s.min_long2 <= @long AND s.max_long2 >= @long))
    AND (s.category_id IS NULL OR s.category_id = @category)
    AND (s.breed_id IS NULL OR s.breed_id = @breed)
    AND (s.gender IS NULL OR s.gender = @gender)
    AND (s.price_min IS NULL OR s.price_min <= @price)
    AND (s.price_max IS NULL OR s.price_max >= @price)
    AND (s.age_min_days IS NULL OR s.age_min_days <= @age)
    AND (s.age_max_days IS NULL OR s.age_max_days >= @age)
    AND s.user_id != @seller
    AND ${ACCOUNT_IN_USE('s.user_id')}
    AND ${SEARCHER_KEEPS_SELLER('s.user_id', '@seller')}`;

/** The searches the ad matches, nearest first. The ad itself is not checked (see `Alerts`). */
export function matchingSearches(db: Db, ad: AdFacts): MatchedSearch[] {
  const candidates = db.prepare(CANDIDATES).all({
    lat: ad.lat,
    long: ad.long,
    category: ad.category_id,
    breed: ad.breed_id,
    gender: ad.gender,
    price: ad.price,
    age: ad.age_days,
    seller: ad.user_id,
  }) as Omit<MatchedSearch, 'distance_km'>[];
  const matched: MatchedSearch[] = [];
  for (const search of candidates) {
    const distance = distanceKm(search.lat, search.long, ad.lat, ad.long);
    if (distance <= search.radius_km) matched.push({ ...search, distance_km: distance });
  }
  return matched.sort((a, b) => a.distance_km - b.distance_km || a.id - b.id);
}
