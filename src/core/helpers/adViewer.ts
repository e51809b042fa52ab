import type { Ad, Id, MetaEntry, User } from '@/types/records';

import { _SHOW_PHONE_ON_ADS } from '../constants';

const AD_IMAGE = '_ad_image';

/** Ids arrive as numbers or as their decimal texts; 7 and "7" are one id. */
export function isSameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = Number(String(a).trim());
  const right = Number(String(b).trim());
  return Number.isFinite(left) && left === right;
}

/** A meta switch is on when its value is 1 or "1"; the last entry of the key decides. */
export function isMetaOn(meta: readonly MetaEntry[] | undefined, key: string): boolean {
  const entries = (meta ?? []).filter((entry) => entry.meta_key === key);
  const last = entries[entries.length - 1];
  return last !== undefined && String(last.meta_value).trim() === '1';
}

/** The photo paths of an ad, in photo order. */
export function adImages(ad: Pick<Ad, 'meta'>): string[] {
  return (ad.meta ?? []).filter((entry) => entry.meta_key === AD_IMAGE).map((entry) => String(entry.meta_value));
}

/** The seller lets buyers call and has a number to call. */
export function isCallable(seller: User | undefined): boolean {
  return (
    seller !== undefined &&
    isMetaOn(seller.meta, _SHOW_PHONE_ON_ADS) &&
    typeof seller.phonenumber === 'string' &&
    seller.phonenumber.trim() !== ''
  );
}

/** The viewer keeps the ad among their favourites (`is_fav` true, 1 or "1"). */
export function isFavourite(ad: Pick<Ad, 'is_fav'>): boolean {
  return ad.is_fav === true || Number(ad.is_fav) === 1;
}

/** The seller closed the ad (status 0): buyers no longer find it. */
export function isClosedAd(ad: Pick<Ad, 'status'>): boolean {
  return ad.status !== undefined && String(ad.status).trim() === '0';
}

export type AdViewer = 'guest' | 'owner' | 'other';

/** Who looks at an ad decides its actions. Nobody signed in reads like a guest. */
export function adViewerOf(viewer: User | undefined, ad: Pick<Ad, 'user'>): AdViewer {
  if (viewer === undefined || Number(viewer.is_social) === -1) return 'guest';
  return isSameId(viewer.id, ad.user?.id) ? 'owner' : 'other';
}
