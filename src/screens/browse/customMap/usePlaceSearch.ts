import { useEffect, useRef, useState } from 'react';

import {
  createPlaceSearch,
  nearbyPlaces,
  type PlaceLocation,
  type PlaceSearch,
  type PlaceSuggestion,
} from '@/api/google/places';
import { getCurrentLocation } from '@/core/helpers';

// A tap on a suggestion blurs the field before it lands: the list waits that long to close.
const CLOSE_AFTER_BLUR_MS = 250;

/**
 * The search box's state: the typed text, the suggestions with the "Current location" entry
 * (places around the phone, from the nearby search), and the choice, handed to `onPlace` as
 * the place's location. A failed search or details request leaves everything as it was.
 */
export function usePlaceSearch(onPlace: (location: PlaceLocation) => void) {
  const search = useRef<PlaceSearch | null>(null);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [isFocused, setIsFocused] = useState(false);
  const [isListOpen, setIsListOpen] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isMounted = useRef(true);

  function session(): PlaceSearch {
    search.current ??= createPlaceSearch();
    return search.current;
  }

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      clearTimeout(closeTimer.current);
      search.current?.stop();
    };
  }, []);

  function onChangeText(next: string) {
    setText(next);
    setIsListOpen(true);
    session().type(next, (found) => {
      if (isMounted.current) setSuggestions(found);
    });
  }

  function onFocus() {
    clearTimeout(closeTimer.current);
    setIsFocused(true);
    setIsListOpen(true);
  }

  function onBlur() {
    setIsFocused(false);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      if (isMounted.current) setIsListOpen(false);
    }, CLOSE_AFTER_BLUR_MS);
  }

  async function chooseSuggestion(suggestion: PlaceSuggestion) {
    setIsListOpen(false);
    setText(suggestion.description);
    setSuggestions([]);
    const reply = await session().choose(suggestion);
    if (reply.kind === 'ok' && isMounted.current) onPlace(reply.data);
  }

  async function chooseCurrentLocation() {
    let position;
    try {
      position = await getCurrentLocation();
    } catch {
      return;
    }
    const reply = await nearbyPlaces(position.latitude, position.longitude, 'any');
    if (reply.kind !== 'ok' || !isMounted.current) return;
    setSuggestions(reply.data);
    setIsListOpen(true);
  }

  return {
    text,
    onChangeText,
    suggestions,
    isListShown: isListOpen && (isFocused || suggestions.length > 0),
    showsCurrentLocation: isListOpen,
    onFocus,
    onBlur,
    chooseSuggestion,
    chooseCurrentLocation,
  };
}

export type PlaceSearchState = ReturnType<typeof usePlaceSearch>;
