import { useEffect, useRef } from 'react';

import { deleteNotification, loadNotifications, markNotificationRead } from '@/api/notification';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useAppNavigation, useFocusSubscription } from '@/core/routes';
import { useServices } from '@/core/services';
import { useCurrentUserReader } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import type { Id, NotificationRecord } from '@/types/records';

/** One load's notifications; `generation` tells the loads apart, so each builds its rows anew. */
export type NotificationList = { notification: NotificationRecord[]; generation: number };

export const NOT_REFRESHED = 'The notifications could not be refreshed. Please try again.';

/**
 * The notification list, loaded behind the loader when the screen is created and on every
 * focus, so each load shows the server's read marks on new rows. When the first load fails
 * the screen says so and offers "Try again"; a later load that fails keeps the list shown.
 */
export function useNotification() {
  const navigation = useAppNavigation();
  const api = useApi();
  const readUser = useCurrentUserReader();
  const generation = useRef(0);

  async function start(): Promise<ApiResult<NotificationList>> {
    const result = await loadNotifications(api);
    if (result.kind !== 'ok') return result;
    generation.current += 1;
    return { kind: 'ok', data: { notification: result.data.notification, generation: generation.current } };
  }

  const { read, reload, refresh } = useServerRead(start, {
    loadOnMount: false,
    keepsDataOnFailure: true,
    // A refusal's message has been shown by the client; a lost answer says nothing itself.
    onDataKept: (failure) => {
      if (failure.kind === 'failed') showToastMessage(NOT_REFRESHED);
    },
  });

  useFocusSubscription(() => void reload());

  // An alert or notice arriving while the list is open shows in it at once: every push means
  // the server has a new entry (or a changed one) for this user.
  const { listenForPushes } = useServices();
  useEffect(() => listenForPushes(() => void refresh()), [listenForPushes, refresh]);

  const list = read.status === 'ready' ? read.data : undefined;

  return {
    notification: list?.notification ?? [],
    generation: list?.generation ?? 0,
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    tryAgain: () => void reload(),
    userId: readUser()?.id,
    _onRefresh: () => void refresh(),
    goBack: navigation.goBack,
    onRead: (id: Id) => void markNotificationRead(api, id),
    onDelete: (id: Id) => void deleteNotification(api, id),
  };
}
