import { loadActiveAds } from '@/api/ads';
import { ActiveAds } from '@/components';

import { AdsListView } from './AdsListView';
import { OwnPhotoNotice } from './OwnPhotoNotice';
import { useAdsList } from './useAdsList';

export function ActiveAdsList() {
  const list = useAdsList(loadActiveAds);
  return (
    <AdsListView
      list={list}
      emptyIcon="tag"
      emptyText="You have no ads on offer. Post one from the Sell tab."
      renderRow={(ad) => (
        <>
          <ActiveAds item={ad} />
          {ad.photo_reuse ? <OwnPhotoNotice ad={ad} /> : null}
        </>
      )}
    />
  );
}
