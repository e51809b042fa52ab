/*
 * Runs the home feed against a fake server, a fake phone position and cleared storage. The first
 * load comes from the home request; chips and searches then go through home/filter, and the tests
 * compare the bodies sent as well as the cards shown. The feed arrives in the order 1, 2, 3 and
 * should appear nearest first as 3, 1, 2, so the order of the cards tells whether the position was
 * used. Most steps end with settle, because answers and sorting arrive later; a check made before
 * it is about what happens at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { PREF_SHOW_APPLE_BUTTON } from '@/core/preferences';
import { location } from '@/platform/location';
import { HERE, makeAd, reply, serveApi } from '@/testing/marketplace';
import { advance, renderScreen, type Viewer } from '@/testing/renderScreen';

import { HomeScreen } from './HomeScreen';

jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));
// The address comes back inside the lookup call itself, so cards have it without waiting. The
// function is made in the factory because Jest lifts this call above the file's constants.
jest.mock('@/api/google/geocoding', () => {
  const getAddressByCoords = jest.fn((_lat, _long, _short, onAddress: (a: string) => void) =>
    onAddress('Austin, TX, USA'),
  );
  return { getAddressByCoords, addressSource: { lookup: getAddressByCoords, known: () => undefined } };
});

const readPosition = jest.mocked(location.getCurrentPosition);

const CATEGORIES = [
  { id: 1, name: 'Dogs' },
  { id: 2, name: 'Cats' },
];

// Served in this order; nearest first they are 3, 1, 2.
const FEED = [makeAd(1, 0.2), makeAd(2, 0.3), makeAd(3, 0.1, { category: { id: 2, name: 'Cats' } })];

/**
 * The overrides are spread last, and a spread copies undefined too: passing unread_message as
 * undefined removes the default 2, which is how the tests make a missing field.
 */
function homeReply(over: object = {}) {
  return reply({ unread_message: 2, ads: FEED, category: CATEGORIES, is_show_apple_button: 1, ...over });
}

const renderHome = (viewer: Viewer = 'member') => renderScreen({ route: 'Home', component: HomeScreen, viewer });

/** The cards shown, by their test ids, top to bottom. */
const cardIds = () => screen.queryAllByTestId(/^ad-card-/).map((card) => card.props.testID);

const chip = (name: string) => screen.getByRole('tab', { name });

// Lets the fake server's answers, the ordering and the redraws run.
const settle = () => advance(50);

