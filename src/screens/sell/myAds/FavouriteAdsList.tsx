import { FavouriteAds } from '@/components';
import { loadFavouriteAds, setFavourite } from '@/api/ads';
import type { ApiClient } from '@/api/client';
import { sortAdsByDistance } from '@/core/helpers';

import { AdsListView } from './AdsListView';
import { useAdsList } from './useAdsList';

/** Nearest first; with the position refused, in the server's order. */
async function loadNearestFirst(api: ApiClient) {
  const result = await loadFavouriteAds(api);
  if (result.kind !== 'ok') return result;
  return { kind: 'ok' as const, data: { ...result.data, ads: await sortAdsByDistance(result.data.ads) } };
}

export function FavouriteAdsList() {
  const list = useAdsList(loadNearestFirst);
  return (
    <AdsListView
      list={list}
      emptyIcon="heart"
      emptyText="No favourites yet. Tap the heart on a pet you like to keep it here."
      renderRow={(ad) => (
        <FavouriteAds
          item={ad}
          // The row has hidden itself; the answer is the client's toast.
          onRemoveFavourite={(removed) => void setFavourite(list.api, removed.id, false)}
        />
      )}
    />
  );
}
