import { useCallback, useRef, useState } from 'react';

import { deleteNotification, loadNotifications, markNotificationRead } from '@/api/notification';
import { useApi } from '@/api/useApi';
import { appNavigation, goBack, useFocusSubscription } from '@/core/routes';
import { useCurrentUserReader } from '@/core/store';
import type { Id, NotificationRecord } from '@/types/records';

/**
 * The notification list, loaded behind the loader when the screen is created and on every
 * focus, so each load shows the server's read marks on new rows. A failed load leaves the
 * list as it was; a late answer is dropped.
 */
export function useNotification() {
  const api = useApi();
  const readUser = useCurrentUserReader();
  const [notification, setNotification] = useState<NotificationRecord[]>([]);
  const [showLoader, setShowLoader] = useState(true);
  const [showRefresh, setShowRefresh] = useState(false);
  const [generation, setGeneration] = useState(0);
  const latestLoad = useRef(0);

  const start = useCallback(async () => {
    latestLoad.current += 1;
    const mine = latestLoad.current;
    const result = await loadNotifications(api);
    if (mine !== latestLoad.current) return;
    setShowLoader(false);
    setShowRefresh(false);
    if (result.kind === 'ok') {
      setNotification(result.data.notification);
      setGeneration((count) => count + 1);
    }
  }, [api]);

  useFocusSubscription(() => {
    setShowLoader(true);
    void start();
  });

  return {
    notification,
    showLoader,
    showRefresh,
    generation,
    userId: readUser()?.id,
    navigation: appNavigation,
    _onRefresh: () => {
      setShowRefresh(true);
      void start();
    },
    goBack,
    onRead: (id: Id) => void markNotificationRead(api, id),
    onDelete: (id: Id) => void deleteNotification(api, id),
  };
}
