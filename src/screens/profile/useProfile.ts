/*
 * Loads the signed-in user's profile and offers the ways on from the tab. Two users are in play:
 * the one from the store gives the id and the guest flag, while the loaded one is what gets
 * displayed. The loader shows on a refresh as well as on the first load.
 */
import { useCallback, useState } from 'react';

import { loadProfile } from '@/api/profile';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useSignOut } from '@/api/useSignOut';
import { useAppNavigation } from '@/core/routes';
import { isGuest, useCurrentUserReader } from '@/core/store';
import type { User } from '@/types/records';

/** The Profile tab: the user's picture and name, loaded anew on every focus. */
export function useProfile() {
  const navigation = useAppNavigation();
  const api = useApi();
  const signOut = useSignOut();
  const readUser = useCurrentUserReader();
  const signedIn = readUser();
  // The row keeps what the last successful load gave it when a later one fails.
  const [user, setUser] = useState<User>();

  const load = useCallback(async () => {
    // Read when the load runs, not taken from `signedIn`, so a reload on focus asks for whoever is
    // signed in at that moment.
    const id = readUser()?.id;
    // Without an id no request is made, and the `user` already held stays.
    if (id === undefined) return { kind: 'failed' } as const;
    const result = await loadProfile(api, id);
    if (result.kind === 'ok') setUser(result.data.user);
    return result;
  }, [api, readUser]);
  const { read } = useServerRead(load, { reloadOnFocus: true });

  const isGuestUser = isGuest(signedIn);

  return {
    user,
    showLoader: read.status === 'loading' || (read.status === 'ready' && read.isRefreshing),
    isGuest: isGuestUser,
    openProfileEdit: () => {
      // For a guest the tap does nothing.
      if (!isGuestUser) navigation.navigate('ProfileEdit');
    },
    goSetting: () => navigation.navigate('Setting'),
    goSavedSearches: () => navigation.navigate('SavedSearches'),
    goHelp: () => navigation.navigate('Help'),
    goMyReports: () => navigation.navigate('MyReports'),
    logOut: () => void signOut('this-device'),
  };
}
