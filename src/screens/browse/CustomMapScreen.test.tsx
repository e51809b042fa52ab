/*
 * Drives the location picker through its rendered screen, with the phone position, the address
 * lookup, the place search requests and the navigation calls replaced by fakes. Each test sets the
 * answers it needs, opens the picker, lets fake time run, and then reads the map's region, the
 * marker and the address panel. What the picker hands back is checked on the selectLocation mock
 * passed as a route parameter. The fakes are shared by the tests, so their default answers are put
 * back before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '@/core/routes';
import type { Region } from '@/types/records';
import { location } from '@/platform/location';
import { advance, renderScreen } from '@/testing/renderScreen';
import { addressesAnswering } from '@/testing/services';

import { CustomMapScreen } from './CustomMapScreen';

// The real module is spread first, so other exports of the routes keep working and only the two
// navigation calls become mocks. Jest lifts this call above the imports, so the screen gets the
// mocked module too.
jest.mock('@/core/routes', () => ({
  ...jest.requireActual('@/core/routes'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));
jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));
/**
 * One service object serves the whole run: openPicker hands it to the screen, and lookUp is the
 * same function the tests give answers to and inspect.
 */
const addressService = addressesAnswering();
const lookUp = addressService.lookup;
const readPosition = jest.mocked(location.getCurrentPosition);

/** Addresses by "lat,long"; a point missing here never answers, as at sea. */
let addresses: Record<string, string> = {};

const ROUND_ROCK = { lat: 30.5083, lng: -97.6789 };
const HUTTO = { lat: 30.5427, lng: -97.5467 };

/**
 * Picks the answer by a piece of the URL: autocomplete gives one suggestion, nearbysearch gives
 * Hutto with its coordinates, and any other request counts as the details of a place and gives
 * Round Rock. A new Response is built for each call because a body can be read only once.
 */
function servePlaces() {
  global.fetch = jest.fn(async (url: string) => {
    const body = url.includes('place/autocomplete')
      ? { status: 'OK', predictions: [{ description: 'Round Rock, Texas, United States', place_id: 'p-rr' }] }
      : url.includes('place/nearbysearch')
        ? {
            status: 'OK',
            results: [{ place_id: 'n-h', name: 'Hutto', vicinity: 'Texas', geometry: { location: HUTTO } }],
          }
        : { status: 'OK', result: { geometry: { location: ROUND_ROCK } } };
    return new Response(JSON.stringify(body));
  }) as unknown as typeof fetch;
}

/**
 * Leaving out currentRegion opens the picker without a starting place, which sends it to the
 * phone's position. The returned mock is the callback the screen calls with the picked region.
 */
function openPicker(currentRegion?: Region) {
  const selectLocation = jest.fn();
  renderScreen({
    route: 'CustomMap',
    component: CustomMapScreen,
    params: { selectLocation, currentRegion },
    services: { addresses: addressService },
  });
  return selectLocation;
}

const map = () => screen.getByLabelText('Map');
const pickButton = () => screen.queryByRole('button', { name: 'Pick This Location' });

