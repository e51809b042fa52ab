import { _SHOW_PHONE_ON_ADS } from '@/core/constants';
import { SERVER_HOST } from '@/core/settings';
import type { Ad, User } from '@/types/records';

/** What the ad rows read of an ad: its photos, and whether its seller can be called. */

/** The `meta_value` of every "_ad_image" entry, in list order. */
export function adImagePaths(ad: Pick<Ad, 'meta'>): string[] {
  return (Array.isArray(ad.meta) ? ad.meta : [])
    .filter((entry) => entry.meta_key === '_ad_image')
    .map((entry) => String(entry.meta_value));
}

/** The address of a server picture path. */
export function serverPicture(path: string): string {
  return `${SERVER_HOST}${path}`;
}

/** The seller shows the phone when the last "_show_phone_on_ads" entry is 1 and there is a number. */
export function showsPhoneOnAds(seller: Pick<User, 'meta' | 'phonenumber'> | undefined): boolean {
  if (!seller || !seller.phonenumber) return false;
  const entries = (seller.meta ?? []).filter((entry) => entry.meta_key === _SHOW_PHONE_ON_ADS);
  const last = entries[entries.length - 1];
  return last !== undefined && (last.meta_value === 1 || last.meta_value === '1');
}

/** Looks up a coarse address for a point and calls back when one is found. */
export type AddressLookup = (latitude: Ad['lat'], longitude: Ad['long'], onAddress: (address: string) => void) => void;
