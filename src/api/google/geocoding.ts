import { GOOGLE_API_KEY, GOOGLE_MAP_API_URL } from '@/core/settings';
import type { Numeric } from '@/types/records';

const LOG_TAG = 'geocode-error';

/**
 * Ad cards are re-created on every reload and on every scroll of a virtualized list, and each
 * Geocoding request is billed: the cache holds the places of a whole feed (the feed has no
 * paging), so scrolling back or coming back to a list asks for none of them again. An entry
 * is a few dozen bytes.
 */
export const ADDRESS_CACHE_LIMIT = 5000;

/** Least recently used first: Map keeps insertion order and a hit is re-inserted. */
const addresses = new Map<string, string>();
/** Lookups still on the wire, so that cards showing one place share one request. */
const pending = new Map<string, Promise<string>>();

type GeocodeReply = { status?: unknown; results?: unknown } | null;

// The text "12.5" from a record and the number 12.5 from the position service are one place;
// an empty or non-numeric text stays apart from 0.
function coordinateKey(value: Numeric): string {
  const text = String(value).trim();
  const number = text === '' ? NaN : Number(text);
  return Number.isFinite(number) ? String(number) : `?${String(value)}`;
}

function cacheKey(latitude: Numeric, longitude: Numeric, short: boolean): string {
  return `${coordinateKey(latitude)},${coordinateKey(longitude)},${short ? 'short' : 'full'}`;
}

function remember(key: string, address: string): void {
  addresses.delete(key);
  addresses.set(key, address);
  while (addresses.size > ADDRESS_CACHE_LIMIT) {
    const oldest = addresses.keys().next().value;
    if (oldest === undefined) break;
    addresses.delete(oldest);
  }
}

function pickAddress(reply: GeocodeReply, short: boolean): string {
  const results = Array.isArray(reply?.results) ? (reply.results as unknown[]) : [];
  // The short form is the next-to-last, coarser entry (town or district); the full form the first.
  const entry = (short ? results[results.length - 2] : results[0]) as { formatted_address?: unknown } | undefined;
  const address = entry?.formatted_address;
  if (typeof address !== 'string') {
    // The reply's own status tells a refusal (wrong key, quota) from a place without an address.
    throw new Error(`no address in the geocoding reply (status ${String(reply?.status)})`);
  }
  return address;
}

async function requestAddress(latitude: Numeric, longitude: Numeric, short: boolean): Promise<string> {
  const query = encodeURI(`address=${latitude},${longitude}&key=${GOOGLE_API_KEY}`);
  const response = await fetch(`${GOOGLE_MAP_API_URL}geocode/json?${query}`);
  const reply = (await response.json()) as GeocodeReply;
  return pickAddress(reply, short);
}

function lookup(latitude: Numeric, longitude: Numeric, short: boolean): Promise<string> {
  const key = cacheKey(latitude, longitude, short);

  const known = addresses.get(key);
  if (known !== undefined) {
    remember(key, known);
    return Promise.resolve(known);
  }

  const waiting = pending.get(key);
  if (waiting) return waiting;

  const request = requestAddress(latitude, longitude, short);
  pending.set(key, request);
  request.then(
    (address) => {
      // A request that outlived clearAddressCache() must not refill the cache.
      if (pending.get(key) !== request) return;
      pending.delete(key);
      remember(key, address);
    },
    () => {
      // Failures are not kept: the next card asks again.
      if (pending.get(key) === request) pending.delete(key);
    },
  );
  return request;
}

/**
 * Looks up the address of a coordinate pair and hands it to `onAddress` later; returns at once.
 * `short` asks for the coarse address the cards show. On any failure the callback is not called,
 * so the caller keeps what it showed before.
 */
export function getAddressByCoords(
  latitude: Numeric,
  longitude: Numeric,
  short: boolean,
  onAddress: (address: string) => void,
): void {
  lookup(latitude, longitude, short)
    .then(onAddress)
    // Only the error: the request address carries the API key.
    .catch((error: unknown) => console.log(LOG_TAG, error));
}

/**
 * The address remembered for a coordinate pair, or undefined: answers at once, never asks the
 * service and changes nothing, so a row can read it while it draws and show its place in its
 * first frame when it comes back into view.
 */
export function knownAddress(latitude: Numeric, longitude: Numeric, short: boolean): string | undefined {
  return addresses.get(cacheKey(latitude, longitude, short));
}

/** What address rows are handed: the lookup, and the addresses known already. */
export const addressSource = {
  lookup: getAddressByCoords,
  known: knownAddress,
  town: (latitude: Numeric, longitude: Numeric) => getTownByCoords(latitude, longitude),
};

/** For tests: forgets every remembered address and every lookup under way. */
export function clearAddressCache(): void {
  addresses.clear();
  pending.clear();
}

/**
 * The town of a place, for naming a saved search: the reply's locality ("Austin, TX, USA"),
 * or its short form where it has none. Rejects when the service gives no address.
 */
export async function getTownByCoords(latitude: Numeric, longitude: Numeric): Promise<string> {
  const query = encodeURI(`address=${latitude},${longitude}&key=${GOOGLE_API_KEY}`);
  const response = await fetch(`${GOOGLE_MAP_API_URL}geocode/json?${query}`);
  const reply = (await response.json()) as GeocodeReply;
  const results = Array.isArray(reply?.results)
    ? (reply.results as { types?: unknown; formatted_address?: unknown }[])
    : [];
  const town = results.find(
    (result) =>
      Array.isArray(result?.types) && (result.types.includes('locality') || result.types.includes('postal_town')),
  );
  return typeof town?.formatted_address === 'string' ? town.formatted_address : pickAddress(reply, true);
}
