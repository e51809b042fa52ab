/*
 * Drives the save-search flow through the real filter result screen and checks both what the user
 * sees and what is sent to `search/save`. The server, position, alerts and geocoding are replaced,
 * while the hook, the sheet and the naming code run as they are. The openSheet helper serves the
 * replies, renders the screen and presses the button; a test then edits the panel, presses Save
 * and reads the request bodies. Time is faked, so each step that waits on a promise or timer needs
 * an advance before its result can be checked. A last table calls searchNameFor directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GetPrefrence, PREF_ALERT_TIMEZONE, SetPrefrence } from '@/core/preferences';
import type { FilterForm } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { location } from '@/platform/location';
import { HERE, makeAd, reply, serveApi, type Answer } from '@/testing/marketplace';
import { advance, MEMBER, renderScreen, type Viewer } from '@/testing/renderScreen';

import { initialFilterForm } from '../advancedFilter/filterForm';
import { FilterResultScreen } from '../FilterResultScreen';

import { searchNameFor } from './searchName';
import { NO_PLACE, NOT_SAVED } from './useSaveSearch';

// Replaced so that the guest test can read the alert's arguments; AlertHost renders nothing in its
// place.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));
// The town is the same whatever the coordinates, which is why a place picked at 51.5, -0.12 is
// still named Austin below. The shared lookup mock never calls back, so an address asked for
// through it stays unset.
jest.mock('@/api/google/geocoding', () => {
  const lookup = jest.fn();
  return {
    getAddressByCoords: lookup,
    addressSource: { lookup, known: () => undefined, town: async () => 'Austin, TX, USA' },
  };
});

/**
 * Typed handles on the mocks made above; jest.mocked changes only the type, not the function.
 */
const readPosition = jest.mocked(location.getCurrentPosition);
const alert = jest.mocked(showAlert);

/**
 * Has both a breed and a category so the tests show which one names the search, and an upper price
 * only, so the name gets a "≤" part.
 */
const LABRADORS: FilterForm = {
  ...initialFilterForm(),
  category: { id: 1, name: 'Dogs' },
  breed: { id: 14, name: 'Labrador' },
  price: { min: '', max: '1000' },
};

