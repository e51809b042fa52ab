import { Type, type Static } from 'typebox';

import type { Db } from '../db/schema';
import { fail } from '../http/reply';
import { filterCriteria, formSchema, type FilterCriteria, type FilterForm } from '../routes/filter';

import { boxAround } from './geo';

/**
 * Saved searches: the advanced filter's record with a place and a radius. What the database
 * narrows by is kept beside the record (category, breed, gender, price and age range), with
 * the box around the circle; the record's map region and seller are kept but play no part.
 */

export const MAX_SEARCHES = 20;
export const NAME_LENGTH = 60;
export const RADIUS_MIN_KM = 1;
export const RADIUS_MAX_KM = 200;
const PLACE_NAME_LENGTH = 200;

export const GUEST_ALERTS_MESSAGE = 'Sign in to get alerts';
export const NOT_FOUND = 'This saved search could not be found.';
export const TOO_MANY = `You can keep up to ${MAX_SEARCHES} saved searches; please delete one first.`;

/** The saved search's place, as the app names it. */
export type Place = { lat: number; long: number; name?: string };

export const saveBody = Type.Object({
  name: Type.String({ maxLength: 1000 }),
  filter: formSchema,
  place: Type.Object({
    lat: Type.Number(),
    long: Type.Number(),
    name: Type.Optional(Type.String({ maxLength: 1000 })),
  }),
  radius_km: Type.Number(),
  // The phone's zone, which the app sends with its first search and when it changes.
  timezone: Type.Optional(Type.String({ maxLength: 100 })),
});
export type SaveBody = Static<typeof saveBody>;

export const editBody = Type.Object({
  id: Type.Integer(),
  name: Type.Optional(Type.String({ maxLength: 1000 })),
  radius_km: Type.Optional(Type.Number()),
  paused: Type.Optional(Type.Boolean()),
});

export type SearchRow = {
  id: number;
  user_id: number;
  name: string;
  criteria: string;
  category_id: number | null;
  breed_id: number | null;
  gender: number | null;
  price_min: number | null;
  price_max: number | null;
  age_min_days: number | null;
  age_max_days: number | null;
  lat: number;
  long: number;
  place_name: string;
  radius_km: number;
  min_lat: number;
  max_lat: number;
  min_long: number;
  max_long: number;
  min_long2: number | null;
  max_long2: number | null;
  paused: number;
  seen_at: string | null;
  last_push_at: string | null;
  created_at: string;
};

// The controls that no one types into a name: the same set the feed's search text refuses.
const CONTROL = /[\u0000-\u001f\u007f]/;

export function checkedName(name: string): string {
  if (CONTROL.test(name)) fail(400, 'Please write the name without control characters.');
  const trimmed = name.trim();
  if (trimmed === '') fail(400, 'Please give the search a name.');
  if (trimmed.length > NAME_LENGTH) fail(400, `Please keep the name to ${NAME_LENGTH} characters.`);
  return trimmed;
}

export function checkedRadius(radiusKm: number): number {
  if (!Number.isFinite(radiusKm) || radiusKm < RADIUS_MIN_KM || radiusKm > RADIUS_MAX_KM) {
    fail(400, `Please choose a radius from ${RADIUS_MIN_KM} to ${RADIUS_MAX_KM} km.`);
  }
  return radiusKm;
}

function checkedPlace(place: Place): Required<Place> {
  const isOnGlobe =
    Number.isFinite(place.lat) &&
    Number.isFinite(place.long) &&
    Math.abs(place.lat) <= 90 &&
    Math.abs(place.long) <= 180;
  if (!isOnGlobe) {
    fail(400, 'Please choose a place on the map: latitude -90 to 90 and longitude -180 to 180.');
  }
  const name = (place.name ?? '').trim();
  if (CONTROL.test(name) || name.length > PLACE_NAME_LENGTH) {
    fail(400, `Please give the place a name of up to ${PLACE_NAME_LENGTH} characters, without control characters.`);
  }
  return { lat: place.lat, long: place.long, name };
}

