/*
 * Turns gazetteer cities, regions and countries into the records of four lookups: reverse
 * geocoding, autocomplete, place details and nearby search. The exported functions query the
 * gazetteer and hand what they find to shared builders, so a city has one id and one set of
 * address components however it is reached. The ids link the calls: the builders pack an entry's
 * identifying fields into `place_id`, and `placeDetails` unpacks them and looks the entry up
 * again. No state is kept between calls; street addresses are recomputed from the coordinates.
 */
import { fold, type City, type Country, type Gazetteer, type Region } from './gazetteer';

/** The records of the Google web services that the stand-in answers with, built from the gazetteer. */

export type LatLng = { lat: number; lng: number };
export type Viewport = { northeast: LatLng; southwest: LatLng };
export type AddressComponent = { long_name: string; short_name: string; types: string[] };
export type Geometry = { location: LatLng; location_type: string; viewport: Viewport };
export type GeocodeResult = {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: Geometry;
  place_id: string;
  types: string[];
};
export type Prediction = {
  description: string;
  matched_substrings: { offset: number; length: number }[];
  place_id: string;
  reference: string;
  structured_formatting: {
    main_text: string;
    main_text_matched_substrings: { offset: number; length: number }[];
    secondary_text: string;
  };
  terms: { offset: number; value: string }[];
  types: string[];
};
export type PlaceDetails = {
  place_id: string;
  name: string;
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: LatLng; viewport: Viewport };
  types: string[];
  vicinity: string;
};
export type NearbyPlace = {
  place_id: string;
  name: string;
  vicinity: string;
  geometry: { location: LatLng; viewport: Viewport };
  types: string[];
};

/** Farther than this from every known town a point counts as at sea (or in a wilderness). */
export const MAX_ADDRESS_DISTANCE_KM = 60;

/**
 * Results hold these arrays by reference, so changing a result's `types` in place would change
 * later results too.
 */
const LOCALITY = ['locality', 'political'];
const REGION = ['administrative_area_level_1', 'political'];
const COUNTRY = ['country', 'political'];

// Half-spans of the viewports, in degrees, by how much ground a result covers.
const SPAN = { street: 0.0014, city: 0.08, region: 1.5, country: 5 };

function round(value: number, digits = 7): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

function location(latitude: number, longitude: number): LatLng {
  return { lat: round(latitude), lng: round(longitude) };
}

function viewport(latitude: number, longitude: number, span: number): Viewport {
  // Latitude stops at the poles: a city at 89.95 with its span of 0.08 gets a northern edge of 90,
  // not 90.03.
  const north = Math.min(90, latitude + span);
  const south = Math.max(-90, latitude - span);
  return {
    northeast: location(north, longitude + span),
    southwest: location(south, longitude - span),
  };
}

function geometry(latitude: number, longitude: number, type: string, span: number): Geometry {
  return {
    location: location(latitude, longitude),
    location_type: type,
    viewport: viewport(latitude, longitude, span),
  };
}

/*
 * Place ids: opaque to clients, but they carry what identifies the gazetteer entry, so that
 * the same entry has the same id after a restart and details need no table of all ids.
 */
const PLACE_ID_PREFIX = 'Tv';
/**
 * A control character, because names may hold commas and spaces; splitting an id again relies on
 * no field containing it.
 */
const SEPARATOR = '\u001f';
const MAX_PLACE_ID_LENGTH = 600;

function placeId(...parts: string[]): string {
  return PLACE_ID_PREFIX + Buffer.from(parts.join(SEPARATOR), 'utf8').toString('base64url');
}

function placeIdParts(id: string): string[] | undefined {
  if (id.length > MAX_PLACE_ID_LENGTH || !id.startsWith(PLACE_ID_PREFIX)) return undefined;
  const body = id.slice(PLACE_ID_PREFIX.length);
  // Buffer skips characters outside the alphabet instead of failing, so without this test many
  // different strings would decode to the same place. It also refuses an empty body.
  if (!/^[A-Za-z0-9_-]+$/.test(body)) return undefined;
  return Buffer.from(body, 'base64url').toString('utf8').split(SEPARATOR);
}

/**
 * Six decimals whatever the number, so 48.1 is written "48.100000". An id thus gives back
 * coordinates that can differ from the entry's own past the sixth decimal.
 */
const fixed = (value: number) => value.toFixed(6);

/**
 * `placeDetails` reads these fields by position and expects four after the kind, so a city without
 * a country still fills that slot.
 */
function cityId(city: City): string {
  return placeId('city', city.country?.code ?? '', fixed(city.latitude), fixed(city.longitude), city.name);
}

function regionId(region: Region): string {
  return placeId('region', region.countryCode, region.code);
}

function countryId(country: Country): string {
  return placeId('country', country.code);
}

