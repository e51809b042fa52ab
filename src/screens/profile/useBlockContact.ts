import { useCallback, useState } from 'react';

import { loadBlockList, unblockUser } from '@/api/inbox';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { markUnblocked } from '@/core/reportedContent';
import { useAppNavigation } from '@/core/routes';
import type { User } from '@/types/records';

/** BlockContact: the users the signed-in user has blocked, each with "UnBlock". */
export function useBlockContact() {
  const navigation = useAppNavigation();
  const api = useApi();
  // A failed load leaves the list as it was; every successful one rebuilds all rows.
  const [list, setList] = useState<{ user: User[]; generation: number }>({ user: [], generation: 0 });

  const load = useCallback(async () => {
    const result = await loadBlockList(api);
    if (result.kind === 'ok') setList((current) => ({ user: result.data.user, generation: current.generation + 1 }));
    return result;
  }, [api]);
  const { read, refresh } = useServerRead(load);

  return {
    user: list.user,
    generation: list.generation,
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    start: refresh,
    _onRefresh: () => void refresh(),
    // Lifting the block brings the person's ads back into the lists on screen too.
    unblock: (blocked: User) =>
      void unblockUser(api, blocked.id).then((result) => {
        if (result.kind === 'ok') markUnblocked(blocked.id);
      }),
    goBack: navigation.goBack,
  };
}
