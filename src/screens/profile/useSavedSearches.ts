import { useCallback } from 'react';

import { deleteSearch, editSearch, loadSavedSearches, type SavedSearch } from '@/api/searches';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useServerWrite } from '@/api/useServerWrite';
import { isSameId } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { showAlert } from '@/platform/alert';

/**
 * Profile → "Saved searches": the user's searches, loaded on every focus so the counts of new
 * matches are fresh; each one's alerts switch and delete go straight to the server, and the
 * list shows the server's answer (a refused or lost change puts the row back as it was). One
 * change at a time: a switch tapped while another change is on its way stays as it is.
 */
export function useSavedSearches() {
  const api = useApi();
  const navigation = useAppNavigation();
  const load = useCallback(() => loadSavedSearches(api), [api]);
  const { read, reload, refresh, update } = useServerRead<SavedSearch[]>(load, { reloadOnFocus: true });

  const replace = (id: SavedSearch['id'], change: (search: SavedSearch) => SavedSearch | undefined) =>
    update((list) =>
      list.flatMap((search) => (isSameId(search.id, id) ? [change(search)].filter((s) => s !== undefined) : [search])),
    );

  // The switch moves when its change is sent, so a tap refused by the one-at-a-time rule moves nothing.
  const changing = useServerWrite((search: SavedSearch, isOn: boolean) => {
    replace(search.id, (row) => ({ ...row, paused: !isOn }));
    return editSearch(api, search.id, { paused: !isOn });
  });
  const deleting = useServerWrite((search: SavedSearch) => deleteSearch(api, search.id));

  async function setAlerts(search: SavedSearch, isOn: boolean) {
    const before = search.paused;
    const result = await changing.send(search, isOn);
    if (!result) return;
    replace(search.id, (row) => ({ ...row, paused: result.kind === 'ok' ? result.data.paused : before }));
  }

  async function remove(search: SavedSearch) {
    const result = await deleting.send(search);
    if (result?.kind === 'ok') replace(search.id, () => undefined);
  }

  function confirmDelete(search: SavedSearch) {
    showAlert('Delete saved search?', `“${search.name}” and its alerts will be gone.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove(search) },
    ]);
  }

  return {
    searches: read.status === 'ready' ? read.data : [],
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    tryAgain: () => void reload(),
    _onRefresh: () => void refresh(),
    setAlerts: (search: SavedSearch, isOn: boolean) => void setAlerts(search, isOn),
    confirmDelete,
    open: (search: SavedSearch) => navigation.navigate('SearchResults', { search_id: search.id, name: search.name }),
    openFilter: () => navigation.navigate('AdvancedFilter'),
    goBack: navigation.goBack,
  };
}
