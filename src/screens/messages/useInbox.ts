import { useRef } from 'react';
import { useStore } from 'react-redux';

import { blockRoom, loadInbox } from '@/api/inbox';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useFocusSubscription } from '@/core/routes';
import { isGuest, selectUser, type RootState } from '@/core/store';
import { showGuestMessage, showToastMessage } from '@/core/toast';
import type { Room } from '@/types/records';

import { sortInbox } from './inbox/sortInbox';

/** One load's rooms, sorted; `generation` tells the loads apart, so each builds its rows anew. */
export type InboxList = { rooms: Room[]; generation: number };

export const NOT_REFRESHED = 'The chats could not be refreshed. Please try again.';

/**
 * The Inbox: the user's rooms, newest first, loaded behind the loader on every focus. A focus
 * starts from an empty list, so a load that fails then shows the failure with "Try again";
 * a pull-to-refresh or a reload after a block that fails keeps the rooms shown. A guest is
 * told to sign in and sees an empty list.
 */
export function useInbox() {
  const api = useApi();
  const store = useStore<RootState>();
  const generation = useRef(0);

  const isGuestUser = () => isGuest(selectUser(store.getState()));

  async function start(): Promise<ApiResult<InboxList>> {
    const result = await loadInbox(api);
    if (result.kind !== 'ok') return result;
    generation.current += 1;
    return { kind: 'ok', data: { rooms: sortInbox(result.data.inbox), generation: generation.current } };
  }

  const { read, reload, refresh } = useServerRead(start, {
    loadOnMount: false,
    keepsDataOnFailure: true,
    // A refusal's message has been shown by the client; a lost answer says nothing itself.
    onDataKept: (failure) => {
      if (failure.kind === 'failed') showToastMessage(NOT_REFRESHED);
    },
  });
  const isGuestView = isGuestUser();

  useFocusSubscription(() => {
    if (isGuestUser()) {
      showGuestMessage();
      return;
    }
    void reload({ isFresh: true });
  });

  /** Blocks the room's other party, then loads the list again whatever the answer. */
  function onBlocked(room: Room) {
    void blockRoom(api, room.id).then(
      () => reload(),
      () => reload(),
    );
  }

  function _onRefresh() {
    if (isGuestUser()) {
      showGuestMessage();
      return;
    }
    void refresh();
  }

  const list = read.status === 'ready' && !isGuestView ? read.data : undefined;

  return {
    chatInbox: list?.rooms ?? [],
    generation: list?.generation ?? 0,
    showLoader: !isGuestView && read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: !isGuestView && read.status === 'failed' ? { message: read.message } : undefined,
    tryAgain: () => void reload({ isFresh: true }),
    userId: selectUser(store.getState())?.id,
    onBlocked,
    _onRefresh,
  };
}
