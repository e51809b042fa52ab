import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { syncAlertTimeZone } from '@/api/alertZone';
import { registerDeviceToken } from '@/api/auth';
import { _TOKEN } from '@/api/client';
import { signOut } from '@/api/signOut';
import { useApi } from '@/api/useApi';
import { NOTIFICATION_CHANNEL_DESCRIPTION, NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_NAME } from '@/core/constants';
import { useServices } from '@/core/services';
import { isGuest, selectToken, selectUser, useAppSelector, type RootState } from '@/core/store';
import { location } from '@/platform/location';
import { push } from '@/platform/push';
import { platformKind } from '@/platform/variant';

import { createMessageHandler } from './onMessageReceived';
import { listenForOpens } from './openListener';
import { showNotification } from './showNotification';

/**
 * Home's push start-up: runtime permissions, the foreground listener, the Android channel,
 * then the device token. It runs once per Home screen and signed-in user: a sign-in shows
 * a new Home (and the Home below Welcome at start-up sees the user arrive), and a sign-out
 * removes the listener (nobody signed in has nothing to listen for). When messaging has to
 * be asked for first, no token is sent by this run; the next one sends it.
 */
export function useHomePush() {
  const api = useApi();
  const store = useStore<RootState>();
  const bearer = useAppSelector((state) => selectToken(state));
  const { listenForPushes, navigation } = useServices();

  useEffect(() => {
    if (!bearer) return undefined;
    const _onMessageReceived = createMessageHandler({
      getState: store.getState,
      dispatch: store.dispatch,
      showNotification,
      // The server has ended the account's sessions already: nothing to withdraw there.
      signOut: async () => {
        await signOut(api, store.dispatch, 'ended');
      },
    });
    let isClosed = false;
    let removeListener: (() => void) | undefined;
    const removeOpenListener = listenForOpens(navigation);

    async function start() {
      // Answers change nothing that follows; the location layer never rejects.
      await location.requestStartupPermissions();
      if (isClosed) return;
      removeListener = listenForPushes((message) => void _onMessageReceived(message));
      await push.createChannel({
        id: NOTIFICATION_CHANNEL_ID,
        name: NOTIFICATION_CHANNEL_NAME,
        description: NOTIFICATION_CHANNEL_DESCRIPTION,
      });
      if (await push.isPermitted()) {
        const token = await push.getDeviceToken();
        if (token && _TOKEN() && !isClosed) await registerDeviceToken(api, token);
        return;
      }
      await push.requestPermission();
      if (platformKind === 'ios') await push.registerForRemoteNotifications();
    }

    // A phone that moved to another time zone keeps the quiet hours of the user's own clock.
    const user = selectUser(store.getState());
    if (user && !isGuest(user)) void syncAlertTimeZone(api, user.id);

    start().catch((error: unknown) => {
      console.log('push start-up failed', error instanceof Error ? error.message : String(error));
    });
    return () => {
      isClosed = true;
      removeListener?.();
      removeOpenListener();
    };
  }, [api, store, bearer, listenForPushes, navigation]);
}
