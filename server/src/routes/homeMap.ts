import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import type { AdQuery } from '../db/records';
import { fail, ok } from '../http/reply';
import { anyValue, dataWith } from '../http/schemas';

import { filterFormQuery, formSchema } from './filter';
import { adList, browsableQuery, homeCriteriaQuery, SEARCH_TEXT_LENGTH } from './home';

/**
 * `home/map`: the ads of Home or of the advanced filter that stand inside a box, as points for
 * the map's pins. The same ads as the list the map stands for, on their own positions; one
 * statement whatever the number of ads.
 */

/** The most points one answer holds; past it the answer says `truncated`. */
export const MAX_MAP_POINTS = 5000;

type MapPoint = {
  id: number;
  lat: number;
  long: number;
  price: number;
  category_id: number;
  /** The seller's id, so that an app can drop a blocked seller's pins at once; nothing else of them. */
  user_id: number;
  cover: string | null;
};

const BOX_FIELDS = ['min_lat', 'max_lat', 'min_long', 'max_long'] as const;

// The four corners are read by hand: the schemas coerce, and would take null or true for 0 or 1.
const boxSchema = Type.Object({ min_lat: anyValue, max_lat: anyValue, min_long: anyValue, max_long: anyValue });
type Box = Static<typeof boxSchema>;

const mapBody = Type.Object({
  box: boxSchema,
  // No defaults here: whether they came tells Home's criteria from the filter's.
  id_category: Type.Optional(Type.Integer()),
  searchText: Type.Optional(Type.String({ maxLength: SEARCH_TEXT_LENGTH })),
  filter: Type.Optional(formSchema),
});
type MapBody = Static<typeof mapBody>;

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A coordinate as a number or its decimal text, as ids and numbers travel everywhere. */
function coordinate(box: Box, field: (typeof BOX_FIELDS)[number]): number {
  const value = box[field];
  const isNumeric = typeof value === 'number' || (typeof value === 'string' && NUMERIC_TEXT.test(value));
  const number = isNumeric ? Number(value) : NaN;
  if (!Number.isFinite(number)) fail(400, `Please give the box's ${field} as a number of degrees.`);
  return number;
}

type LongitudeRange = [west: number, east: number];

/**
 * The box as latitudes and one or two longitude ranges (none: every longitude). A map zoomed
 * out, or panned onto a copy of the world, reports longitudes past ±180: they are wrapped. A
 * minimum above the maximum is a box across the date line when both are on the globe.
 */
function boxRanges(box: Box): { south: number; north: number; longitudes: LongitudeRange[] } {
  const [south, north, west, east] = BOX_FIELDS.map((field) => coordinate(box, field));
  if ([south, north].some((latitude) => latitude < -90 || latitude > 90)) {
    fail(400, 'Please give latitudes between -90 and 90.');
  }
  if (south > north) fail(400, "The box's min_lat is above its max_lat.");
  if (west > east) {
    if (west > 180 || east < -180) fail(400, "The box's min_long is above its max_long.");
    return {
      south,
      north,
      longitudes: [
        [west, 180],
        [-180, east],
      ],
    };
  }
  if (east - west >= 360) return { south, north, longitudes: [] };
  // Whole turns only, so that a box on the globe keeps its numbers exactly.
  const turns = Math.floor((west + 180) / 360) * 360;
  const [start, end] = [west - turns, east - turns];
  if (end <= 180) return { south, north, longitudes: [[start, end]] };
  return {
    south,
    north,
    longitudes: [
      [start, 180],
      [-180, end - 360],
    ],
  };
}

function boxQuery(box: Box): Required<Pick<AdQuery, 'where' | 'params'>> {
  const { south, north, longitudes } = boxRanges(box);
  const conditions = ['a.lat BETWEEN ? AND ?'];
  const params: unknown[] = [south, north];
  if (longitudes.length) {
    conditions.push(`(${longitudes.map(() => 'a.long BETWEEN ? AND ?').join(' OR ')})`);
    params.push(...longitudes.flat());
  }
  return { where: conditions.join(' AND '), params };
}

/** The list the map stands for: Home's chips and search, or the advanced filter's form. */
function criteriaQuery(body: MapBody): Pick<AdQuery, 'where' | 'params' | 'orderBy'> {
  const hasHomeFields = body.id_category !== undefined || body.searchText !== undefined;
  if (body.filter !== undefined) {
    if (hasHomeFields) fail(400, 'Please send either the filter or the category and search text, not both.');
    return filterFormQuery(body.filter);
  }
  return homeCriteriaQuery({ id_category: body.id_category ?? -1, searchText: body.searchText ?? '' });
}

export default async function homeMapRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  api.post(
    '/home/map',
    {
      config: { access: 'user' },
      schema: { body: mapBody, response: dataWith({ points: adList, truncated: Type.Boolean() }) },
    },
    async (request) => {
      const criteria = criteriaQuery(request.body);
      const box = boxQuery(request.body.box);
      const query = browsableQuery({
        where: criteria.where ? `(${criteria.where}) AND ${box.where}` : box.where,
        params: [...(criteria.params ?? []), ...box.params],
        orderBy: criteria.orderBy,
        viewerId: request.user.id,
      });
      // The list's own order decides which points an answer past the cap keeps.
      const rows = db
        .prepare(
          `SELECT a.id, a.lat, a.long, a.price, a.category_id, a.user_id,
             (SELECT i.path FROM ad_images i WHERE i.ad_id = a.id ORDER BY i.position, i.id LIMIT 1) AS cover
           FROM ads a
           JOIN categories c ON c.id = a.category_id
           JOIN breeds b ON b.id = a.breed_id
           WHERE ${query.where}
           ORDER BY ${query.orderBy ?? 'a.updated_at DESC, a.id DESC'}
           LIMIT ?`,
        )
        .all(...(query.params ?? []), MAX_MAP_POINTS + 1) as MapPoint[];
      const truncated = rows.length > MAX_MAP_POINTS;
      return ok({ points: truncated ? rows.slice(0, MAX_MAP_POINTS) : rows, truncated });
    },
  );
}
