import type { FastifyInstance } from 'fastify';

import { unitDays, UNITS, userSummary, type AdQuery, type UserRow } from '../db/records';
import { fail, ok } from '../http/reply';
import { BROWSABLE, breedOptions, browsableAds, categoryOptions, NOT_HIDDEN_FROM_VIEWER } from './home';

/** The app's "All" entry of the seller, category and breed pickers. */
const ALL = -1;

type Entry = { id?: number };
/** A number field of the form: the number 0 until edited, then the text typed (maybe empty). */
type Typed = string | number | undefined;
type AgeBound = { num?: Typed; unit?: string };

/**
 * The advanced filter's whole form. Its option lists and map come along because the app sends
 * the form as it is; the map region orders the results on the phone, by distance, and plays
 * no part here.
 */
export type FilterForm = {
  user?: Entry;
  category?: Entry;
  breed?: Entry;
  gender?: Entry;
  price?: { min?: Typed; max?: Typed };
  age?: { min?: AgeBound; max?: AgeBound };
  sortBy?: { type?: string; direction?: string };
  /** Optional: true leaves out the ads their sellers marked reserved (absent: they are shown). */
  hide_reserved?: boolean;
};

const entry = { type: 'object', properties: { id: { type: 'integer' } } };
const optionList = { type: 'array', items: { type: 'object' } };
// A number arrives here as its text (the schemas coerce), so one type takes both forms.
const typed = { type: 'string' };
const ageBound = { type: 'object', properties: { num: typed, unit: { type: 'string' } } };

/** The form's request schema, for every route that takes the form. */
export const formSchema = {
  type: 'object',
  properties: {
    showLoader: { type: 'boolean' },
    showRefresh: { type: 'boolean' },
    user_data: optionList,
    category_data: optionList,
    breed_data: optionList,
    gender_data: optionList,
    unit_data: optionList,
    sort_type_data: optionList,
    sort_asc_data: optionList,
    user: entry,
    category: entry,
    breed: entry,
    map: { type: 'object' },
    price: { type: 'object', properties: { min: typed, max: typed } },
    age: { type: 'object', properties: { min: ageBound, max: ageBound } },
    gender: entry,
    sortBy: {
      type: 'object',
      properties: { type: { type: 'string' }, direction: { type: 'string' } },
    },
    hide_reserved: { type: 'boolean' },
  },
};

// Maps, so that a text such as "constructor" finds nothing rather than a built-in of objects.
const SORT_COLUMNS = new Map([
  ['Post Date', 'a.updated_at'],
  ['Price', 'a.price'],
]);
const SORT_DIRECTIONS = new Map([
  ['ASC', 'ASC'],
  ['DESC', 'DESC'],
]);
const NEWEST_FIRST = 'a.updated_at DESC, a.id DESC';

/** A typed number, or undefined for a field left empty; anything else is refused. */
function typedNumber(value: Typed, label: string): number | undefined {
  if (value === undefined) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  const number = Number(text);
  if (!Number.isFinite(number) || number < 0) fail(400, `Please enter the ${label} as a number.`);
  return number;
}

/**
 * An age bound in days. Zero is no bound: the form starts both ages at 0, so an untouched
 * maximum is 0 and must not narrow the search to newborns.
 */
function ageDays(bound: AgeBound | undefined, label: string): number | undefined {
  const num = typedNumber(bound?.num, label);
  if (!num) return undefined;
  const days = unitDays(bound?.unit ?? '');
  if (days === undefined) {
    fail(400, `Please choose the unit of the ${label}: ${UNITS.join(', ')}.`);
  }
  return num * days;
}

function orderOf(sortBy: FilterForm['sortBy']): string {
  const column = SORT_COLUMNS.get(sortBy?.type ?? '');
  const direction = SORT_DIRECTIONS.get(sortBy?.direction ?? '');
  if (!column || !direction) return NEWEST_FIRST;
  return `${column} ${direction}, a.id ${direction}`;
}

