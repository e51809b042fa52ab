import { useCallback, useEffect, useState } from 'react';

import type { AdsData } from '@/api/ads';
import type { ApiClient } from '@/api/client';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useWithoutHidden } from '@/core/reportedContent';
import { isGuest, useCurrentUserReader } from '@/core/store';
import { showGuestMessage } from '@/core/toast';
import type { Ad } from '@/types/records';

const NO_ADS: Ad[] = [];

/**
 * One list of My ads. A guest is told to sign in and nothing is asked of the server; anyone
 * else sees the loader until the list's first answer, then the list with pull-to-refresh
 * (the rows stay while it reloads).
 */
export function useAdsList(load: (api: ApiClient) => Promise<ApiResult<AdsData>>) {
  const api = useApi();
  const readUser = useCurrentUserReader();
  const [isGuestUser] = useState(() => isGuest(readUser()));
  const server = useServerRead(
    useCallback(() => load(api), [api, load]),
    { loadOnMount: !isGuestUser },
  );

  useEffect(() => {
    if (isGuestUser) showGuestMessage();
  }, [isGuestUser]);

  function _onRefresh() {
    if (isGuestUser) {
      showGuestMessage();
      return;
    }
    void server.refresh();
  }

  const { read } = server;
  // A favourite the user reported, or one of a seller they blocked, leaves at once.
  const ads: Ad[] = useWithoutHidden(read.status === 'ready' ? read.data.ads : NO_ADS);
  return {
    api,
    ads,
    showLoader: !isGuestUser && read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    hasFailed: read.status === 'failed',
    _onRefresh,
    /** Loads the list again behind the rows shown, after one of them changed. */
    reloadRows: () => void server.refresh(),
  };
}

export type AdsList = ReturnType<typeof useAdsList>;
