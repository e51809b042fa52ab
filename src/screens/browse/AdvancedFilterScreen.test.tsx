/*
 * Drives the filter form as a user would and checks the record it hands to the results screen.
 * `openForm` serves the option lists and renders, `choose` and `openPicker` work the controls, and
 * `filtered` presses "Filter" and returns what was passed on. Navigation is replaced by mocks, so
 * the form stays on the screen and its record is read from the recorded calls. That also lets one
 * test press "Filter" more than once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigate } from '@/core/routes';
import type { FilterForm, Region } from '@/types/records';
import { reply, serveApi } from '@/testing/marketplace';
import { advance, renderScreen } from '@/testing/renderScreen';

import { AdvancedFilterScreen } from './AdvancedFilterScreen';

// Keeps the real module and replaces only the two functions that would leave the form. Other
// exports still work for the code under test.
jest.mock('@/core/routes', () => ({
  ...jest.requireActual('@/core/routes'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

/**
 * The same mock, typed so that its recorded calls can be read.
 */
const navigateTo = jest.mocked(navigate);

const ANNA = { id: 21, name: 'Anna Berg', avatar: null };
/**
 * Carries an `icon` that the other category lacks, so a choice reduced to id and name would be
 * noticed.
 */
const DOGS = { id: 1, name: 'Dogs', icon: '/uploads/dogs.png' };
const CATS = { id: 2, name: 'Cats' };
const PARROT = { id: 31, name: 'Parrot' };
const OPTIONS = { user_data: [ANNA], category_data: [DOGS, CATS], breed_data: [PARROT] };

/**
 * Not part of the served options: the form itself puts this entry in front of each loaded list and
 * starts with it chosen.
 */
const ALL = { id: -1, name: 'All' };

const settle = () => advance(50);

/**
 * Serves good options unless a test passes another answer, and returns once the load has had time
 * to finish.
 */
async function openForm(answer: object = reply(OPTIONS)) {
  const api = serveApi({ filter: answer });
  renderScreen({ route: 'AdvancedFilter', component: AdvancedFilterScreen });
  await settle();
  return api;
}

