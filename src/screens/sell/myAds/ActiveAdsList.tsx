import { loadActiveAds } from '@/api/ads';
import { getAddressByCoords } from '@/api/google/geocoding';
import { ActiveAds, type AddressLookup } from '@/components';

import { AdsListView } from './AdsListView';
import { useAdsList } from './useAdsList';

const shortAddress: AddressLookup = (latitude, longitude, onAddress) =>
  getAddressByCoords(latitude, longitude, true, onAddress);

export function ActiveAdsList() {
  const list = useAdsList(loadActiveAds);
  return (
    <AdsListView
      list={list}
      emptyIcon="tag"
      emptyText="You have no ads on offer. Post one from the Sell tab."
      renderRow={(ad) => <ActiveAds item={ad} getAddress={shortAddress} />}
    />
  );
}
