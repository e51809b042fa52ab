import { useRef, useState } from 'react';

import type { OptionEntry, Region } from '@/types/records';

import { firstFormProblem, genderCode } from './adFormRules';

const UNSET_PLACE = { latitude: 0, longitude: 0 };

/**
 * The fields the create and edit forms share. `spans` is the map span the screen keeps around
 * a place (create and edit differ).
 *
 * A place the user picked wins over any reading that was asked for before the pick: readers
 * take a `placeTicket()` when they start and hand it back with what they found, and a ticket
 * older than the last pick is ignored.
 */
export function useAdForm(spans: number, initialSpans: { latitudeDelta: number; longitudeDelta: number }) {
  const [category, setCategoryList] = useState<OptionEntry[]>([]);
  const [breed, setBreedList] = useState<OptionEntry[]>([]);
  const [selectedCategory, setSelectedCategory] = useState('');
  const [selectedBreed, setSelectedBreed] = useState('');
  const [selectedGender, setSelectedGender] = useState('Male');
  const [selectedUnit, setSelectedUnit] = useState('Day(s)');
  const [age, setAge] = useState('');
  const [price, setPrice] = useState('');
  const [description, setDescription] = useState('');
  const [region, setRegion] = useState<Region>({ ...UNSET_PLACE, ...initialSpans });
  const placePicks = useRef(0);

  function selectLocation(picked: Region) {
    placePicks.current += 1;
    setRegion({
      latitude: picked.latitude,
      longitude: picked.longitude,
      latitudeDelta: spans,
      longitudeDelta: spans,
    });
  }

  function placeTicket(): number {
    return placePicks.current;
  }

  /** Shows a place found by a reading that began at `ticket`, unless the user picked one since. */
  function placeFound(ticket: number, latitude: number, longitude: number, span = spans) {
    if (ticket !== placePicks.current) return;
    setRegion({ latitude, longitude, latitudeDelta: span, longitudeDelta: span });
  }

  /** A fresh list replaces the shown one only when it holds something. */
  function takeLists(lists: { category: OptionEntry[]; breed: OptionEntry[] }, shouldChooseFirst: boolean) {
    if (lists.category.length > 0) {
      setCategoryList(lists.category);
      if (shouldChooseFirst) setSelectedCategory(lists.category[0].name);
    }
    if (lists.breed.length > 0) {
      setBreedList(lists.breed);
      if (shouldChooseFirst) setSelectedBreed(lists.breed[0].name);
    }
  }

  function clearTyped() {
    setAge('');
    setPrice('');
    setDescription('');
  }

  function problem(photoCount: number, noPhotoMessage: string) {
    return firstFormProblem({ photoCount, selectedCategory, selectedBreed, age, price, region }, noPhotoMessage);
  }

  /** The fields as the endpoint functions take them. */
  function adFields() {
    return {
      category: selectedCategory,
      breed: selectedBreed,
      age,
      price,
      gender: genderCode(selectedGender),
      unit: selectedUnit,
      lat: region.latitude,
      long: region.longitude,
      description,
    };
  }

  return {
    category,
    breed,
    selectedCategory,
    setSelectedCategory,
    selectedBreed,
    setSelectedBreed,
    selectedGender,
    setSelectedGender,
    selectedUnit,
    setSelectedUnit,
    age,
    setAge,
    price,
    setPrice,
    description,
    setDescription,
    region,
    selectLocation,
    placeTicket,
    placeFound,
    takeLists,
    clearTyped,
    problem,
    adFields,
  };
}

export type AdForm = ReturnType<typeof useAdForm>;
