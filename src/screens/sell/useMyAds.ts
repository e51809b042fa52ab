import { useRef, useState } from 'react';

import { useFocusSubscription } from '@/core/routes';

export const MY_ADS_TABS = ['Favourite', 'Active', 'Closed'] as const;

/**
 * My ads: which of the three lists shows. Every arrival on the tab starts on "Favourite" and
 * creates the list anew (`visit` keys it), so the favourites are loaded afresh each time.
 */
export function useMyAds() {
  const [currentTabIndex, setCurrentTabIndex] = useState(0);
  const [visit, setVisit] = useState(0);
  const hasBeenFocused = useRef(false);

  useFocusSubscription(() => {
    setCurrentTabIndex(0);
    // The first focus comes with the creation, whose list is loading already.
    if (hasBeenFocused.current) setVisit((count) => count + 1);
    hasBeenFocused.current = true;
  });

  return { currentTabIndex, setCurrentTabIndex, visit, tabs: MY_ADS_TABS };
}