// clearAllMocks forgets the calls but keeps the implementations, so each default is set again
// here; otherwise a position granted in one test would still be granted in the next. The default
// is a refused position, so a test that needs one has to ask for it before it opens the picker.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  addresses = {};
  // The key is the two numbers as JavaScript prints them, so 30.3 and -97.7 look up "30.3,-97.7";
  // a key written with 30.30 would not be found.
  lookUp.mockImplementation((latitude, longitude, _short, onAddress) => {
    const address = addresses[`${latitude},${longitude}`];
    if (address !== undefined) onAddress(address);
  });
  readPosition.mockRejectedValue(new Error('Location permission denied.'));
  servePlaces();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Location picker', () => {
  // The spans of 0.3 passed in are replaced by 0.001 while the centre stays. The false in the
  // lookup asks for the full address, not the short one.
  it('starts on the given place with spans 0.001, shows its full address, and hands back the region', async () => {
    addresses['30.3,-97.7'] = '12 Oak Street, Austin, TX, United States';
    const selectLocation = openPicker({ latitude: 30.3, longitude: -97.7, latitudeDelta: 0.3, longitudeDelta: 0.3 });
    await advance(10);

    const start = { latitude: 30.3, longitude: -97.7, latitudeDelta: 0.001, longitudeDelta: 0.001 };
    expect(map().props.region).toEqual(start);
    expect(screen.getByTestId('map-marker').props.coordinate).toMatchObject({ latitude: 30.3, longitude: -97.7 });
    expect(lookUp).toHaveBeenCalledWith(30.3, -97.7, false, expect.any(Function));
    expect(screen.getByText('12 Oak Street, Austin, TX, United States')).toBeOnTheScreen();

    fireEvent.press(pickButton()!);
    expect(selectLocation).toHaveBeenCalledTimes(1);
    expect(selectLocation).toHaveBeenCalledWith(start);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('follows the map while it moves and hands back where it is, even before that address answers', async () => {
    addresses['30.3,-97.7'] = 'Austin, TX, United States';
    const selectLocation = openPicker({ latitude: 30.3, longitude: -97.7, latitudeDelta: 0, longitudeDelta: 0 });
    await advance(10);

    // Unlike the spans at opening, those of a drag are kept: 0.02 and 0.03 come back unchanged. No
    // address is stored for this point, so its lookup stays unanswered and the old text remains
    // while the region is already new.
    const dragged = { latitude: 30.41, longitude: -97.62, latitudeDelta: 0.02, longitudeDelta: 0.03 };
    fireEvent(map(), 'regionChange', dragged);
    await advance(10);

    expect(lookUp).toHaveBeenLastCalledWith(30.41, -97.62, false, expect.any(Function));
    expect(screen.getByTestId('map-marker').props.coordinate).toMatchObject({ latitude: 30.41, longitude: -97.62 });
    // The earlier address is still shown: the new one has not answered.
    expect(screen.getByText('Austin, TX, United States')).toBeOnTheScreen();
    fireEvent.press(pickButton()!);
    expect(selectLocation).toHaveBeenCalledWith(dragged);
  });

  it('shows no panel until an address answers, so a place at sea cannot be picked', async () => {
    // Zero for both coordinates is a real starting place. The phone's position is refused here, so
    // if 0, 0 were taken as missing, the region would be undefined and not the one expected below.
    const selectLocation = openPicker({ latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.0001 });
    await advance(10);

    expect(map().props.region).toEqual({ latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.001 });
    expect(pickButton()).toBeNull();
    expect(selectLocation).not.toHaveBeenCalled();
  });

  // The last column is the region expected on the map. Undefined stands for a map left without a
  // region, and then no marker may be drawn either.
  it.each([
    ['the position is refused', () => readPosition.mockRejectedValue(new Error('denied')), undefined],
    [
      'the position is read',
      () => readPosition.mockResolvedValue({ latitude: 30.2, longitude: -97.8 }),
      { latitude: 30.2, longitude: -97.8, latitudeDelta: 0.001, longitudeDelta: 0.001 },
    ],
  ])('without a place to start from it opens on the phone: %s', async (_case, arrange, region) => {
    arrange();
    openPicker();
    await advance(10);

    expect(map().props.region).toEqual(region);
    expect(screen.queryByTestId('map-marker') !== null).toBe(region !== undefined);
  });

  it('moves to a searched place with spans 0.001 once typing pauses and a suggestion is chosen', async () => {
    addresses[`${ROUND_ROCK.lat},${ROUND_ROCK.lng}`] = '150 Lake Close, Round Rock, TX, United States';
    const selectLocation = openPicker({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 });
    await advance(10);

    fireEvent(screen.getByLabelText('Search'), 'focus');
    fireEvent.changeText(screen.getByLabelText('Search'), 'Round R');
    // The wait has to outlast the pause the search box leaves after typing, or the suggestion
    // would not be there to press.
    await advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Round Rock, Texas, United States' }));
    await advance(10);

    const place = { latitude: ROUND_ROCK.lat, longitude: ROUND_ROCK.lng, latitudeDelta: 0.001, longitudeDelta: 0.001 };
    expect(map().props.region).toEqual(place);
    expect(screen.getByText('150 Lake Close, Round Rock, TX, United States')).toBeOnTheScreen();
    fireEvent.press(pickButton()!);
    expect(selectLocation).toHaveBeenCalledWith(place);
  });

  it('offers the places around the phone under "Current location", and moves to the one chosen', async () => {
    readPosition.mockResolvedValue({ latitude: 30.53, longitude: -97.55 });
    openPicker({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 });
    await advance(10);

    fireEvent(screen.getByLabelText('Search'), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Current location' }));
    await advance(10);
    fireEvent.press(screen.getByRole('button', { name: 'Hutto, Texas' }));
    await advance(10);

    expect(map().props.region).toEqual({
      latitude: HUTTO.lat,
      longitude: HUTTO.lng,
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
    });
    // The list must hold exactly one request. The nearby result already carries its coordinates,
    // so choosing it may not ask for the place's details, and opening the search may not ask for
    // suggestions. %2C is the encoded comma between latitude and longitude.
    const asked = jest.mocked(global.fetch).mock.calls.map(([url]) => String(url));
    expect(asked).toEqual([
      expect.stringMatching(/place\/nearbysearch\/json\?location=30\.53%2C-97\.55&rankby=distance/),
    ]);
  });
});
