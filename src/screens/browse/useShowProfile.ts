import { useCallback } from 'react';

import { confirmBlock } from '@/components';
import { setFavourite } from '@/api/ads';
import { loadSellerProfile } from '@/api/profile';
import { blockUser, unblockUser } from '@/api/report';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useServerWrite } from '@/api/useServerWrite';
import { isCallable, isSameId, routeId, sortAdsByDistance } from '@/core/helpers';
import { markBlocked, markUnblocked, useReportedContent, useWithoutHidden } from '@/core/reportedContent';
import { useAppNavigation, useRouteParams } from '@/core/routes';
import { isGuest, useCurrentUserReader } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import type { Ad, Id, User } from '@/types/records';
import type { SellerTrust } from '@/types/trust';

export type SellerProfile = {
  user: User;
  pets: Ad[];
  trust: SellerTrust | null;
  /** The block as the server knows it, changed in place by Block and UnBlock here. */
  isBlocked: boolean;
};

const NO_ADS: Ad[] = [];
const NOT_REACHED = 'Could not reach the server. Please try again.';

/** What the profile says when its address names no user at all (`/seller/abc`). */
export const NOBODY_HERE = 'There is no seller at this address.';

/**
 * Another user as a seller, with the ads they offer nearest first. Loaded when the screen is
 * created, not on focus: coming back from one of the ads shows the profile as it was.
 */
export function useShowProfile() {
  const api = useApi();
  const navigation = useAppNavigation();
  const { user_id } = useRouteParams<'ShowProfile'>();
  const userId = routeId(user_id);

  const { read, reload, refresh, update } = useServerRead(async (): Promise<ApiResult<SellerProfile>> => {
    // An address typed by hand may name nobody; the server is not asked about it.
    if (userId === undefined) return { kind: 'refused', message: NOBODY_HERE };
    const result = await loadSellerProfile(api, userId);
    if (result.kind !== 'ok') return result;
    const pets = await sortAdsByDistance(result.data.ads);
    return {
      kind: 'ok',
      data: { user: result.data.user, pets, trust: result.data.trust, isBlocked: result.data.is_blocked },
    };
  });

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
  const pets = useWithoutHidden(profile?.pets ?? NO_ADS);
  const readUser = useCurrentUserReader();
  const me = readUser();
  const reported = useReportedContent();
  const shown = profile?.user;
  const isSafetyShown = shown !== undefined && me !== undefined && !isGuest(me) && !isSameId(me.id, shown.id);

  // Blocking and unblocking, one at a time.
  const blocking = useServerWrite((id: Id, isBlocking: boolean) =>
    isBlocking ? blockUser(api, id) : unblockUser(api, id),
  );

  function block() {
    if (!shown) return;
    confirmBlock(
      () => {
        void blocking.send(shown.id, true).then((result) => {
          if (result?.kind === 'ok') {
            update((data) => ({ ...data, isBlocked: true }));
            markBlocked(shown.id);
          } else if (result?.kind === 'failed') showToastMessage(NOT_REACHED);
        });
      },
      () => undefined,
    );
  }

  async function unblock() {
    if (!shown) return;
    const result = await blocking.send(shown.id, false);
    if (result?.kind === 'failed') showToastMessage(NOT_REACHED);
    if (result?.kind !== 'ok') return;
    update((data) => ({ ...data, isBlocked: false }));
    markUnblocked(shown.id);
    void refresh();
  }

  return {
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    user: profile?.user,
    pets,
    /** The seller panel, when the server sent one. */
    trust: profile?.trust ?? null,
    // The number is shown as text, and only when the user allows it and has one.
    phoneLine: profile && isCallable(profile.user) ? (profile.user.phonenumber ?? '') : '',
    _onRefresh: () => void refresh(),
    /** Only a failure may pass on a second try; an address without a user never does. */
    canTryAgain: userId !== undefined,
    tryAgain: () => void reload(),
    favouriteAds,
    isSafetyShown,
    // The server's word, and what changed meanwhile elsewhere (a report with a block from the
    // chat, an unblock from Blocked Contact).
    isBlocked: profile
      ? (profile.isBlocked && !reported.isUserUnblocked(profile.user.id)) || reported.isUserBlocked(profile.user.id)
      : false,
    reportUser: () => {
      if (shown) navigation.navigate('Report', { target: 'user', id: shown.id, user_id: shown.id });
    },
    blockUser: block,
    unblockUser: () => void unblock(),
    goBack: navigation.goBack,
  };
}
