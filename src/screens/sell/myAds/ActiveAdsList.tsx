/*
 * Shows the seller's ads on offer, each with its card, a photo notice when `photo_reuse` is set,
 * and the bar that changes its state. The list hook supplies the API client and the reload that
 * the state hook runs once the server has taken a change.
 */
import { ActiveAds } from '@/components';
import { loadActiveAds } from '@/api/ads';
import { isSameId } from '@/core/helpers';

import { AdsListView } from './AdsListView';
import { AdStateBar } from './AdStateBar';
import { OwnPhotoNotice } from './OwnPhotoNotice';
import { useAdsList } from './useAdsList';
import { useAdStates } from './useAdStates';

export function ActiveAdsList() {
  const list = useAdsList(loadActiveAds);
  // One instance serves all rows, so a change on its way for one ad blocks changes to the others
  // too.
  const states = useAdStates(list.api, list.reloadRows);
  return (
    <AdsListView
      list={list}
      emptyIcon="tag"
      emptyText="You have no ads on offer. Post one from the Sell tab."
      renderRow={(ad) => (
        <>
          <ActiveAds item={ad} />
          {ad.photo_reuse ? <OwnPhotoNotice ad={ad} /> : null}
          <AdStateBar
            ad={ad}
            isSending={states.sendingId !== undefined && isSameId(states.sendingId, ad.id)}
            onReserved={states.markReserved}
            onActive={states.markActive}
            onSold={states.askSold}
          />
        </>
      )}
    />
  );
}
