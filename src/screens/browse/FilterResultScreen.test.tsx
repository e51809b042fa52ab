/*
 * Checks the results of a filter search: the request sent, the order of the cards, and the failure
 * and empty states. The fake server returns the ads in one order and the screen is expected to
 * reorder them by distance, from the picked place or else from the phone. Orders are read off the
 * test ids of the cards, top to bottom.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FilterForm } from '@/types/records';
import { location } from '@/platform/location';
import { HERE, makeAd, reply, serveApi, type Answer } from '@/testing/marketplace';
import { advance, renderScreen } from '@/testing/renderScreen';

import { initialFilterForm } from './advancedFilter/filterForm';
import { FilterResultScreen } from './FilterResultScreen';

jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));
// The mock function is created inside the factory because Jest lifts the call above the file's own
// constants. Both exports share it, and it never calls back, so no address arrives in these tests.
jest.mock('@/api/google/geocoding', () => {
  const getAddressByCoords = jest.fn();
  return { getAddressByCoords, addressSource: { lookup: getAddressByCoords, known: () => undefined } };
});

const readPosition = jest.mocked(location.getCurrentPosition);

// Served in this order (the server's sort); nearest the phone they are 3, 1, 2.
const PETS = [makeAd(1, 0.2), makeAd(2, 0.3), makeAd(3, 0.1)];

/** A form whose map holds that place (0, 0: none picked), sorted by price at the server. */
function formWith(latitude: number, longitude: number): FilterForm {
  const form = initialFilterForm();
  return {
    ...form,
    sortBy: { type: 'Price', direction: 'DESC' },
    map: { ...form.map, region: { ...form.map.region, latitude, longitude } },
  };
}

const cardIds = () => screen.queryAllByTestId(/^ad-card-/).map((card) => card.props.testID);

/**
 * The fake server has to stand before the screen is rendered, since the request goes out without
 * any press. The returned api lets a test read the bodies sent.
 */
async function showResults(form: FilterForm, answer: Answer = reply({ pets: PETS })) {
  const api = serveApi({ 'filter/get': answer });
  renderScreen({ route: 'FilterResult', component: FilterResultScreen, params: form });
  await advance(50);
  return api;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  readPosition.mockResolvedValue(HERE);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Filter results', () => {
  it('sends the form as it was handed over and shows the ads nearest the picked place', async () => {
    // North of every ad: the farthest north comes first.
    const form = formWith(HERE.latitude + 1, HERE.longitude);
    const api = await showResults(form);

    // The round trip through JSON drops undefined fields from the form, as sending it does, so
    // both sides compare alike.
    expect(api.bodies('filter/get')).toEqual([JSON.parse(JSON.stringify(form))]);
    expect(cardIds()).toEqual(['ad-card-2', 'ad-card-1', 'ad-card-3']);
    expect(readPosition).not.toHaveBeenCalled();
  });

  // The last column counts position reads. It matters for the equator, where the order is the same
  // 3, 1, 2 as from the phone: only the 0 reads prove that the picked place was used. In the third
  // row a longitude of 0.00001 is close to zero but still counts as picked.
  it.each([
    ['no place picked: from the phone, read once', 0, 0, ['ad-card-3', 'ad-card-1', 'ad-card-2'], 1],
    // Latitude 0 alone still names a place (no marker on the form, yet the distances use it).
    ['a place on the equator', 0, HERE.longitude, ['ad-card-3', 'ad-card-1', 'ad-card-2'], 0],
    ['a place north of them all', HERE.latitude + 1, 0.00001, ['ad-card-2', 'ad-card-1', 'ad-card-3'], 0],
  ])('orders by distance with %s', async (_case, latitude, longitude, order, positionReads) => {
    await showResults(formWith(latitude, longitude));
    expect(cardIds()).toEqual(order);
    expect(readPosition).toHaveBeenCalledTimes(positionReads);
  });

  it('keeps the server order when the phone position is refused and no place was picked', async () => {
    readPosition.mockRejectedValue(new Error('Location permission denied.'));
    await showResults(formWith(0, 0));
    expect(cardIds()).toEqual(['ad-card-1', 'ad-card-2', 'ad-card-3']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A single ad without coordinates fails the whole list; it is not left out or put last.
  it.each([
    ['no reply', { text: 'Bad gateway' }],
    ['a refusal', reply(null, false, 'Please sign in again.')],
    ['pets that are not a list', reply({ pets: { 1: PETS[0] } })],
    ['an ad without coordinates', reply({ pets: [{ ...PETS[0], lat: undefined }] })],
  ])('shows a failure view with Try again after %s', async (_case, answer) => {
    await showResults(formWith(0, 0), answer);
    expect(screen.getByText('The results could not be loaded')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);

    // This replaces the failing server, so the press on Try again is what brings the three cards.
    serveApi({ 'filter/get': reply({ pets: PETS }) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(50);
    expect(cardIds()).toHaveLength(3);
  });

  // No matches is a success: neither the failure text nor a loader may remain.
  it('shows an empty list, without text, when nothing matches', async () => {
    await showResults(formWith(0, 0), reply({ pets: [] }));
    expect(cardIds()).toEqual([]);
    expect(screen.queryByText('The results could not be loaded')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
