import { useState } from 'react';

import { loadFilterOptions } from '@/api/filter';
import { MAP_BASE } from '@/api/google/places';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useAppNavigation } from '@/core/routes';
import type { FilterForm, OptionEntry, Region } from '@/types/records';

import {
  hasPickedPlace,
  initialFilterForm,
  pickedRegion,
  typedNumber,
  withAllEntry,
} from './advancedFilter/filterForm';

type Bound = 'min' | 'max';

/**
 * The advanced filter: the form record field by field, its option lists from the server, and
 * "Filter" handing the whole record to the results. The choices live only as long as the
 * screen: a visit to the picker or the results and back keeps them.
 */
export function useAdvancedFilter() {
  const navigation = useAppNavigation();
  const api = useApi();
  const [form, setForm] = useState<FilterForm>(initialFilterForm);

  // A failed load leaves the lists as they were: they are copied into the form on success only.
  const options = useServerRead(async () => {
    const result = await loadFilterOptions(api);
    if (result.kind === 'ok') {
      const { user_data, category_data, breed_data } = result.data;
      setForm((current) => ({
        ...current,
        user_data: withAllEntry(user_data),
        category_data: withAllEntry(category_data),
        breed_data: withAllEntry(breed_data),
      }));
    }
    return result;
  });

  const showLoader = options.read.status === 'loading';
  const showRefresh = options.read.status === 'ready' && options.read.isRefreshing;
  const isLoadFailed = options.read.status === 'failed';

  const choose = (field: 'user' | 'category' | 'breed' | 'gender') => (entry: OptionEntry) =>
    setForm((current) => ({ ...current, [field]: entry }));

  const chooseUnit = (bound: Bound) => (entry: OptionEntry) =>
    setForm((current) => ({
      ...current,
      age: { ...current.age, [bound]: { ...current.age[bound], unit: entry.name } },
    }));

  const changePrice = (bound: Bound) => (text: string) =>
    setForm((current) => {
      const next = typedNumber(current.price[bound], text);
      return next === current.price[bound] ? current : { ...current, price: { ...current.price, [bound]: next } };
    });

  const changeAge = (bound: Bound) => (text: string) =>
    setForm((current) => {
      const before = current.age[bound].num;
      const next = typedNumber(before, text);
      return next === before
        ? current
        : { ...current, age: { ...current.age, [bound]: { ...current.age[bound], num: next } } };
    });

  // Called by the picker, possibly after this screen re-rendered: it changes the latest form.
  function selectLocation(region: Region) {
    setForm((current) => ({ ...current, map: { ...current.map, region: pickedRegion(region) } }));
  }

  function openMap() {
    navigation.navigate('CustomMap', { selectLocation, currentRegion: form.map.region });
  }

  function filterPet() {
    navigation.navigate('FilterResult', { ...form, showLoader, showRefresh });
  }

  const region = form.map.region;

  return {
    form,
    showLoader,
    showRefresh,
    isLoadFailed,
    start: options.reload,
    _onRefresh: options.refresh,
    selectLocation,
    filterPet,
    goBack: navigation.goBack,
    openMap,
    marker: hasPickedPlace(region) ? { latitude: region.latitude, longitude: region.longitude } : undefined,
    mapBase: MAP_BASE,
    chooseUser: choose('user'),
    chooseGender: choose('gender'),
    chooseCategory: choose('category'),
    chooseBreed: choose('breed'),
    chooseMinUnit: chooseUnit('min'),
    chooseMaxUnit: chooseUnit('max'),
    chooseSortType: (entry: OptionEntry) =>
      setForm((current) => ({ ...current, sortBy: { ...current.sortBy, type: entry.name } })),
    chooseSortDirection: (entry: OptionEntry) =>
      setForm((current) => ({ ...current, sortBy: { ...current.sortBy, direction: entry.name } })),
    setHideReserved: (isHidden: boolean) => setForm((current) => ({ ...current, hide_reserved: isHidden })),
    changeMinPrice: changePrice('min'),
    changeMaxPrice: changePrice('max'),
    changeMinAge: changeAge('min'),
    changeMaxAge: changeAge('max'),
  };
}