function streetId(latitude: number, longitude: number): string {
  return placeId('street', fixed(latitude), fixed(longitude));
}

/*
 * Invented streets: the name is fixed for a block of about 200 m and the number for a spot of
 * about 10 m, so the same point always reads the same and its neighbours mostly share a street.
 */
const STREET_NAMES = [
  'Oak',
  'Maple',
  'Cedar',
  'Willow',
  'Birch',
  'Elm',
  'Hazel',
  'Linden',
  'Chestnut',
  'Poplar',
  'Rowan',
  'Aspen',
  'Juniper',
  'Laurel',
  'Magnolia',
  'Holly',
  'Meadow',
  'River',
  'Hill',
  'Lake',
  'Mill',
  'Bridge',
  'Church',
  'Station',
  'Market',
  'Garden',
  'Orchard',
  'Park',
  'Spring',
  'Harbour',
  'Forest',
  'Valley',
  'Sunset',
  'Highland',
  'Kingfisher',
  'Heron',
  'Badger',
  'Fox',
  'Otter',
  'Wren',
];
const STREET_KINDS: [string, string][] = [
  ['Street', 'St'],
  ['Road', 'Rd'],
  ['Lane', 'Ln'],
  ['Avenue', 'Ave'],
  ['Way', 'Way'],
  ['Drive', 'Dr'],
  ['Place', 'Pl'],
  ['Close', 'Cl'],
];

/**
 * The 32-bit FNV-1a hash, taken over UTF-16 units. Changing it would rename every invented street.
 */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could lose them to
    // rounding; the shift makes the value unsigned, so the remainders in `street` are valid
    // indexes.
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

function street(latitude: number, longitude: number) {
  // Rounding puts the point in a grid cell, and the cell's text is hashed. Latitude 48.1372 and
  // longitude 11.5755 give the block "24069,5788" and the spot "481372,115755"; at latitude
  // 48.1376 the block is the same and the spot is not.
  const block = hash(`${Math.round(latitude * 500)},${Math.round(longitude * 500)}`);
  const spot = hash(`${Math.round(latitude * 10000)},${Math.round(longitude * 10000)}`);
  // The kind is taken from higher bits than the name. With 40 names and 8 kinds, using the same
  // bits would tie each name to a single kind, as 40 is a multiple of 8: 40 streets instead of
  // 320.
  const [kind, kindShort] = STREET_KINDS[(block >>> 8) % STREET_KINDS.length];
  const name = STREET_NAMES[block % STREET_NAMES.length];
  return { number: String(1 + (spot % 240)), long: `${name} ${kind}`, short: `${name} ${kindShort}` };
}

/** Letter codes read well in an address line ("Munich, BY"); numeric ones ("02") do not. */
function regionInLine(region: Region): string {
  return /^[A-Z]{1,3}$/.test(region.code) ? region.code : region.name;
}

function regionComponent(region: Region): AddressComponent {
  return { long_name: region.name, short_name: region.code, types: REGION };
}

function countryComponent(country: Country): AddressComponent {
  return { long_name: country.name, short_name: country.code, types: COUNTRY };
}

/**
 * Ordered from narrow to broad; a missing region or country leaves no entry behind.
 */
function cityComponents(city: City): AddressComponent[] {
  return [
    { long_name: city.name, short_name: city.name, types: LOCALITY },
    ...(city.region ? [regionComponent(city.region)] : []),
    ...(city.country ? [countryComponent(city.country)] : []),
  ];
}

/** The parts of an address line, a part repeated right after itself once ("Tokyo, Tokyo"). */
function addressParts(...parts: (string | undefined)[]): string[] {
  // Missing parts go first, so that the second filter compares real neighbours: a city-state
  // without a region, "Singapore", undefined, "Singapore", becomes one part. Equal parts with
  // another between them both stay.
  return parts
    .filter((part): part is string => Boolean(part))
    .filter((part, index, all) => index === 0 || part.toLowerCase() !== all[index - 1].toLowerCase());
}

function joined(...parts: (string | undefined)[]): string {
  return addressParts(...parts).join(', ');
}

function cityAddress(city: City): string {
  return joined(city.name, city.region?.name, city.country?.name);
}

type Point = { latitude: number; longitude: number };

/** Some regions have no centre in the gazetteer: a town of theirs stands for it. */
function centre(place: Point, fallback: Point): Point {
  // Both coordinates come from the same point, since mixing them would give a place that belongs
  // to neither.
  return Number.isFinite(place.latitude) && Number.isFinite(place.longitude) ? place : fallback;
}

/**
 * The city supplies only the names; the geometry and the id keep the point that was asked for. The
 * region may be abbreviated here, unlike in `cityAddress`.
 */
