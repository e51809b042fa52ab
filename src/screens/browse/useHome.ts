import { useCallback, useEffect, useRef, useState } from 'react';

import { ALL_CATEGORIES, filterHome, loadHome, setFavourite, type MapCriteria } from '@/api/ads';
import { _TOKEN } from '@/api/client';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { isSameId, readSortPoint, sortAdsByDistance } from '@/core/helpers';
import { PREF_SHOW_APPLE_BUTTON, SetPrefrence } from '@/core/preferences';
import { useWithoutHidden } from '@/core/reportedContent';
import { useAppNavigation } from '@/core/routes';
import { inChat, unreadSet, useAppDispatch } from '@/core/store';
import type { Ad, Id } from '@/types/records';

export type CategoryChip = { id: Id; name: string; is_selected: boolean };

/** What one load of the feed shows: its ads in display order, and what it asked for (for the map). */
export type HomeFeed = { pets: Ad[]; criteria?: MapCriteria };

type Category = { id: Id; name: string };

const NOTHING: HomeFeed = { pets: [] };
const ALL_OF_HOME: MapCriteria = { kind: 'home', categoryId: ALL_CATEGORIES, searchText: '' };

/**
 * The Home feed. Every focus loads "home" afresh (chips back to "All"); a chip, a search and
 * pull-to-refresh load "home/filter" with the chosen chip and the search text, keeping the chips.
 */
export function useHome() {
  const api = useApi();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const [searchText, setSearchText] = useState('');
  // The chip shown as chosen: always the category the next filter request sends, also after
  // one that failed (the feed it would have shown is not there to say).
  const [currentCategoryID, setCurrentCategoryID] = useState<Id>(ALL_CATEGORIES);
  const [showContentLoader, setShowContentLoader] = useState(false);
  // Kept apart from the feed so that the chips stay usable when a list load fails.
  const [categories, setCategories] = useState<Category[]>([]);

  // Read by the load when it is sent, so a chip tapped during a load counts for the next one.
  const criteria = useRef({ categoryId: ALL_CATEGORIES as Id, searchText: '' });
  const nextLoad = useRef<'home' | 'filter'>('home');
  // The kind of the latest load, so "Try again" repeats what failed.
  const lastLoad = useRef<'home' | 'filter'>('home');
  const loadCount = useRef(0);
  const listRequest = useRef(0);

  function chooseCategory(id: Id) {
    criteria.current.categoryId = id;
    setCurrentCategoryID(id);
  }

  async function start(mine: number): Promise<ApiResult<HomeFeed>> {
    // Home is reached with a stored sign-in; without one there is nothing to ask for.
    if (!_TOKEN()) return { kind: 'ok', data: NOTHING };
    // The position is read while the feed is on its way, not after it came.
    const position = readSortPoint();
    const result = await loadHome(api);
    if (result.kind !== 'ok') return result;
    const { data } = result;
    const unread = Number(data.unread_message);
    dispatch(unreadSet(unread > 0 ? unread : 0));
    const pets = await sortAdsByDistance(data.ads, position);
    if (data.is_show_apple_button !== null) {
      await SetPrefrence(PREF_SHOW_APPLE_BUTTON, data.is_show_apple_button);
    }
    // A chip tapped meanwhile sent a newer load, whose category stands.
    if (mine !== loadCount.current) return { kind: 'ok', data: { pets, criteria: ALL_OF_HOME } };
    setCategories([
      { id: ALL_CATEGORIES, name: 'All' },
      ...data.category.flatMap((entry) => (entry.id === undefined ? [] : [{ id: entry.id, name: entry.name }])),
    ]);
    chooseCategory(ALL_CATEGORIES);
    return { kind: 'ok', data: { pets, criteria: ALL_OF_HOME } };
  }

  async function getFilterData(): Promise<ApiResult<HomeFeed>> {
    if (!_TOKEN()) return { kind: 'ok', data: NOTHING };
    const { categoryId, searchText: text } = criteria.current;
    const position = readSortPoint();
    const result = await filterHome(api, categoryId, text);
    if (result.kind !== 'ok') return result;
    const pets = await sortAdsByDistance(result.data.ads, position);
    return { kind: 'ok', data: { pets, criteria: { kind: 'home', categoryId, searchText: text } } };
  }

  const { read, reload, refresh, update } = useServerRead<HomeFeed>(
    () => {
      const mode = nextLoad.current;
      nextLoad.current = 'home';
      lastLoad.current = mode;
      loadCount.current += 1;
      return mode === 'filter' ? getFilterData() : start(loadCount.current);
    },
    { reloadOnFocus: true },
  );

  useEffect(() => {
    dispatch(inChat(false));
    // The push set-up of Home (listeners, the Android channel, the device token) belongs here,
    // beside the feed: it runs once when the screen is created.
  }, [dispatch]);

  const feed = read.status === 'ready' ? read.data : undefined;

  /** Loads the list alone through the filter request, behind the list's own loader. */
  async function reloadList() {
    listRequest.current += 1;
    const mine = listRequest.current;
    setShowContentLoader(true);
    nextLoad.current = 'filter';
    await refresh();
    if (mine === listRequest.current) setShowContentLoader(false);
  }

  function filterSelected(id: Id) {
    chooseCategory(id);
    void reloadList();
  }

  function tryAgain() {
    // A failed chip or search loads its list again; a failed feed loads the feed.
    if (lastLoad.current === 'filter') nextLoad.current = 'filter';
    void reload();
  }

  function searchAds() {
    // An empty box leaves the list as it is, even one an earlier search narrowed.
    if (criteria.current.searchText === '') return;
    void reloadList();
  }

  function _onRefresh() {
    nextLoad.current = 'filter';
    void refresh();
  }

  function onChangeSearchText(text: string) {
    criteria.current.searchText = text;
    setSearchText(text);
  }

  // Stable, so that a heart redraws its own card only.
  const favouriteAds = useCallback(
    (_index: number, ad: Ad, isFav: boolean) => {
      update((data) => ({
        ...data,
        pets: data.pets.map((pet) => (isSameId(pet.id, ad.id) ? { ...pet, is_fav: isFav } : pet)),
      }));
      // The client shows the server's message; a failure leaves the heart as the user set it.
      void setFavourite(api, ad.id, isFav);
    },
    [api, update],
  );

  // What the user reported, or a blocked seller's ads, leave the feed at once.
  const pets = useWithoutHidden(feed?.pets ?? NOTHING.pets);

  const topCategory: CategoryChip[] = categories.map((chip) => ({
    ...chip,
    is_selected: isSameId(chip.id, currentCategoryID),
  }));

  return {
    showLoader: read.status === 'loading',
    showContentLoader,
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    pets,
    /** What the map of the feed shows: the criteria of the list on screen. */
    mapCriteria: feed?.criteria ?? ALL_OF_HOME,
    topCategory,
    currentCategoryID,
    searchText,
    onChangeSearchText,
    searchAds,
    filterSelected,
    _onRefresh,
    favouriteAds,
    tryAgain,
    openAdvancedFilter: () => navigation.navigate('AdvancedFilter'),
  };
}
