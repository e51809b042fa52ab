/*
 * Shows the seller's closed ads through the common list view, each with its card and, when
 * `photo_reuse` is set, the photo notice, but without buttons to change its state.
 */
import { ClosedAds } from '@/components';
import { loadClosedAds } from '@/api/ads';

import { AdsListView } from './AdsListView';
import { OwnPhotoNotice } from './OwnPhotoNotice';
import { useAdsList } from './useAdsList';

export function ClosedAdsList() {
  const list = useAdsList(loadClosedAds);
  return (
    <AdsListView
      list={list}
      emptyIcon="archive"
      emptyText="No closed ads."
      renderRow={(ad) => (
        <>
          <ClosedAds item={ad} />
          {ad.photo_reuse ? <OwnPhotoNotice ad={ad} /> : null}
        </>
      )}
    />
  );
}
