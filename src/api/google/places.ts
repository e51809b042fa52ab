import * as v from 'valibot';

import { GOOGLE_API_KEY, GOOGLE_MAP_API_URL, MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '@/core/settings';
import { NumericSchema } from '@/types/records';
import type { MapViewProps } from '@/platform/maps/types';

/**
 * Google place search, as the location picker's search box uses it: suggestions for what is
 * typed (autocomplete), the place a suggestion names (details), and the places around a point
 * (nearby search, for the box's "Current location" entry and the town names of the offline
 * map). Every reply is checked before it is used; a failure is a result, never an exception.
 */

const LOG_TAG = 'places-error';
/** Suggestions are asked for in English, whatever the phone's language. */
const LANGUAGE = 'en';
/** Typing pauses this long before suggestions are asked for. */
export const PLACE_SEARCH_PAUSE_MS = 300;

export type PlaceResult<T> = { kind: 'ok'; data: T } | { kind: 'failed' };

/** A suggestion for what was typed; `location` is known already for a place found nearby. */
export type PlaceSuggestion = {
  placeId: string;
  description: string;
  location?: PlaceLocation;
};

export type PlaceLocation = { lat: number; lng: number };

const Coordinate = v.pipe(NumericSchema, v.transform(Number));
const LocationSchema = v.looseObject({ lat: Coordinate, lng: Coordinate });

// Statuses with nothing wrong; ZERO_RESULTS comes with an empty list.
const FOUND = ['OK', 'ZERO_RESULTS'];

const AutocompleteSchema = v.looseObject({
  status: v.string(),
  predictions: v.optional(v.array(v.looseObject({ description: v.string(), place_id: v.string() })), []),
});

const DetailsSchema = v.looseObject({
  status: v.string(),
  result: v.optional(v.looseObject({ geometry: v.looseObject({ location: LocationSchema }) })),
});

const NearbySchema = v.looseObject({
  status: v.string(),
  results: v.optional(
    v.array(
      v.looseObject({
        place_id: v.string(),
        name: v.string(),
        vicinity: v.optional(v.nullable(v.string()), ''),
        geometry: v.looseObject({ location: LocationSchema }),
      }),
    ),
    [],
  ),
});

type Query = Record<string, string | number | undefined>;

function address(service: string, query: Query): string {
  const all: Query = { ...query, key: GOOGLE_API_KEY, language: LANGUAGE };
  const params = Object.keys(all)
    .filter((name) => all[name] !== undefined)
    .map((name) => `${name}=${encodeURIComponent(String(all[name]))}`)
    .join('&');
  return `${GOOGLE_MAP_API_URL}place/${service}/json?${params}`;
}

async function ask<TSchema extends v.GenericSchema<unknown, { status: string }>>(
  service: string,
  query: Query,
  schema: TSchema,
): Promise<PlaceResult<v.InferOutput<TSchema>>> {
  try {
    const response = await fetch(address(service, query));
    const checked = v.safeParse(schema, await response.json());
    if (!checked.success) {
      console.log(LOG_TAG, service, 'unexpected reply', v.getDotPath(checked.issues[0]) ?? '');
      return { kind: 'failed' };
    }
    const { status } = checked.output as { status: string; error_message?: unknown };
    if (!FOUND.includes(status)) {
      // The status tells a refusal (key, quota) apart; the request address carries the key.
      console.log(LOG_TAG, service, status);
      return { kind: 'failed' };
    }
    return { kind: 'ok', data: checked.output };
  } catch (error) {
    console.log(LOG_TAG, service, error instanceof Error ? error.message : String(error));
    return { kind: 'failed' };
  }
}

/** Suggestions for the typed text; an empty text asks nothing. */
export async function autocompletePlaces(input: string, sessionToken: string): Promise<PlaceResult<PlaceSuggestion[]>> {
  if (input.trim() === '') return { kind: 'ok', data: [] };
  const reply = await ask('autocomplete', { input, sessiontoken: sessionToken }, AutocompleteSchema);
  if (reply.kind === 'failed') return reply;
  return {
    kind: 'ok',
    data: reply.data.predictions.map((prediction) => ({
      placeId: prediction.place_id,
      description: prediction.description,
    })),
  };
}

/** Where a suggested place lies; the request closes the search session of its token. */
export async function placeLocation(placeId: string, sessionToken: string): Promise<PlaceResult<PlaceLocation>> {
  const reply = await ask(
    'details',
    { place_id: placeId, fields: 'geometry', sessiontoken: sessionToken },
    DetailsSchema,
  );
  if (reply.kind === 'failed') return reply;
  const location = reply.data.result?.geometry.location;
  return location ? { kind: 'ok', data: location } : { kind: 'failed' };
}

/** Places around a point, nearest first, within a radius in metres or as far as Google looks. */
export async function nearbyPlaces(
  latitude: number,
  longitude: number,
  radiusMetres: number | 'any',
): Promise<PlaceResult<(PlaceSuggestion & { name: string; location: PlaceLocation })[]>> {
  const range = radiusMetres === 'any' ? { rankby: 'distance' } : { radius: Math.max(1, Math.round(radiusMetres)) };
  const reply = await ask('nearbysearch', { location: `${latitude},${longitude}`, ...range }, NearbySchema);
  if (reply.kind === 'failed') return reply;
  return {
    kind: 'ok',
    data: reply.data.results.map((place) => ({
      placeId: place.place_id,
      name: place.name,
      description: place.vicinity ? `${place.name}, ${place.vicinity}` : place.name,
      location: place.geometry.location,
    })),
  };
}

/** Town names around a point, for a map that draws its own base layer. */
export async function townNames(
  centre: { latitude: number; longitude: number },
  radiusMetres: number,
): Promise<{ name: string; latitude: number; longitude: number }[]> {
  const reply = await nearbyPlaces(centre.latitude, centre.longitude, radiusMetres);
  if (reply.kind === 'failed') return [];
  return reply.data.map((place) => ({
    name: place.name,
    latitude: place.location.lat,
    longitude: place.location.lng,
  }));
}

/**
 * What the maps draw under their marker: tiles when configured, else the offline outlines with
 * the town names from the nearby search.
 */
export const MAP_BASE: Pick<MapViewProps, 'tileUrl' | 'tileAttribution' | 'placeNames'> = {
  tileUrl: MAP_TILE_URL || undefined,
  tileAttribution: MAP_TILE_ATTRIBUTION || undefined,
  placeNames: townNames,
};

/** A fresh random session token (version 4 UUID form); it groups one search for billing. */
export function newSessionToken(): string {
  const hex = '0123456789abcdef';
  let token = '';
  for (let i = 0; i < 36; i += 1) {
    if (i === 8 || i === 13 || i === 18 || i === 23) token += '-';
    else if (i === 14) token += '4';
    else if (i === 19) token += hex[8 + Math.floor(Math.random() * 4)];
    else token += hex[Math.floor(Math.random() * 16)];
  }
  return token;
}

export type PlaceSearch = {
  /**
   * Asks for suggestions once typing has paused; a newer text replaces one still waiting, and
   * the answer to an older text is dropped. `onSuggestions` gets the list, or nothing on a
   * failure (the shown list then stays as it was).
   */
  type(input: string, onSuggestions: (suggestions: PlaceSuggestion[]) => void): void;
  /** The chosen suggestion's location; ends the session, so the next search starts a new one. */
  choose(suggestion: PlaceSuggestion): Promise<PlaceResult<PlaceLocation>>;
  /** Drops the waiting request and any answer still to come (the screen closed). */
  stop(): void;
};

/**
 * One search box's search: the pause before each request, and one session token from the first
 * keystroke to the chosen place, as Google bills a search session.
 */
export function createPlaceSearch(pauseMs: number = PLACE_SEARCH_PAUSE_MS): PlaceSearch {
  let token: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let asked = 0;

  return {
    type(input, onSuggestions) {
      clearTimeout(timer);
      asked += 1;
      const mine = asked;
      if (input.trim() === '') {
        onSuggestions([]);
        return;
      }
      token ??= newSessionToken();
      const sessionToken = token;
      timer = setTimeout(() => {
        void autocompletePlaces(input, sessionToken).then((reply) => {
          if (mine === asked && reply.kind === 'ok') onSuggestions(reply.data);
        });
      }, pauseMs);
    },
    async choose(suggestion) {
      clearTimeout(timer);
      asked += 1;
      const sessionToken = token ?? newSessionToken();
      token = undefined;
      if (suggestion.location) return { kind: 'ok', data: suggestion.location };
      return placeLocation(suggestion.placeId, sessionToken);
    },
    stop() {
      clearTimeout(timer);
      asked += 1;
    },
  };
}
