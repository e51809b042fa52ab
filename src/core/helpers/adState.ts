import type { Ad } from '@/types/records';

function isSet(value: unknown): boolean {
  return value === true || (typeof value !== 'boolean' && value !== null && value !== undefined && Number(value) === 1);
}

/** The seller marked the pet reserved: still on offer, with its badge. */
export function isReservedAd(ad: Pick<Ad, 'reserved'> | undefined): boolean {
  return isSet(ad?.reserved);
}

/** The seller closed the ad as sold. */
export function isSoldAd(ad: Pick<Ad, 'sold'> | undefined): boolean {
  return isSet(ad?.sold);
}
