import { useCallback } from 'react';

import { addressSource } from '@/api/google/geocoding';
import { setFavourite } from '@/api/ads';
import { loadSellerProfile } from '@/api/profile';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { isCallable, isSameId, sortAdsByDistance } from '@/core/helpers';
import { goBack, useAppNavigation, useRouteParams } from '@/core/routes';
import type { Ad, User } from '@/types/records';

export type SellerProfile = { user: User; pets: Ad[] };

/**
 * Another user as a seller, with the ads they offer nearest first. Loaded when the screen is
 * created, not on focus: coming back from one of the ads shows the profile as it was.
 */
export function useShowProfile() {
  const api = useApi();
  const navigation = useAppNavigation();
  const { user_id } = useRouteParams<'ShowProfile'>();

  const { read, reload, refresh, update } = useServerRead(
    async (): Promise<ApiResult<SellerProfile>> => {
      if (user_id === undefined || !/^\s*\d+\s*$/.test(String(user_id))) return { kind: 'failed' };
      const result = await loadSellerProfile(api, user_id);
      if (result.kind !== 'ok') return result;
      const pets = await sortAdsByDistance(result.data.ads);
      return { kind: 'ok', data: { user: result.data.user, pets } };
    },
  );

  const favouriteAds = useCallback(
    (_index: number, ad: Ad, isFav: boolean) => {
      update((data) => ({
        ...data,
        pets: data.pets.map((pet) => (isSameId(pet.id, ad.id) ? { ...pet, is_fav: isFav } : pet)),
      }));
      void setFavourite(api, ad.id, isFav);
    },
    [api, update],
  );

  const profile = read.status === 'ready' ? read.data : undefined;

  return {
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    user: profile?.user,
    pets: profile?.pets ?? [],
    // The number is shown as text, and only when the user allows it and has one.
    phoneLine: profile && isCallable(profile.user) ? (profile.user.phonenumber ?? '') : '',
    _onRefresh: () => void refresh(),
    tryAgain: () => void reload(),
    favouriteAds,
    goBack,
    navigation,
    addresses: addressSource,
  };
}