function streetResult(city: City, latitude: number, longitude: number): GeocodeResult {
  const { number, long, short } = street(latitude, longitude);
  return {
    formatted_address: joined(
      `${number} ${long}`,
      city.name,
      city.region && regionInLine(city.region),
      city.country?.name,
    ),
    address_components: [
      { long_name: number, short_name: number, types: ['street_number'] },
      { long_name: long, short_name: short, types: ['route'] },
      ...cityComponents(city),
    ],
    geometry: geometry(latitude, longitude, 'RANGE_INTERPOLATED', SPAN.street),
    place_id: streetId(latitude, longitude),
    types: ['street_address'],
  };
}

function cityResult(city: City): GeocodeResult {
  return {
    formatted_address: cityAddress(city),
    address_components: cityComponents(city),
    geometry: geometry(city.latitude, city.longitude, 'APPROXIMATE', SPAN.city),
    place_id: cityId(city),
    types: LOCALITY,
  };
}

function regionResult(region: Region, country: Country | undefined, fallback: Point): GeocodeResult {
  const { latitude, longitude } = centre(region, fallback);
  return {
    formatted_address: joined(region.name, country?.name),
    address_components: [regionComponent(region), ...(country ? [countryComponent(country)] : [])],
    geometry: geometry(latitude, longitude, 'APPROXIMATE', SPAN.region),
    place_id: regionId(region),
    types: REGION,
  };
}

function countryResult(country: Country, fallback: Point): GeocodeResult {
  const { latitude, longitude } = centre(country, fallback);
  return {
    formatted_address: country.name,
    address_components: [countryComponent(country)],
    geometry: geometry(latitude, longitude, 'APPROXIMATE', SPAN.country),
    place_id: countryId(country),
    types: COUNTRY,
  };
}

/** Reverse geocoding: most precise first, as Google orders them; none at sea. */
export function reverseGeocode(places: Gazetteer, latitude: number, longitude: number): GeocodeResult[] {
  const near = places.nearest(latitude, longitude, MAX_ADDRESS_DISTANCE_KM);
  if (!near) return [];
  const { city } = near;
  return [
    streetResult(city, latitude, longitude),
    cityResult(city),
    ...(city.region ? [regionResult(city.region, city.country, city)] : []),
    ...(city.country ? [countryResult(city.country, city)] : []),
  ];
}

const AUTOCOMPLETE_LIMIT = 5;

type Candidate = { city: City; rank: number; description: string };

/**
 * Lower sorts first. The last step compares code units, so the order does not depend on the
 * server's locale, and only candidates with identical descriptions tie.
 */
function byRank(a: Candidate, b: Candidate): number {
  return (
    a.rank - b.rank ||
    a.city.name.length - b.city.name.length ||
    (a.description < b.description ? -1 : a.description > b.description ? 1 : 0)
  );
}

/** How much of `name` the folded `query` covers, for the highlighted part of a suggestion. */
function matchedLength(name: string, query: string): number {
  // The highlight is counted in characters of the original name, whose folded form may differ in
  // length, so growing prefixes are folded until one is as long as the query. Spaces at the end do
  // not count: "new " highlights 3 characters of "New York".
  for (let length = 1; length <= name.length; length += 1) {
    if (fold(name.slice(0, length)).trimEnd().length >= query.trimEnd().length) return length;
  }
  return name.length;
}

function qualifies(city: City, qualifier: string): boolean {
  // Codes count as well as names, so "fr" can find France by either. A city with neither region
  // nor country fails every qualifier.
  const names = [city.region?.name, city.country?.name, city.region?.code, city.country?.code];
  return names.some((name) => name !== undefined && fold(name).startsWith(qualifier));
}

/**
 * Town suggestions for what was typed: names that start with the text (case and accents
 * aside), the full name first, then names that start with it letter for letter, then the
 * shortest. Text after a comma narrows by region or country ("Paris, Tex" → Paris, Texas).
 */