// Storage outlives a single test, so it is cleared here; otherwise the Apple setting saved by one
// test would still be there in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  readPosition.mockResolvedValue(HERE);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Home feed', () => {
  it('shows the feed nearest first under the chips, with "All" chosen, the counter and the Apple setting kept', async () => {
    serveApi({ home: homeReply() });
    const { store } = renderHome();
    await settle();

    expect(cardIds()).toEqual(['ad-card-3', 'ad-card-1', 'ad-card-2']);
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cats', selected: false })).toBeTruthy();
    expect(screen.getByText('Category of Pets')).toBeTruthy();
    expect(screen.getByText('Latest')).toBeTruthy();
    expect(store.getState().app.unread_message).toBe(2);
    // The reply carries the number 1, but storage holds text, hence '1'.
    expect(await AsyncStorage.getItem(PREF_SHOW_APPLE_BUTTON)).toBe('1');
    expect(readPosition).toHaveBeenCalledTimes(1);
  });

  // Negative and missing counts both end as 0, so -3 never reaches the store.
  it.each([
    ['0', 0],
    ['negative', -3],
    ['missing', undefined],
  ])('sets the unread counter to 0 for a %s unread_message', async (_case, unread) => {
    serveApi({ home: homeReply({ unread_message: unread }) });
    const { store } = renderHome();
    await settle();
    expect(store.getState().app.unread_message).toBe(0);
  });

  it('narrows by a chip through the filter request, and "All" widens again', async () => {
    const api = serveApi({
      home: homeReply(),
      'home/filter': (body) => reply({ ads: (body as { id_category: number }).id_category === 2 ? [FEED[2]] : FEED }),
    });
    renderHome();
    await settle();

    fireEvent.press(chip('Cats'));
    await settle();
    expect(cardIds()).toEqual(['ad-card-3']);
    expect(screen.getByRole('tab', { name: 'Cats', selected: true })).toBeTruthy();

    fireEvent.press(chip('All'));
    await settle();
    expect(cardIds()).toHaveLength(3);
    // "All" travels as id -1, not as a left-out field. The first load is absent from this list
    // because it used the home request.
    expect(api.bodies('home/filter')).toEqual([
      { id_category: 2, searchText: '' },
      { id_category: -1, searchText: '' },
    ]);
  });

  it('searches within the chosen chip, and an empty search sends nothing', async () => {
    const api = serveApi({ home: homeReply(), 'home/filter': reply({ ads: [FEED[2]] }) });
    renderHome();
    await settle();
    const box = screen.getByLabelText('Search pets');

    // The keyboard's submit and the Search button are two ways into the same search, so both are
    // tried with an empty box.
    fireEvent(box, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(api.bodies('home/filter')).toEqual([]);

    fireEvent.press(chip('Cats'));
    await settle();
    fireEvent.changeText(box, 'sia');
    fireEvent(box, 'submitEditing');
    await settle();
    expect(api.bodies('home/filter')).toEqual([
      { id_category: 2, searchText: '' },
      { id_category: 2, searchText: 'sia' },
    ]);
    expect(cardIds()).toEqual(['ad-card-3']);
  });

  it('keeps a chip chosen when its list fails: a search then sends it, and "Try again" loads its list', async () => {
    // The answer function reads this flag on each request, so the server can recover midway
    // without a second serveApi, and the api keeps the full list of bodies.
    let isFailing = true;
    const api = serveApi({
      home: homeReply(),
      'home/filter': () => (isFailing ? { text: '<html>502 Bad Gateway</html>' } : reply({ ads: [FEED[2]] })),
    });
    renderHome();
    await settle();

    fireEvent.press(chip('Cats'));
    await settle();
    expect(screen.getByText('The pets could not be loaded')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cats', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();

    const box = screen.getByLabelText('Search pets');
    fireEvent.changeText(box, 'sia');
    fireEvent(box, 'submitEditing');
    await settle();
    expect(screen.getByRole('tab', { name: 'Cats', selected: true })).toBeTruthy();

    isFailing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(cardIds()).toEqual(['ad-card-3']);
    expect(screen.getByRole('tab', { name: 'Cats', selected: true })).toBeTruthy();
    // The three bodies are the chip, the search and the retry. The retry repeats the search, text
    // included, and does not fall back to the chip alone.
    expect(api.bodies('home/filter')).toEqual([
      { id_category: 2, searchText: '' },
      { id_category: 2, searchText: 'sia' },
      { id_category: 2, searchText: 'sia' },
    ]);
  });

  it('turns a heart solid at once and tells the server the new state', async () => {
    const api = serveApi({ home: homeReply(), 'ads/ad_favourite': reply(null) });
    renderHome();
    await settle();
    const card = within(screen.getByTestId('ad-card-1'));

    fireEvent.press(card.getByRole('button', { name: 'Add to favourites' }));
    // Checked before settle, so the heart has to change without waiting for the server. The
    // request then carries the new state, true, and not a bare toggle.
    expect(card.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    await settle();
    expect(api.bodies('ads/ad_favourite')).toEqual([{ ad_id: 1, is_fav: true }]);
  });

  it('shows the server order and ends its loader when the position is refused', async () => {
    readPosition.mockRejectedValue(new Error('User denied Geolocation'));
    serveApi({ home: homeReply() });
    renderHome();
    await settle();
    expect(cardIds()).toEqual(['ad-card-1', 'ad-card-2', 'ad-card-3']);
  });

  // An empty list and a missing one both count as "nothing found", not as a failure. The position
  // is still read once, since that read does not wait to learn whether there are ads.
  it.each([
    ['an empty', []],
    ['a missing', undefined],
  ])('shows no cards for %s ads list, the position read once beside the request', async (_case, ads) => {
    serveApi({ home: homeReply({ ads }) });
    renderHome();
    await settle();
    expect(screen.getByText('No pets found')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
    expect(readPosition).toHaveBeenCalledTimes(1);
  });

  it('reads the position while the feed is on its way, not after it came', async () => {
    serveApi({ home: homeReply() });
    // Keeps the fake server's fetch and wraps it so that each request hangs until its release
    // function is called. One position read while the feed is held shows that the two run side by
    // side, and the count staying at 1 shows that the arriving feed does not cause another.
    const answer = global.fetch;
    const held: (() => void)[] = [];
    global.fetch = jest.fn(
      (...args: Parameters<typeof fetch>) =>
        new Promise<Response>((resolve) => held.push(() => resolve(answer(...args)))),
    );
    renderHome();
    await settle();
    expect(readPosition).toHaveBeenCalledTimes(1);

    held.forEach((release) => release());
    await settle();
    expect(cardIds()).toEqual(['ad-card-3', 'ad-card-1', 'ad-card-2']);
    expect(readPosition).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state without asking the server when no sign-in is stored', async () => {
    // The fake server has no routes, and the empty list of sent requests shows that the screen did
    // not try one.
    const api = serveApi({});
    renderHome('nobody');
    await settle();
    expect(screen.getByText('No pets found')).toBeTruthy();
    expect(api.sent).toEqual([]);
  });

  // Ads given as an object count as a failure, unlike a missing list, which shows the empty state.
  // One ad with a null latitude is enough to fail the whole feed.
  it.each([
    ['a reply that is not JSON', { text: '<html>502 Bad Gateway</html>' }],
    ['no data', { success: true, message: '' }],
    ['data of the wrong type', reply('ads')],
    ['ads that are not a list', reply({ ads: { 0: FEED[0] }, category: CATEGORIES })],
    ['an ad without coordinates', reply({ ads: [{ ...FEED[0], lat: null }], category: CATEGORIES })],
    ['a refusal', reply(null, false, 'Your session has ended.')],
  ])('shows its failure state with "Try again" for %s', async (_case, answer) => {
    serveApi({ home: answer });
    renderHome();
    await settle();
    expect(screen.getByText('The pets could not be loaded')).toBeTruthy();

    serveApi({ home: homeReply() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(cardIds()).toHaveLength(3);
  });

  it('reads ids and coordinates given as texts', async () => {
    // Ids and coordinates become texts, yet the order has to stay 3, 1, 2, and a category id of
    // '2' must still give a chip that can be chosen.
    const textual = FEED.map((ad) => ({ ...ad, id: String(ad.id), lat: String(ad.lat), long: String(ad.long) }));
    serveApi({ home: homeReply({ ads: textual, category: [{ id: '2', name: 'Cats' }] }) });
    renderHome();
    await settle();
    expect(cardIds()).toEqual(['ad-card-3', 'ad-card-1', 'ad-card-2']);
    fireEvent.press(chip('Cats'));
    // The chip shows as chosen before its list has been answered; the last settle lets the request
    // started by the press run before the test ends.
    expect(screen.getByRole('tab', { name: 'Cats', selected: true })).toBeTruthy();
    await settle();
  });
});
