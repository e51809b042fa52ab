import { useEffect, useState } from 'react';

import { whenIdle } from '@/core/helpers';
import { useServices } from '@/core/services';
import type { Ad } from '@/types/records';

/**
 * The row's coarse place text, from the app's address service: a place known already shows at
 * once; otherwise it is empty until the lookup answers. The lookup waits for the screen thread
 * to have time to spare, so a fast scroll is not slowed by the rows it passes, and a row gone
 * before its turn asks for nothing. An answer that comes after the row is gone is dropped.
 */
export function useAdsLocation(ad: Pick<Ad, 'lat' | 'long'>): string {
  const { addresses } = useServices();
  const known = addresses.known(ad.lat, ad.long, true);
  const [found, setFound] = useState('');
  const isKnown = known !== undefined;
  useEffect(() => {
    if (isKnown) return undefined;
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