/** What the form asks for, read and checked; undefined = any. */
export type FilterCriteria = {
  sellerId?: number;
  categoryId?: number;
  breedId?: number;
  gender?: number;
  minPrice?: number;
  maxPrice?: number;
  minDays?: number;
  maxDays?: number;
  /** Leave out the ads their sellers marked reserved. */
  hideReserved: boolean;
};

/**
 * The form's choices. A number typed wrongly or an unknown age unit is refused (400) with a
 * message that names the field. An entry's `id` -1 is the pickers' "All" (for the gender,
 * the "Any" a saved search offers).
 */
export function filterCriteria(form: FilterForm): FilterCriteria {
  const chosen = (picked: Entry | undefined) =>
    picked?.id !== undefined && picked.id !== ALL ? picked.id : undefined;
  return {
    sellerId: chosen(form.user),
    categoryId: chosen(form.category),
    breedId: chosen(form.breed),
    gender: chosen(form.gender),
    // A price typed as 0 is meant: the field starts empty, unlike the ages.
    minPrice: typedNumber(form.price?.min, 'minimum price'),
    maxPrice: typedNumber(form.price?.max, 'maximum price'),
    minDays: ageDays(form.age?.min, 'minimum age'),
    maxDays: ageDays(form.age?.max, 'maximum age'),
    hideReserved: form.hide_reserved === true,
  };
}

/** The criteria as a condition over `ads a`; the seller only when `withSeller`. */
export function criteriaQuery(
  criteria: FilterCriteria,
  { withSeller = true } = {},
): Pick<AdQuery, 'where' | 'params'> {
  const conditions: string[] = [];
  const params: unknown[] = [];
  const where = (condition: string, value: unknown) => {
    conditions.push(condition);
    params.push(value);
  };
  if (withSeller && criteria.sellerId !== undefined) where('a.user_id = ?', criteria.sellerId);
  if (criteria.categoryId !== undefined) where('a.category_id = ?', criteria.categoryId);
  if (criteria.breedId !== undefined) where('a.breed_id = ?', criteria.breedId);
  if (criteria.gender !== undefined) where('a.gender = ?', criteria.gender);
  if (criteria.minPrice !== undefined) where('a.price >= ?', criteria.minPrice);
  if (criteria.maxPrice !== undefined) where('a.price <= ?', criteria.maxPrice);
  if (criteria.minDays !== undefined) where('a.age_days >= ?', criteria.minDays);
  if (criteria.maxDays !== undefined) where('a.age_days <= ?', criteria.maxDays);
  if (criteria.hideReserved) conditions.push('a.reserved = 0');
  return { where: conditions.length ? conditions.join(' AND ') : undefined, params };
}

/**
 * The form's condition over `ads a` and its ordering. A number typed wrongly or an unknown age
 * unit is refused (400) with a message that names the field.
 */
export function filterFormQuery(form: FilterForm): Pick<AdQuery, 'where' | 'params' | 'orderBy'> {
  return { ...criteriaQuery(filterCriteria(form)), orderBy: orderOf(form.sortBy) };
}

export default async function filterRoutes(api: FastifyInstance) {
  const { db } = api;

  // The sellers of the ads the viewer can find.
  api.get('/filter', { config: { access: 'user' } }, async (request) => {
    const me = request.user.id;
    const sellers = db
      .prepare(
        `SELECT u.* FROM users u
         WHERE EXISTS (SELECT 1 FROM ads a WHERE a.user_id = u.id AND ${BROWSABLE} AND ${NOT_HIDDEN_FROM_VIEWER})
         ORDER BY u.name COLLATE NOCASE, u.id`,
      )
      .all(me, me) as UserRow[];
    return ok({
      user_data: sellers.map(userSummary),
      category_data: categoryOptions(db),
      breed_data: breedOptions(db),
    });
  });

  api.post<{ Body: FilterForm }>(
    '/filter/get',
    { config: { access: 'user' }, schema: { body: formSchema } },
    async (request) => {
      const pets = browsableAds(db, { ...filterFormQuery(request.body), viewerId: request.user.id });
      return ok({ pets });
    },
  );
}
