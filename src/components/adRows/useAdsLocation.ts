import { useEffect, useState } from 'react';

import { whenIdle } from '@/core/helpers';
import type { Ad, Numeric } from '@/types/records';

/** Looks up the address of a place and hands it over later (or never, on failure). */
export type AddressLookup = (
  latitude: Numeric,
  longitude: Numeric,
  short: boolean,
  onAddress: (address: string) => void,
) => void;

/** Where a row gets its coarse place text. */
export type AddressSource = {
  lookup: AddressLookup;
  /** The address already known for a place, without asking; undefined when it is not. */
  known: (latitude: Numeric, longitude: Numeric, short: boolean) => string | undefined;
};

/**
 * The row's coarse place text: a place known already shows at once; otherwise it is empty until
 * the lookup answers. The lookup waits for the screen thread to have time to spare, so a fast
 * scroll is not slowed by the rows it passes, and a row gone before its turn asks for nothing.
 * An answer that comes after the row is gone is dropped.
 */
export function useAdsLocation(ad: Pick<Ad, 'lat' | 'long'>, addresses: AddressSource | undefined): string {
  const known = addresses?.known(ad.lat, ad.long, true);
  const [found, setFound] = useState('');
  const isKnown = known !== undefined;
  useEffect(() => {
    if (!addresses || isKnown) return undefined;
    let isShown = true;
    const cancel = whenIdle(() =>
      addresses.lookup(ad.lat, ad.long, true, (address) => {
        if (isShown) setFound(address);
      }),
    );
    return () => {
      isShown = false;
      cancel();
    };
  }, [ad.lat, ad.long, addresses, isKnown]);
  return known ?? found;
}