export function autocomplete(places: Gazetteer, input: string): Prediction[] {
  const [first, ...rest] = input.split(',');
  const query = fold(first);
  // Text after a comma cannot search by itself: ", Texas" suggests nothing.
  if (query.trim() === '') return [];
  // Blank parts are dropped, so the comma just typed in "Paris," excludes no town yet.
  const qualifiers = rest.map((part) => fold(part).trim()).filter(Boolean);
  const typed = first.trimStart().toLowerCase();

  const candidates: Candidate[] = [];
  for (const index of places.startingWith(query)) {
    const city = places.city(index);
    if (!qualifiers.every((qualifier) => qualifies(city, qualifier))) continue;
    // For "mun", Munich gets 1 and München 2, as its accent matches only once folded; a name that
    // is the whole query once folded gets 0.
    const rank = places.foldedName(index) === query.trimEnd() ? 0 : city.name.toLowerCase().startsWith(typed) ? 1 : 2;
    candidates.push({ city, rank, description: cityAddress(city) });
  }
  candidates.sort(byRank);

  const seen = new Set<string>();
  const predictions: Prediction[] = [];
  for (const { city, description } of candidates) {
    // Towns that read the same would be indistinguishable in the list. Coming after the sort, this
    // keeps the best-ranked one, and repeats do not use up the limit.
    if (seen.has(description)) continue;
    seen.add(description);
    // These must be the same parts that `cityAddress` joins, or the offsets below would not fit
    // the description.
    const parts = addressParts(city.name, city.region?.name, city.country?.name);
    // One array serves both the description and the main text, because both begin with the city's
    // name.
    const matched = [{ offset: 0, length: matchedLength(city.name, query) }];
    let offset = 0;
    const terms = parts.map((value) => {
      const term = { offset, value };
      // The 2 is the length of the ", " between parts: "Paris, Texas, United States" has its terms
      // at 0, 7 and 14.
      offset += value.length + 2;
      return term;
    });
    predictions.push({
      description,
      matched_substrings: matched,
      place_id: cityId(city),
      reference: cityId(city),
      structured_formatting: {
        main_text: city.name,
        main_text_matched_substrings: matched,
        secondary_text: parts.slice(1).join(', '),
      },
      terms,
      types: [...LOCALITY, 'geocode'],
    });
    if (predictions.length === AUTOCOMPLETE_LIMIT) break;
  }
  return predictions;
}

function detailsOf(result: GeocodeResult, name: string, vicinity: string): PlaceDetails {
  return {
    place_id: result.place_id,
    name,
    formatted_address: result.formatted_address,
    address_components: result.address_components,
    geometry: { location: result.geometry.location, viewport: result.geometry.viewport },
    types: result.types,
    vicinity,
  };
}

/** The place a place id names, or nothing for an id the stand-in never gave out. */
export function placeDetails(places: Gazetteer, id: string): PlaceDetails | undefined {
  const parts = placeIdParts(id);
  if (!parts) return undefined;
  const [kind, ...fields] = parts;
  // Kind and field count are tested together, so no branch unpacks a missing field; every other
  // shape ends at the last return.
  if (kind === 'city' && fields.length === 4) {
    const [countryCode, latitude, longitude, name] = fields;
    const city = places.find(name, countryCode, Number(latitude), Number(longitude));
    return city && detailsOf(cityResult(city), city.name, cityAddress(city));
  }
  if (kind === 'street' && fields.length === 2) {
    const [latitude, longitude] = fields.map(Number);
    // The limit has to match the one in `reverseGeocode`: a smaller one would leave some of the
    // street ids it gives out without details.
    const near = places.nearest(latitude, longitude, MAX_ADDRESS_DISTANCE_KM);
    if (!near) return undefined;
    const result = streetResult(near.city, latitude, longitude);
    // Relies on `streetResult` putting the number and the route first.
    const [number, route] = result.address_components;
    const name = `${number.long_name} ${route.long_name}`;
    return detailsOf(result, name, joined(route.long_name, near.city.name));
  }
  if (kind === 'region' && fields.length === 2) {
    const region = places.region(fields[0], fields[1]);
    // A region needs a town here even if it has a centre of its own, because `regionResult` takes
    // a fallback point.
    const town = region && places.firstCityOf(region);
    if (!region || !town) return undefined;
    const country = places.country(region.countryCode);
    return detailsOf(regionResult(region, country, town), region.name, joined(region.name, country?.name));
  }
  if (kind === 'country' && fields.length === 1) {
    const country = places.country(fields[0]);
    // The sum is finite only if both coordinates are, so one test covers them, and the country can
    // then be passed as its own fallback.
    if (!country || !Number.isFinite(country.latitude + country.longitude)) return undefined;
    return detailsOf(countryResult(country, country), country.name, country.name);
  }
  return undefined;
}

/** Nearby search: the towns within the radius, nearest first (the gazetteer knows no prominence). */
export function nearbyPlaces(
  places: Gazetteer,
  latitude: number,
  longitude: number,
  radiusKm: number,
  limit: number,
): NearbyPlace[] {
  // The gazetteer applies radius and limit, and mapping keeps its order. Here `vicinity` leaves
  // out the town's name, whereas the details of a city give its full address.
  return places.within(latitude, longitude, radiusKm, limit).map(({ city }) => ({
    place_id: cityId(city),
    name: city.name,
    vicinity: joined(city.region?.name, city.country?.name),
    geometry: {
      location: location(city.latitude, city.longitude),
      viewport: viewport(city.latitude, city.longitude, SPAN.city),
    },
    types: LOCALITY,
  }));
}
