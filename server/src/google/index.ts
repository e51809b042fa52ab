import type { FastifyError, FastifyInstance } from 'fastify';

import { gazetteer } from './gazetteer';
import { autocomplete, nearbyPlaces, placeDetails, reverseGeocode } from './places';

/**
 * Offline stand-ins of the two Google web services the app calls: reverse geocoding
 * (`geocode/json`) and the place search behind the location picker (`place/autocomplete`,
 * `place/details`, `place/nearbysearch`). Replies keep Google's shapes and statuses, HTTP 200
 * included for refusals, so the app cannot tell them from the real services.
 */

export type GoogleStandInOptions = { apiKey: string };

type ListKey = 'results' | 'predictions' | undefined;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The list a Google reply of this route always carries, empty on failures. */
    googleList?: ListKey;
  }
}

const DENIED = 'The provided API key is invalid.';
/** Google's own cap for a nearby search. */
const MAX_RADIUS_M = 50000;
const NEARBY_LIMIT = 20;

const text = { type: 'string', maxLength: 512 } as const;

function querySchema(...names: string[]) {
  return {
    querystring: {
      type: 'object',
      properties: Object.fromEntries(['key', ...names].map((name) => [name, text])),
    },
  };
}

// A JavaScript number near 0 prints in exponent form ("1e-7"); a "+" in a query reads as a blank.
const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?`;
const COORDINATES = new RegExp(String.raw`^\s*(${NUMBER})\s*,\s*(${NUMBER})\s*$`);

type Point = { latitude: number; longitude: number };

/** "48.13,11.57" (blanks allowed) as a point on the globe, or nothing. */
export function parseCoordinates(value: string | undefined): Point | undefined {
  const match = value === undefined ? null : COORDINATES.exec(value);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

function refusal(list: ListKey, status: string, message?: string) {
  return {
    ...(message ? { error_message: message } : {}),
    ...(list ? { [list]: [] } : {}),
    status,
  };
}

export default async function googleStandIn(app: FastifyInstance, options: GoogleStandInOptions) {
  const isKeyValid = (key: string | undefined) => typeof key === 'string' && key !== '' && key === options.apiKey;

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const list = request.routeOptions.config.googleList;
    if (error.validation) return reply.send(refusal(list, 'INVALID_REQUEST', 'Invalid request.'));
    request.log.error({ err: error }, 'google stand-in failed');
    return reply.code(500).send(refusal(list, 'UNKNOWN_ERROR'));
  });

  app.get<{ Querystring: { address?: string; latlng?: string; key?: string } }>(
    '/geocode/json',
    { schema: querySchema('address', 'latlng'), config: { googleList: 'results' } },
    async (request) => {
      const { address, latlng, key } = request.query;
      if (!isKeyValid(key)) return refusal('results', 'REQUEST_DENIED', DENIED);
      // The app sends the coordinates as the address text; Google's own reverse key is latlng.
      const point = parseCoordinates(latlng ?? address);
      if (!point) {
        return refusal('results', 'INVALID_REQUEST', 'Invalid request. Expected "latitude,longitude".');
      }
      const results = reverseGeocode(gazetteer(), point.latitude, point.longitude);
      return { results, status: results.length ? 'OK' : 'ZERO_RESULTS' };
    },
  );

  app.get<{ Querystring: { input?: string; key?: string } }>(
    '/place/autocomplete/json',
    { schema: querySchema('input'), config: { googleList: 'predictions' } },
    async (request) => {
      const { input, key } = request.query;
      if (!isKeyValid(key)) return refusal('predictions', 'REQUEST_DENIED', DENIED);
      if (!input?.trim()) {
        return refusal('predictions', 'INVALID_REQUEST', 'Invalid request. Missing the input parameter.');
      }
      const predictions = autocomplete(gazetteer(), input);
      return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
    },
  );

  app.get<{ Querystring: { place_id?: string; placeid?: string; key?: string } }>(
    '/place/details/json',
    { schema: querySchema('place_id', 'placeid') },
    async (request) => {
      const { key } = request.query;
      // Older clients still send the legacy spelling "placeid".
      const id = request.query.place_id ?? request.query.placeid;
      if (!isKeyValid(key)) return refusal(undefined, 'REQUEST_DENIED', DENIED);
      if (!id) return refusal(undefined, 'INVALID_REQUEST', 'Invalid request. Missing the place_id parameter.');
      const result = placeDetails(gazetteer(), id);
      if (!result) return refusal(undefined, 'NOT_FOUND');
      return { html_attributions: [], result, status: 'OK' };
    },
  );

  app.get<{ Querystring: { location?: string; radius?: string; rankby?: string; key?: string } }>(
    '/place/nearbysearch/json',
    { schema: querySchema('location', 'radius', 'rankby'), config: { googleList: 'results' } },
    async (request) => {
      const { location, radius, rankby, key } = request.query;
      if (!isKeyValid(key)) return refusal('results', 'REQUEST_DENIED', DENIED);
      const point = parseCoordinates(location);
      // Ranking by distance searches as far as Google's cap; otherwise a radius is required.
      const metres = rankby === 'distance' ? MAX_RADIUS_M : Number(radius);
      if (!point || !(metres > 0)) {
        return refusal('results', 'INVALID_REQUEST', 'Invalid request. Expected a location and a radius.');
      }
      const radiusKm = Math.min(metres, MAX_RADIUS_M) / 1000;
      const results = nearbyPlaces(gazetteer(), point.latitude, point.longitude, radiusKm, NEARBY_LIMIT);
      return { html_attributions: [], results, status: results.length ? 'OK' : 'ZERO_RESULTS' };
    },
  );
}
