import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { unitDays, UNITS, userSummary, type AdQuery, type UserRow } from '../db/records';
import { fail, ok } from '../http/reply';
import { dataWith, listOf } from '../http/schemas';

import { adList, BROWSABLE, breedOptions, browsableAds, categoryOptions, NOT_HIDDEN_FROM_VIEWER } from './home';

/** The app's "All" entry of the seller, category and breed pickers. */
const ALL = -1;

const entry = Type.Object({ id: Type.Optional(Type.Integer()) });
const optionList = Type.Array(Type.Object({}));
// A number arrives here as its text (the schemas coerce); a form kept from before may hold
// the number itself, so one type takes both forms.
const typed = Type.Unsafe<string | number>({ type: 'string' });
const ageBound = Type.Object({ num: Type.Optional(typed), unit: Type.Optional(Type.String()) });
type AgeBound = Static<typeof ageBound>;
type Typed = AgeBound['num'];

/**
 * The advanced filter's whole form, the request schema of every route that takes it. Its
 * option lists and map come along because the app sends the form as it is; the map region
 * orders the results on the phone, by distance, and plays no part here.
 */
export const formSchema = Type.Object({
  showLoader: Type.Optional(Type.Boolean()),
  showRefresh: Type.Optional(Type.Boolean()),
  user_data: Type.Optional(optionList),
  category_data: Type.Optional(optionList),
  breed_data: Type.Optional(optionList),
  gender_data: Type.Optional(optionList),
  unit_data: Type.Optional(optionList),
  sort_type_data: Type.Optional(optionList),
  sort_asc_data: Type.Optional(optionList),
  user: Type.Optional(entry),
  category: Type.Optional(entry),
  breed: Type.Optional(entry),
  map: Type.Optional(Type.Object({})),
  price: Type.Optional(Type.Object({ min: Type.Optional(typed), max: Type.Optional(typed) })),
  age: Type.Optional(Type.Object({ min: Type.Optional(ageBound), max: Type.Optional(ageBound) })),
  gender: Type.Optional(entry),
  sortBy: Type.Optional(Type.Object({ type: Type.Optional(Type.String()), direction: Type.Optional(Type.String()) })),
  /** Optional: true leaves out the ads their sellers marked reserved (absent: they are shown). */
  hide_reserved: Type.Optional(Type.Boolean()),
});
export type FilterForm = Static<typeof formSchema>;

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
  const chosen = (picked: { id?: number } | undefined) =>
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
export function criteriaQuery(criteria: FilterCriteria, { withSeller = true } = {}): Pick<AdQuery, 'where' | 'params'> {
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

export default async function filterRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  // The sellers of the ads the viewer can find.
  const optionsReply = dataWith({ user_data: listOf(), category_data: listOf(), breed_data: listOf() });
  api.get('/filter', { config: { access: 'user' }, schema: { response: optionsReply } }, async (request) => {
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

  api.post(
    '/filter/get',
    { config: { access: 'user' }, schema: { body: formSchema, response: dataWith({ pets: adList }) } },
    async (request) => {
      const pets = browsableAds(db, { ...filterFormQuery(request.body), viewerId: request.user.id });
      return ok({ pets });
    },
  );
}
