import { useEffect, useState } from 'react';

import type { Ad } from '@/types/records';

import type { AddressLookup } from '../HomeAds';

/**
 * The row's coarse place text: empty until the lookup answers; an answer that comes after the
 * row is gone is dropped.
 */
export function useAdsLocation(ad: Pick<Ad, 'lat' | 'long'>, lookup: AddressLookup | undefined): string {
  const [adsLocation, setAdsLocation] = useState('');
  useEffect(() => {
    if (!lookup) return undefined;
    let isShown = true;
    lookup(ad.lat, ad.long, true, (address) => {
      if (isShown) setAdsLocation(address);
    });
    return () => {
      isShown = false;
    };
  }, [ad.lat, ad.long, lookup]);
  return adsLocation;
}
