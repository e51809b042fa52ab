import { useEffect, useRef, useState } from 'react';

import { MAP_BASE, type PlaceLocation } from '@/api/google/places';
import { getCurrentLocation } from '@/core/helpers';
import { useAppNavigation, useRouteParams } from '@/core/routes';
import { useServices } from '@/core/services';
import type { Region } from '@/types/records';

import { usePlaceSearch } from './customMap/usePlaceSearch';

/** The span the picker shows around a place it is sent to. */
export const PICKER_SPAN = 0.001;

function around(latitude: number, longitude: number): Region {
  return { latitude, longitude, latitudeDelta: PICKER_SPAN, longitudeDelta: PICKER_SPAN };
}

/**
 * The location picker: the map's region (the marker stands on its centre), the centre's
 * address once one answers, and the hand-back of the region to the caller's `selectLocation`.
 */
export function useCustomMap() {
  const navigation = useAppNavigation();
  const { selectLocation, currentRegion } = useRouteParams<'CustomMap'>();
  const { addresses } = useServices();
  // Only the latitude and longitude of the region it is given are used.
  const [region, setRegion] = useState<Region | undefined>(() =>
    currentRegion ? around(Number(currentRegion.latitude), Number(currentRegion.longitude)) : undefined,
  );
  const [userLocation, setUserLocation] = useState('');
  const [animType, setAnimType] = useState<'fadeInUp' | undefined>(undefined);
  const isMounted = useRef(true);

  // Answers arrive in any order and each one replaces the address shown.
  function getUserLocation(latitude: number, longitude: number) {
    addresses.lookup(latitude, longitude, false, (address) => {
      if (!isMounted.current) return;
      setUserLocation(address);
      setAnimType('fadeInUp');
    });
  }

  function moveTo(latitude: number, longitude: number) {
    setRegion(around(latitude, longitude));
    getUserLocation(latitude, longitude);
  }

  useEffect(() => {
    isMounted.current = true;
    if (currentRegion) {
      getUserLocation(Number(currentRegion.latitude), Number(currentRegion.longitude));
    } else {
      getCurrentLocation().then(
        (position) => {
          if (isMounted.current) moveTo(position.latitude, position.longitude);
        },
        // Without a position the map opens without a marker until it is moved or searched.
        () => undefined,
      );
    }
    return () => {
      isMounted.current = false;
    };
    // The parameters are read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onMapRegionChange(next: Region) {
    setRegion(next);
    getUserLocation(next.latitude, next.longitude);
  }

  function onAddressSelected(location: PlaceLocation) {
    moveTo(location.lat, location.lng);
  }

  function pickLocation() {
    if (region && typeof selectLocation === 'function') selectLocation({ ...region });
    navigation.goBack();
  }

  const search = usePlaceSearch(onAddressSelected);

  return {
    region,
    userLocation,
    animType,
    search,
    mapBase: MAP_BASE,
    onMapRegionChange,
    onAddressSelected,
    getUserLocation,
    pickLocation,
  };
}
