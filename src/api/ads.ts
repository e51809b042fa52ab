import * as v from 'valibot';

import {
  AdSchema,
  MapDataSchema,
  NumericSchema,
  OptionEntrySchema,
  type FilterForm,
  type Id,
  type MapBox,
  type Numeric,
  type PickedImage,
} from '@/types/records';

import { _TOKEN, type ApiClient, type UploadOptions } from './client';
import { decode, NO_DATA, type ApiResult } from './result';

/** The home feed, the ad itself, favourites, and the seller's own ads. */

const OptionList = v.array(OptionEntrySchema);

export const HomeDataSchema = v.looseObject({
  unread_message: v.optional(NumericSchema, 0),
  // A feed without its list of ads is an empty feed; a list that is not a list is a fault.
  ads: v.optional(v.array(AdSchema), []),
  category: OptionList,
  /** Any scalar; the app keeps it as text. */
  is_show_apple_button: v.optional(v.nullable(v.union([v.string(), v.number(), v.boolean()])), null),
});
export type HomeData = v.InferOutput<typeof HomeDataSchema>;

const AdsDataSchema = v.looseObject({ ads: v.array(AdSchema) });
export type AdsData = v.InferOutput<typeof AdsDataSchema>;

/** `ads` and `ads/image/delete` answer with one ad under the key that lists use elsewhere. */
const OneAdDataSchema = v.looseObject({ ads: AdSchema });
export type OneAdData = v.InferOutput<typeof OneAdDataSchema>;

const SellOptionsSchema = v.looseObject({ category: OptionList, breed: OptionList });
export type SellOptions = v.InferOutput<typeof SellOptionsSchema>;

/** All categories, for `filterHome`. */
export const ALL_CATEGORIES = -1;

/**
 * The ad form as the sell screens hold it. Category and breed go by name, not by id; age
 * and price as loaded or typed.
 */
export type AdFields = {
  category: string;
  breed: string;
  age: Numeric;
  price: Numeric;
  /** 1 male, 0 female. */
  gender: 0 | 1;
  unit: string;
  lat: number;
  long: number;
  description?: string;
};

const IMAGE_KEY = 'ad_image';

function requestHome(api: ApiClient) {
  return decode('home', api.get('home'), HomeDataSchema);
}

/** How long a feed asked for ahead of Home stays the reply of Home's first load. */
export const HOME_AHEAD_MS = 15_000;

let homeAhead: { token: string | undefined; at: number; reply: Promise<ApiResult<HomeData>> } | undefined;

/**
 * Asks for the feed the moment a session starts (a guest's entry), while Home's screens are
 * still being loaded and drawn, so that the feed is on its way meanwhile. The next `loadHome`
 * takes this reply instead of asking again: once, for the same session, within
 * `HOME_AHEAD_MS`; a reply that never came is asked for again.
 */
export function loadHomeAhead(api: ApiClient): void {
  homeAhead = { token: _TOKEN(), at: Date.now(), reply: requestHome(api) };
}

export async function loadHome(api: ApiClient): Promise<ApiResult<HomeData>> {
  const ahead = homeAhead;
  homeAhead = undefined;
  if (ahead && ahead.token === _TOKEN() && Date.now() - ahead.at < HOME_AHEAD_MS) {
    const result = await ahead.reply;
    if (result.kind !== 'failed') return result;
  }
  return requestHome(api);
}

export function filterHome(api: ApiClient, categoryId: Id, searchText: string) {
  return decode('home/filter', api.post('home/filter', { id_category: categoryId, searchText }), AdsDataSchema);
}

/** What the map shows the ads of: Home's chip and search text, or the advanced filter's form. */
export type MapCriteria = { kind: 'home'; categoryId: Id; searchText: string } | { kind: 'filter'; form: FilterForm };

/** The points of the ads inside `box` that the list for the same criteria shows. */
export function loadMapPoints(api: ApiClient, box: MapBox, criteria: MapCriteria) {
  const corners = { min_lat: box.min_lat, max_lat: box.max_lat, min_long: box.min_long, max_long: box.max_long };
  const body =
    criteria.kind === 'home'
      ? { box: corners, id_category: criteria.categoryId, searchText: criteria.searchText }
      : { box: corners, filter: criteria.form };
  return decode('home/map', api.post('home/map', body), MapDataSchema);
}

/** `isFav` is the new state, not a toggle. */
export function setFavourite(api: ApiClient, adId: Id, isFav: boolean) {
  return decode('ads/ad_favourite', api.post('ads/ad_favourite', { ad_id: adId, is_fav: isFav }), NO_DATA);
}

/**
 * The detail screen passes `view` (it counts a view when true); the edit form leaves it out
 * so that loading the form counts none.
 */
export function loadAd(api: ApiClient, adId: Id, view?: boolean) {
  const body = view === undefined ? { ad_id: adId } : { ad_id: adId, view };
  return decode('ads', api.post('ads', body), OneAdDataSchema);
}

export function loadSellOptions(api: ApiClient) {
  return decode('ads/sell', api.get('ads/sell'), SellOptionsSchema);
}

// The server reads create and edit fields in different orders: price before unit here…
export function createAd(api: ApiClient, images: readonly PickedImage[], ad: AdFields, upload?: UploadOptions) {
  const reply = api.createAds(
    'ads/create',
    images,
    {
      category: ad.category,
      breed: ad.breed,
      age: ad.age,
      price: ad.price,
      gender: ad.gender,
      image_key: IMAGE_KEY,
      unit: ad.unit,
      lat: ad.lat,
      long: ad.long,
      description: ad.description ?? '',
    },
    upload,
  );
  return decode('ads/create', reply, NO_DATA);
}

/**
 * Saves an edited ad. With newly picked photos they replace the ad's photos in one upload;
 * without, the form goes as JSON and the photos on the server stay.
 */
export function editAd(
  api: ApiClient,
  adId: Id,
  ad: AdFields,
  newImages?: readonly PickedImage[],
  upload?: UploadOptions,
) {
  const hasImages = newImages !== undefined && newImages.length > 0;
  // …and unit before price here.
  const fields = {
    is_edit_image: hasImages,
    ad_id: adId,
    category: ad.category,
    breed: ad.breed,
    age: ad.age,
    unit: ad.unit,
    price: ad.price,
    gender: ad.gender,
    image_key: IMAGE_KEY,
    lat: ad.lat,
    long: ad.long,
    description: ad.description ?? '',
  };
  const reply = hasImages ? api.createAds('ads/edit', newImages, fields, upload) : api.post('ads/edit', fields);
  return decode('ads/edit', reply, NO_DATA);
}

export function deleteAd(api: ApiClient, adId: Id) {
  return decode('ads/delete', api.post('ads/delete', { ad_id: adId }), NO_DATA);
}

/** `imageId` is the photo's meta entry id; the reply carries the ad as it is now. */
export function deleteAdImage(api: ApiClient, imageId: Id) {
  return decode('ads/image/delete', api.post('ads/image/delete', { id: imageId }), OneAdDataSchema);
}

export function loadActiveAds(api: ApiClient) {
  return decode('ads/activeAds', api.get('ads/activeAds'), AdsDataSchema);
}

export function loadClosedAds(api: ApiClient) {
  return decode('ads/closedAds', api.get('ads/closedAds'), AdsDataSchema);
}

export function loadFavouriteAds(api: ApiClient) {
  return decode('ads/favouriteAds', api.get('ads/favouriteAds'), AdsDataSchema);
}
