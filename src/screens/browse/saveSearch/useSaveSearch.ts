/*
 * Holds the state of the save-search panel and takes it from opening to a stored search. open()
 * turns guests away, resets the panel and finds a point, from the filter or the phone; placeFound
 * then stores the point and asks for its address, which completes the offered name. save() checks
 * the name and the place, sends the record and closes the panel on success or leaves a message in
 * it. Opening and closing both advance a counter, and a late position or address whose ticket no
 * longer matches is dropped.
 */
import { useRef, useState } from 'react';

import { rememberSentZone, zoneForNewSearch } from '@/api/alertZone';
import { saveSearch, type SearchToSave } from '@/api/searches';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import { useSignOut } from '@/api/useSignOut';
import { getCurrentLocation, radiusChoices, usesKilometres } from '@/core/helpers';
import { useServices } from '@/core/services';
import { isGuest, useCurrentUserReader } from '@/core/store';
import type { FilterForm, Id, OptionEntry } from '@/types/records';
import { showAlert } from '@/platform/alert';

import { referencePoint } from '../advancedFilter/filterForm';

import { nameProblem, searchNameFor } from './searchName';

/**
 * Female has id 0, so an id must be compared as a number and never tested for truth. The first
 * entry is also the fallback for a filter without a known gender.
 */
export const GENDER_CHOICES: OptionEntry[] = [
  { id: -1, name: 'Any' },
  { id: 1, name: 'Male' },
  { id: 0, name: 'Female' },
];

export const NOT_SAVED = 'The search could not be saved. Please check your connection and try again.';
export const NO_PLACE = 'The place of the search is not known: pick a place in the filter, or allow location access.';

type Place = { lat: number; long: number; name: string };
/**
 * Only 'found' carries coordinates, so the compiler forces a status check before they can be sent.
 */
type PlaceState = { status: 'finding' } | { status: 'found'; place: Place } | { status: 'missing' };

/**
 * "Save search" on the filter results: the filter's record as it was searched, the place it was
 * measured from (the picked place, or the phone's position) and a radius; the name is offered
 * from the criteria and the place's town until the user types one.
 */
export function useSaveSearch(form: FilterForm) {
  const api = useApi();
  const readUser = useCurrentUserReader();
  const signOut = useSignOut();
  const { addresses } = useServices();
  const isKm = usesKilometres();
  const choices = radiusChoices(isKm);

  const [isOpen, setOpen] = useState(false);
  const [name, setName] = useState('');
  const isNameTyped = useRef(false);
  // Starts on the second choice, so radiusChoices must give at least two. The value is in
  // kilometres even when the labels are in miles.
  const [radiusKm, setRadiusKm] = useState(choices[1].km);
  // A form without a gender gives NaN, which matches no entry, so the choice falls back to Any.
  const [gender, setGender] = useState<OptionEntry>(() => {
    const id = Number(form.gender?.id);
    return GENDER_CHOICES.find((entry) => Number(entry.id) === id) ?? GENDER_CHOICES[0];
  });
  const [place, setPlace] = useState<PlaceState>({ status: 'finding' });
  // The phone's time zone goes with a user's first search, and is kept once the server has it.
  const saving = useServerWrite(async (userId: Id, search: SearchToSave) => {
    // The zone is asked for on each save and added only when there is one. It is remembered after
    // an 'ok' result alone, so a refused or failed save does not record it as sent.
    const timezone = await zoneForNewSearch(userId);
    const result = await saveSearch(api, { ...search, ...(timezone ? { timezone } : {}) });
    if (result.kind === 'ok' && timezone) await rememberSentZone(userId, timezone);
    return result;
  });
  const [problem, setProblem] = useState<string>();
  // A ref and not state: callbacks already waiting must read the current number, not the one from
  // the render that started them.
  const opening = useRef(0);

  // Without a town lookup, the coarse address the cards show.
  const townOfPlace = (lat: number, long: number) =>
    addresses.town
      ? addresses.town(lat, long)
      : new Promise<string>((resolve) => addresses.lookup(lat, long, true, resolve));

  // The point is stored before its address is known, so Save works while the lookup runs or after
  // it fails; the place then goes out with an empty name.
  function placeFound(ticket: number, lat: number, long: number) {
    if (ticket !== opening.current) return;
    const found = { lat, long, name: '' };
    setPlace({ status: 'found', place: found });
    townOfPlace(lat, long).then(
      (address) => {
        // Checked again because the panel may have been closed or reopened while the address was
        // on its way.
        if (ticket !== opening.current) return;
        setPlace({ status: 'found', place: { ...found, name: address.slice(0, 200) } });
        // Without this check, a slow address would overwrite a name the user has already begun to
        // type.
        if (!isNameTyped.current) setName(searchNameFor(form, address));
      },
      // Only the error's text: the request's address carries the key.
      (error: unknown) => console.log('geocode-error', error instanceof Error ? error.message : String(error)),
    );
  }

  function open() {
    if (isGuest(readUser())) {
      showAlert(
        'Sign in to get alerts',
        'Saved searches tell you of new pets nearby. Sign in or create an account to keep one.',
        [
          { text: 'Not now', style: 'cancel' },
          { text: 'Sign in', onPress: () => void signOut('this-device') },
        ],
      );
      return;
    }
    // The ticket is taken after the increment, so results still pending from an earlier opening no
    // longer match.
    opening.current += 1;
    const ticket = opening.current;
    isNameTyped.current = false;
    setName(searchNameFor(form));
    setProblem(undefined);
    setOpen(true);
    const point = referencePoint(form);
    if (point) {
      placeFound(ticket, point.latitude, point.longitude);
      return;
    }
    setPlace({ status: 'finding' });
    getCurrentLocation().then(
      (position) => placeFound(ticket, position.latitude, position.longitude),
      () => {
        if (ticket === opening.current) setPlace({ status: 'missing' });
      },
    );
  }

  // Advancing the counter here keeps a late position or address from changing a closed panel.
  function close() {
    opening.current += 1;
    setOpen(false);
  }

  async function save() {
    // Guards against a second send, in addition to the disabled button in the sheet.
    if (saving.isSending) return;
    const user = readUser();
    const wrongName = nameProblem(name);
    if (wrongName) return setProblem(wrongName);
    // The two waiting states get different texts: 'missing' needs the user to act, while 'finding'
    // only needs time.
    if (place.status !== 'found')
      return setProblem(place.status === 'missing' ? NO_PLACE : 'Finding the place of the search…');
    if (!user) return;
    setProblem(undefined);
    // The gender chosen in the panel replaces the filter's own in the copy that is sent; the form
    // itself is not changed.
    const result = await saving.send(user.id, {
      name: name.trim(),
      filter: { ...form, gender },
      place: place.place,
      radius_km: radiusKm,
    });
    if (!result) return;
    if (result.kind === 'ok') {
      close();
      return;
    }
    // A refusal's message has been shown as a toast too; it stays in the panel to be read.
    setProblem(result.kind === 'refused' && result.message ? result.message : NOT_SAVED);
  }

  return {
    isOpen,
    open,
    close,
    name,
    // The sheet gets this wrapper and not the plain setter, so only a user's edit counts as typed;
    // names offered by the hook leave the mark unset.
    setName: (text: string) => {
      isNameTyped.current = true;
      setName(text);
    },
    radiusChoices: choices,
    radiusKm,
    setRadiusKm,
    genderChoices: GENDER_CHOICES,
    gender,
    setGender,
    place,
    isSending: saving.isSending,
    problem,
    save: () => void save(),
  };
}

export type SaveSearchState = ReturnType<typeof useSaveSearch>;