/** `save` null: the save finds no server. */
async function openSheet(
  form: FilterForm,
  save: Answer | null = reply({ id: 7, name: 'x', radius_km: 16 }),
  viewer: Viewer = 'member',
) {
  // With `save` null the route is left out altogether, which stands for a failed call and not for
  // a refusal. The filter itself still gets one ad, so the results can load.
  const api = serveApi({ 'filter/get': reply({ pets: [makeAd(1)] }), ...(save ? { 'search/save': save } : {}) });
  renderScreen({ route: 'FilterResult', component: FilterResultScreen, params: form, viewer });
  // Lets the results load before the button is looked up; the second wait lets the position and
  // then the town arrive, so the offered name is complete when a test reads it.
  await advance(50);
  fireEvent.press(screen.getByRole('button', { name: 'Save search' }));
  await advance(50);
  return api;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a rejection set by one test would live on;
  // the next line puts the working position back.
  jest.clearAllMocks();
  readPosition.mockResolvedValue(HERE);
  // Overwrites the zone record an earlier test may have stored, since the first test expects the
  // zone in its first request.
  await SetPrefrence(PREF_ALERT_TIMEZONE, '');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Save search', () => {
  it('keeps the filter as searched, the phone’s place and the chosen radius, and the zone once', async () => {
    const api = await openSheet(LABRADORS);
    // Traced: "Labrador" gains an s, "1000" becomes $1,000, and "Austin, TX, USA" is cut at its
    // first comma.
    expect(screen.getByLabelText('Search name').props.value).toBe('Labradors ≤ $1,000 near Austin');
    fireEvent.press(screen.getByRole('radio', { name: '25 mi' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Any' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await advance(50);

    const [body] = api.bodies('search/save') as Record<string, unknown>[];
    // The 25 mi chip is sent as 40.234, so the radius travels in kilometres whatever unit the
    // chips show. The JSON round trip gives the expected filter the shape it has in a request
    // body, where undefined fields vanish.
    expect(body).toEqual({
      name: 'Labradors ≤ $1,000 near Austin',
      filter: JSON.parse(JSON.stringify({ ...LABRADORS, gender: { id: -1, name: 'Any' } })),
      place: { lat: HERE.latitude, long: HERE.longitude, name: 'Austin, TX, USA' },
      radius_km: 40.234,
      timezone: 'UTC',
    });
    // The name field is gone, which shows that a successful save closed the panel.
    expect(screen.queryByLabelText('Search name')).toBeNull();
    // The record holds the user's id beside the zone, which ties it to the account that sent it.
    expect(await GetPrefrence(PREF_ALERT_TIMEZONE)).toBe(`${String(MEMBER.id)} UTC`);

    // The zone went with the first search; the next one leaves it out.
    fireEvent.press(screen.getByRole('button', { name: 'Save search' }));
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await advance(50);
    expect((api.bodies('search/save')[1] as Record<string, unknown>).timezone).toBeUndefined();
  });

  it('searches around the place picked in the filter, not the phone', async () => {
    const form = {
      ...LABRADORS,
      map: { ...LABRADORS.map, region: { ...LABRADORS.map.region, latitude: 51.5, longitude: -0.12 } },
    };
    const api = await openSheet(form);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await advance(50);
    expect((api.bodies('search/save')[0] as { place: unknown }).place).toEqual({
      lat: 51.5,
      long: -0.12,
      name: 'Austin, TX, USA',
    });
    // A picked point makes open() return before it asks for the position, so the phone is not
    // consulted at all.
    expect(readPosition).not.toHaveBeenCalled();
  });

  // The first two rows carry a server message that must reach the panel word for word. The last
  // two have no usable message, so both end in the general NOT_SAVED text.
  it.each<[string, Answer | null, string]>([
    [
      'the 20-search cap',
      reply(null, false, 'You can keep up to 20 saved searches; please delete one first.'),
      'You can keep up to 20 saved searches; please delete one first.',
    ],
    [
      'a refused filter',
      reply(null, false, 'Please choose a breed from the list.'),
      'Please choose a breed from the list.',
    ],
    ['no answer', null, NOT_SAVED],
    ['a reply that is no search', reply({ nothing: true }), NOT_SAVED],
  ])('shows %s in the panel and keeps it open', async (_case, answer, message) => {
    await openSheet(LABRADORS, answer);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await advance(50);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Search name')).toBeTruthy();
  });

  // Three spaces trim down to nothing, and 61 letters is the shortest name over the limit of 60.
  // The field itself accepts up to 80, so the second case can also be typed.
  it.each([
    ['an empty name', '   ', 'Please give the search a name.'],
    ['a name too long', 'L'.repeat(61), 'Please keep the name to 60 characters.'],
  ])('asks again for %s without sending', async (_case, name, message) => {
    const api = await openSheet(LABRADORS);
    fireEvent.changeText(screen.getByLabelText('Search name'), name);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await advance(50);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The name is checked before anything is sent, so a rejected one leaves no request behind.
    expect(api.bodies('search/save')).toEqual([]);
  });

  it('says the place is unknown when no place was picked and the position is refused', async () => {
    // The rejection reaches the panel as the 'missing' state, which Save then turns into the
    // NO_PLACE message.
    readPosition.mockRejectedValue(new Error('denied'));
    const api = await openSheet(LABRADORS);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await advance(50);
    expect(screen.getByRole('alert')).toHaveTextContent(NO_PLACE);
    expect(api.bodies('search/save')).toEqual([]);
  });

  it('tells a guest to sign in and opens nothing', async () => {
    // The same button is pressed, but open() stops at the alert before it touches any state, so
    // neither the field nor a request may appear.
    const api = await openSheet(LABRADORS, null, 'guest');
    expect(alert).toHaveBeenCalledWith('Sign in to get alerts', expect.any(String), expect.any(Array));
    expect(screen.queryByLabelText('Search name')).toBeNull();
    expect(api.bodies('search/save')).toEqual([]);
  });
});

describe('the name offered', () => {
  // The rows pin the precedence: a breed beats the category, and a top price beats a lowest one.
  // "Cats" already ends in s and gets no second one, and "12a" is dropped instead of being shown
  // as a price.
  it.each<[string, Partial<FilterForm>, string | undefined, string]>([
    [
      'breed, top price and town',
      { breed: { id: 14, name: 'Labrador' }, price: { min: '', max: '1000' } },
      'Austin, TX',
      'Labradors ≤ $1,000 near Austin',
    ],
    [
      'the category when any breed',
      { category: { id: 2, name: 'Cats' }, price: { min: '200', max: '' } },
      undefined,
      'Cats from $200',
    ],
    ['nothing chosen', {}, 'Leeds, UK', 'Pets near Leeds'],
    ['a price that is no number', { price: { min: '', max: '12a' } }, undefined, 'Pets'],
  ])('%s', (_case, over, place, name) => {
    expect(searchNameFor({ ...initialFilterForm(), ...over }, place)).toBe(name);
  });
});
