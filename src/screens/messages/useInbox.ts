import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { blockRoom, loadInbox } from '@/api/inbox';
import { useApi } from '@/api/useApi';
import { appNavigation, useFocusSubscription } from '@/core/routes';
import { isGuest, selectUser, type RootState } from '@/core/store';
import { showGuestMessage } from '@/core/toast';
import { listenForPushes } from '@/push/foregroundListener';
import type { Room } from '@/types/records';

import { sortInbox } from './inbox/sortInbox';

/**
 * The Inbox: the user's rooms, newest first, loaded on every focus. A failed load leaves the
 * list as it was (empty after a focus); a late answer, after a newer load or after the
 * screen closed, is dropped. Each load builds the rows anew (`generation` is in their keys).
 */
export function useInbox() {
  const api = useApi();
  const store = useStore<RootState>();
  const [chatInbox, setChatInbox] = useState<Room[]>([]);
  const [showLoader, setShowLoader] = useState(false);
  const [showRefresh, setShowRefresh] = useState(false);
  const [generation, setGeneration] = useState(0);
  const latestLoad = useRef(0);

  const start = useCallback(async () => {
    latestLoad.current += 1;
    const mine = latestLoad.current;
    const result = await loadInbox(api);
    if (mine !== latestLoad.current) return;
    if (result.kind === 'ok') {
      setChatInbox(sortInbox(result.data.inbox));
      setGeneration((count) => count + 1);
    }
    setShowLoader(false);
    setShowRefresh(false);
  }, [api]);

  const isGuestUser = () => isGuest(selectUser(store.getState()));

  const refreshList = useCallback(() => {
    setShowLoader(true);
    void start();
  }, [start]);

  useFocusSubscription(() => {
    setChatInbox([]);
    if (isGuestUser()) {
      showGuestMessage();
      return;
    }
    refreshList();
  });

  function _onRefresh() {
    if (isGuestUser()) {
      showGuestMessage();
      return;
    }
    setShowRefresh(true);
    void start();
  }

  return {
    chatInbox,
    showLoader,
    showRefresh,
    generation,
    userId: selectUser(store.getState())?.id,
    refreshList,
    _onRefresh,
    navigation: appNavigation,
    onBlock: (room: Room) => blockRoom(api, room.id),
    listen: listenForPushes,
  };
}