/** Chooses an option of the picker with that title (the `nth` of two "Select a Unit"). */
function choose(pickerTitle: string, option: string, nth = 0) {
  // Escapes the characters in titles that a pattern would read as syntax, so "sort by?" matches a
  // real question mark.
  const title = pickerTitle.replace(/[?()]/g, '\\$&');
  // A picker's label is its title, followed by a comma and the choice once there is one: "Select a
  // Category" or "Select a Category, Dogs". The pattern accepts both, but not a longer title that
  // starts the same way.
  fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${title}(, |$)`) })[nth]);
  fireEvent.press(screen.getByRole('button', { name: option }));
}

/** The record "Filter" hands to the results. */
function filtered(): FilterForm {
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  // Takes the latest call, because a test may have pressed "Filter" before. The error below names
  // the cause when there was none.
  const call = navigateTo.mock.calls.findLast(([route]) => route === 'FilterResult');
  if (!call) throw new Error('Filter did not open the results');
  return call[1] as FilterForm;
}

/** The picker's `selectLocation`, as the form hands it over when its map is tapped. */
function openPicker(): { selectLocation: (region: Region) => void; currentRegion?: Region } {
  // Matches only the end of the label, so the words before it may vary.
  fireEvent.press(screen.getByRole('button', { name: /location on the map$/ }));
  const call = navigateTo.mock.calls.findLast(([route]) => route === 'CustomMap');
  if (!call) throw new Error('the map did not open the picker');
  return call[1] as never;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, `findLast` could return a call recorded by an earlier test.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Advanced filter', () => {
  it('hands the untouched form over whole: every field in its order, "All" first in the loaded lists', async () => {
    await openForm();
    const record = filtered();

    // `toEqual` ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(record)).toEqual([
      'showLoader',
      'showRefresh',
      'user_data',
      'category_data',
      'breed_data',
      'gender_data',
      'unit_data',
      'sort_type_data',
      'sort_asc_data',
      'user',
      'category',
      'breed',
      'map',
      'price',
      'age',
      'gender',
      'sortBy',
    ]);
    expect(record).toEqual({
      showLoader: false,
      showRefresh: false,
      user_data: [ALL, ANNA],
      category_data: [ALL, DOGS, CATS],
      breed_data: [ALL, PARROT],
      gender_data: [
        { id: 1, name: 'Male' },
        { id: 0, name: 'Female' },
      ],
      unit_data: [
        { id: 0, name: 'Day(s)' },
        { id: 1, name: 'Week(s)' },
        { id: 2, name: 'Month(s)' },
        { id: 3, name: 'Year(s)' },
      ],
      sort_type_data: [{ name: 'Post Date' }, { name: 'Price' }],
      sort_asc_data: [{ name: 'ASC' }, { name: 'DESC' }],
      user: ALL,
      category: ALL,
      breed: ALL,
      map: { region: { latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.0001 }, radius: 0 },
      price: { min: '', max: '' },
      age: { min: { num: 0, unit: 'Day(s)' }, max: { num: 0, unit: 'Day(s)' } },
      gender: { id: 1, name: 'Male' },
      sortBy: { type: 'Post Date', direction: 'ASC' },
    });
  });

  // Input with a wrong character is refused as a whole, not stripped: after '1', typing '1.5'
  // leaves '1', where stripping would give '15'. The value stays text, so '0042' keeps its zeros.
  it.each([
    ['letters after digits', ['12', '12a'], '12'],
    ['all digits deleted', ['12', ''], ''],
    ['leading zeros', ['0042'], '0042'],
    ['a sign', ['-1'], ''],
    ['a decimal point', ['1', '1.5'], '1'],
    ['a leading blank', [' 1'], ''],
  ])('a number field refuses anything but digits: %s', async (_case, typed, kept) => {
    await openForm();
    const field = screen.getByLabelText('Min Price');
    for (const text of typed) fireEvent.changeText(field, text);

    expect(field.props.value).toBe(kept);
    expect(filtered().price).toEqual({ min: kept, max: '' });
  });

  // The two ages show both states. Min is never typed into and stays the number 0; Max is typed
  // into and cleared, so it ends as an empty text. `choose` takes the first unit picker by
  // default, which is why only Min changes to years.
  it('sends an age as the number 0 until typed into, then as the text typed, even when cleared', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Max Age'), '3');
    fireEvent.changeText(screen.getByLabelText('Max Age'), '');
    choose('Select a Unit', 'Year(s)');

    expect(filtered().age).toEqual({ min: { num: 0, unit: 'Year(s)' }, max: { num: '', unit: 'Day(s)' } });
  });

  // Choosing a category must not narrow the breeds: with "Dogs" chosen, "Parrot" can still be
  // picked and `breed_data` stays complete.
  it('keeps chosen entries whole, leaves the breed list whole, and survives a refresh', async () => {
    await openForm();
    choose('Select a Category', 'Dogs');
    choose('Select a Breed', 'Parrot');
    choose('Select a Gender', 'Female');
    choose('What do you want to sort by?', 'Price');
    choose('Which direction do you want to sort by?', 'DESC');

    // Calls the refresh handler directly. The reload brings new lists, yet the choices made before
    // it must remain.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await settle();

    expect(screen.getByRole('button', { name: 'Select a Category, Dogs' })).toBeOnTheScreen();
    const record = filtered();
    expect(record).toMatchObject({
      category: DOGS,
      breed: PARROT,
      gender: { id: 0, name: 'Female' },
      sortBy: { type: 'Price', direction: 'DESC' },
      category_data: [ALL, DOGS, CATS],
      breed_data: [ALL, PARROT],
    });
  });

  // The spans from the picker, 0.02 and 0.03, are dropped and 0.0005 is stored for both. The place
  // is kept in each case, even at 0, and only the marker depends on both coordinates being set.
  it.each([
    ['no place', { latitude: 0, longitude: 0 }, false],
    ['latitude 0 only', { latitude: 0, longitude: -97.7 }, false],
    ['longitude 0 only', { latitude: 30.3, longitude: 0 }, false],
    ['a place', { latitude: 30.3, longitude: -97.7 }, true],
  ])(
    'keeps the picked place with spans 0.0005, and marks it on the map only when both coordinates differ from 0: %s',
    async (_case, point, hasMarker) => {
      await openForm();
      const { selectLocation, currentRegion } = openPicker();
      expect(currentRegion).toEqual({ latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.0001 });

      // Plays the part of the map screen, which would call this function with the place picked
      // there.
      selectLocation({ ...point, latitudeDelta: 0.02, longitudeDelta: 0.03 });
      await settle();

      expect(screen.queryByTestId('map-marker') !== null).toBe(hasMarker);
      expect(filtered().map).toEqual({
        region: { ...point, latitudeDelta: 0.0005, longitudeDelta: 0.0005 },
        radius: 0,
      });
    },
  );

  // In the third row only one list is malformed, yet the whole answer counts as failed.
  it.each([
    ['no answer', { text: '<html>busy</html>' }],
    ['a refusal', reply(null, false, 'Please sign in again.')],
    ['lists that are not lists', reply({ user_data: 'none', category_data: [], breed_data: [] })],
  ])('after %s the form still works with "All", and offers Try again', async (_case, answer) => {
    await openForm(answer);

    expect(screen.getByText('The sellers, categories and breeds could not be loaded.')).toBeOnTheScreen();
    // After a failed load the lists stay empty, without even the "All" entry, while the chosen
    // category is still "All". The form can therefore be submitted.
    expect(filtered()).toMatchObject({ user_data: [], category_data: [], category: ALL });

    // The good answer is in place before the press, so the retry has something to load. The lists
    // then arrive with "All" in front, as after a normal opening.
    serveApi({ filter: reply(OPTIONS) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('The sellers, categories and breeds could not be loaded.')).toBeNull();
    expect(filtered().category_data).toEqual([ALL, DOGS, CATS]);
  });
});
