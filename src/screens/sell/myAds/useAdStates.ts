import { useState } from 'react';

import type { ApiClient } from '@/api/client';
import { setAdState, type AdState } from '@/api/searches';
import { useServerWrite } from '@/api/useServerWrite';
import type { Ad, Id } from '@/types/records';
import { showAlert } from '@/platform/alert';

/**
 * The seller's marks on an ad on offer: reserved (it stays on offer with its badge), back on
 * offer, or sold (it closes; the seller is asked whether it went through Tolvik). One change
 * at a time, whichever the ad; the list is loaded again once the server took it.
 */
export function useAdStates(api: ApiClient, onChanged: () => void) {
  const changing = useServerWrite((id: Id, state: AdState, soldHere?: boolean) => setAdState(api, id, state, soldHere));
  // The ad of the latest change, for its row's spinner while that change is on its way.
  const [changedId, setChangedId] = useState<Id>();

  async function change(ad: Ad, state: AdState, soldHere?: boolean) {
    if (changing.isSending) return;
    setChangedId(ad.id);
    const result = await changing.send(ad.id, state, soldHere);
    // The server's message ("Your ad is marked reserved.") has been shown; a lost answer says so.
    if (result?.kind === 'ok') onChanged();
    else if (result?.kind === 'failed')
      showAlert('Not changed', 'The ad could not be changed. Please check your connection and try again.');
  }

  function askSold(ad: Ad) {
    const name = ad.breed?.name || 'your pet';
    showAlert('Sold on Tolvik?', `Did ${name} find a new home through Tolvik? The ad closes either way.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Elsewhere', onPress: () => void change(ad, 'sold', false) },
      { text: 'Yes, on Tolvik', onPress: () => void change(ad, 'sold', true) },
    ]);
  }

  return {
    sendingId: changing.isSending ? changedId : undefined,
    markReserved: (ad: Ad) => void change(ad, 'reserved'),
    markActive: (ad: Ad) => void change(ad, 'active'),
    askSold,
  };
}
