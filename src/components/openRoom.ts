import { useCallback } from 'react';

import { useAppNavigation } from '@/core/routes';
import { unreadLowered, useAppDispatch } from '@/core/store';
import type { Id } from '@/types/records';

/**
 * Opens a room in the chat screen from a list row (the inbox, the notifications); the room's
 * unread messages come off the bell's badge as it opens.
 */
export function useOpenRoom() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  return useCallback(
    (adId: Id, roomId: Id, unread: number) => {
      if (unread > 0) dispatch(unreadLowered(unread));
      navigation.navigate('Chat', { ad_id: adId, room_id: roomId });
    },
    [dispatch, navigation],
  );
}
