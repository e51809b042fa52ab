import type { ApiClient } from './client';
import type { Ad, Id, Numeric, OptionEntry, PickedImage } from '@/types/records';

/** The home feed, the ad itself, favourites, and the seller's own ads. */

export type HomeData = {
  unread_message: Numeric;
  ads: Ad[];
  category: OptionEntry[];
  /** Any scalar; the app keeps it as text. */
  is_show_apple_button: string | number | boolean | null;
};

export type AdsData = { ads: Ad[] };

/** `ads` and `ads/image/delete` answer with one ad under the key that lists use elsewhere. */
export type OneAdData = { ads: Ad };

export type SellOptions = { category: OptionEntry[]; breed: OptionEntry[] };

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

export function loadHome(api: ApiClient) {
  return api.get<HomeData>('home');
}

export function filterHome(api: ApiClient, categoryId: Id, searchText: string) {
  return api.post<AdsData>('home/filter', { id_category: categoryId, searchText });
}

/** `isFav` is the new state, not a toggle. */
export function setFavourite(api: ApiClient, adId: Id, isFav: boolean) {
  return api.post('ads/ad_favourite', { ad_id: adId, is_fav: isFav });
}

/**
 * The detail screen passes `view` (it counts a view when true); the edit form leaves it out
 * so that loading the form counts none.
 */
export function loadAd(api: ApiClient, adId: Id, view?: boolean) {
  const body = view === undefined ? { ad_id: adId } : { ad_id: adId, view };
  return api.post<OneAdData>('ads', body);
}

export function loadSellOptions(api: ApiClient) {
  return api.get<SellOptions>('ads/sell');
}

// The server reads create and edit fields in different orders: price before unit here…
export function createAd(api: ApiClient, images: readonly PickedImage[], ad: AdFields) {
  return api.createAds('ads/create', images, {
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
  });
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
  return hasImages ? api.createAds('ads/edit', newImages, fields) : api.post('ads/edit', fields);
}

export function deleteAd(api: ApiClient, adId: Id) {
  return api.post('ads/delete', { ad_id: adId });
}

/** `imageId` is the photo's meta entry id; the reply carries the ad as it is now. */
export function deleteAdImage(api: ApiClient, imageId: Id) {
  return api.post<OneAdData>('ads/image/delete', { id: imageId });
}

export function loadActiveAds(api: ApiClient) {
  return api.get<AdsData>('ads/activeAds');
}

export function loadClosedAds(api: ApiClient) {
  return api.get<AdsData>('ads/closedAds');
}

export function loadFavouriteAds(api: ApiClient) {
  return api.get<AdsData>('ads/favouriteAds');
}