function exists(db: Db, table: 'categories' | 'breeds', id: number): boolean {
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

/**
 * The filter's criteria as a saved search takes them: the filter's own reading (with its
 * messages for a number typed wrongly or an unknown unit), and then what a search kept for
 * months must not hold: an option that does not exist, a gender other than Male, Female or
 * Any, a range whose minimum is above its maximum.
 */
function checkedCriteria(db: Db, form: FilterForm): FilterCriteria {
  const criteria = filterCriteria(form);
  if (criteria.categoryId !== undefined && !exists(db, 'categories', criteria.categoryId)) {
    fail(400, 'Please choose a category from the list.');
  }
  if (criteria.breedId !== undefined && !exists(db, 'breeds', criteria.breedId)) {
    fail(400, 'Please choose a breed from the list.');
  }
  if (criteria.gender !== undefined && criteria.gender !== 0 && criteria.gender !== 1) {
    fail(400, 'Please choose the gender: Male, Female or Any.');
  }
  if (criteria.minPrice !== undefined && criteria.maxPrice !== undefined && criteria.minPrice > criteria.maxPrice) {
    fail(400, 'The minimum price is above the maximum price; please check them.');
  }
  if (criteria.minDays !== undefined && criteria.maxDays !== undefined && criteria.minDays > criteria.maxDays) {
    fail(400, 'The minimum age is above the maximum age; please check them.');
  }
  return criteria;
}

/** The parts of the filter's record a search keeps; the option lists and loader flags are the form's. */
const KEPT_FIELDS = ['user', 'category', 'breed', 'gender', 'map', 'price', 'age', 'sortBy', 'hide_reserved'] as const;

function keptForm(form: FilterForm & Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(KEPT_FIELDS.filter((key) => form[key] !== undefined).map((key) => [key, form[key]]));
}

export function boxColumns(lat: number, long: number, radiusKm: number) {
  const box = boxAround(lat, long, radiusKm);
  const [first, second] = box.longs;
  return {
    min_lat: box.minLat,
    max_lat: box.maxLat,
    min_long: first[0],
    max_long: first[1],
    min_long2: second ? second[0] : null,
    max_long2: second ? second[1] : null,
  };
}

/** The columns of a new saved search; any bad input is refused (400) before anything is kept. */
export function searchColumns(db: Db, body: SaveBody) {
  const name = checkedName(body.name);
  const criteria = checkedCriteria(db, body.filter);
  const place = checkedPlace(body.place);
  const radiusKm = checkedRadius(body.radius_km);
  return {
    name,
    criteria: JSON.stringify(keptForm(body.filter)),
    category_id: criteria.categoryId ?? null,
    breed_id: criteria.breedId ?? null,
    gender: criteria.gender ?? null,
    price_min: criteria.minPrice ?? null,
    price_max: criteria.maxPrice ?? null,
    age_min_days: criteria.minDays ?? null,
    age_max_days: criteria.maxDays ?? null,
    lat: place.lat,
    long: place.long,
    place_name: place.name,
    radius_km: radiusKm,
    ...boxColumns(place.lat, place.long, radiusKm),
  };
}

export function searchRow(db: Db, id: number, userId: number): SearchRow {
  const row = db.prepare('SELECT * FROM saved_searches WHERE id = ? AND user_id = ?').get(id, userId) as
    SearchRow | undefined;
  // Someone else's search answers as one that does not exist.
  if (!row) fail(404, NOT_FOUND);
  return row;
}

/** The criteria of a search's stored record, as the filter reads them. */
export function storedCriteria(row: Pick<SearchRow, 'criteria'>): FilterCriteria {
  return filterCriteria(JSON.parse(row.criteria) as FilterForm);
}

type ListedRow = SearchRow & { new_count: number; last_match_at: string | null };

export type SavedSearchRecord = {
  id: number;
  name: string;
  filter: Record<string, unknown>;
  place: Required<Place>;
  radius_km: number;
  paused: boolean;
  new_count: number;
  last_match_at: string | null;
  created_at: string;
};

/**
 * The user's searches (or the one named), newest first, each with its matches since the user
 * last opened its results (of ads still on offer) and when it last matched, in one statement.
 */
export function savedSearches(db: Db, userId: number, onlyId?: number): SavedSearchRecord[] {
  const rows = db
    .prepare(
      `SELECT s.*,
         (SELECT COUNT(*) FROM search_alerts sa JOIN ads a ON a.id = sa.ad_id
          WHERE sa.saved_search_id = s.id AND sa.state != 'dropped' AND a.status = 1
            AND (s.seen_at IS NULL OR sa.created_at > s.seen_at)) AS new_count,
         (SELECT MAX(sa.created_at) FROM search_alerts sa WHERE sa.saved_search_id = s.id) AS last_match_at
       FROM saved_searches s
       WHERE s.user_id = ? AND (? IS NULL OR s.id = ?)
       ORDER BY s.id DESC`,
    )
    .all(userId, onlyId ?? null, onlyId ?? null) as ListedRow[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    filter: JSON.parse(row.criteria) as Record<string, unknown>,
    place: { lat: row.lat, long: row.long, name: row.place_name },
    radius_km: row.radius_km,
    paused: row.paused === 1,
    new_count: row.new_count,
    last_match_at: row.last_match_at,
    created_at: row.created_at,
  }));
}
