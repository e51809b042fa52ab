/*
 * Tests the results map from the outside: the server and the phone's position are faked, and the
 * checks read the requests sent, the marker labels, the card and the current route. A test sets
 * its server answer first, then calls `renderMap` and `layOut`; the map shows its ads only after
 * it has been given a size and has reported a region. From there a test moves the map with
 * `settleOn`, because the rendered map does not report moves by itself. Timers are fake, so
 * pending work runs when a test calls `advance`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MapCriteria } from '@/api/ads';
import { markBlocked, markReported, resetReportedContent } from '@/core/reportedContent';
import { navigationRef } from '@/core/routes';
import type { Ad, Region } from '@/types/records';
import { location } from '@/platform/location';
import { HERE, makeAd, reply, serveApi } from '@/testing/marketplace';
import { advance, storeFor, TestProviders } from '@/testing/renderScreen';

import { ResultsMap } from './ResultsMap';

// Jest lifts this call above the imports, so the map gets the fake position source too. The bare
// functions return undefined until `beforeEach` supplies a position.
jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));

const readPosition = jest.mocked(location.getCurrentPosition);

/**
 * The criteria of an unfiltered home list; -1 is the id of the "All" category.
 */
const HOME: MapCriteria = { kind: 'home', categoryId: -1, searchText: '' };
/**
 * The test renderer computes no layout, so `layOut` has to report this size by hand.
 */
const SIZE = { width: 390, height: 600 };

/**
 * Ids and coordinates may be numbers or text, and the optional fields may be absent. The tests mix
 * these forms to check that the map treats them alike.
 */
type Point = {
  id: number | string;
  lat: number | string;
  long: number | string;
  price?: number;
  category_id?: number;
  user_id?: number | string;
  cover?: string | null;
};

// Two ads side by side near the centre (one circle at the first zoom), one on its own to the north.
const POINTS: Point[] = [
  { id: 1, lat: HERE.latitude, long: HERE.longitude, price: 850, category_id: 1, cover: '/uploads/1.jpg' },
  { id: 2, lat: HERE.latitude + 0.001, long: HERE.longitude + 0.001, price: 300, category_id: 1, cover: null },
  {
    id: '3',
    lat: String(HERE.latitude + 0.15),
    long: String(HERE.longitude),
    price: 1200,
    category_id: 2,
    cover: null,
  },
];

/**
 * Ads 1 and 3 are listed with their breeds, while ad 2 of `POINTS` is left out, so its marker has
 * to fall back to its category's name. Ad 3 has a numeric id here and the text '3' in `POINTS`,
 * which also tests matching across the two types.
 */
const LIST: Ad[] = [
  makeAd(1, 0, { breed: { id: 5, name: 'Golden Retriever' } }),
  makeAd(3, 0.15, { category: { id: 2, name: 'Cats' }, breed: { id: 6, name: 'Maine Coon' } }),
];

/**
 * Leaving out `from` makes the map ask for the phone's position; passing it replaces that request.
 */
function renderMap({
  criteria = HOME,
  listAds = LIST,
  from,
}: { criteria?: MapCriteria; listAds?: Ad[]; from?: { latitude: number; longitude: number } } = {}) {
  // Created once per `renderMap`, outside `view`: a new navigator on each rerender would be a new
  // component type, and React would remount the map instead of updating it.
  const Stack = createNativeStackNavigator();
  const view = (props: { criteria: MapCriteria; listAds: Ad[] }) => (
    <TestProviders store={storeFor('member')}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <ResultsMap {...props} from={from} />}</Stack.Screen>
          {/* The app's graph puts every screen under Main; its stand-in here takes what is opened. */}
          <Stack.Screen name="Main">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>
  );
  const rendered = render(view({ criteria, listAds }));
  // Only the criteria change on a rerender; the listed ads and `from` stay those of the first
  // render.
  return { rerender: (next: MapCriteria) => rendered.rerender(view({ criteria: next, listAds })) };
}

/** The map is laid out, then settles where the screen asked it to go (as the phone's map does). */
async function layOut() {
  // The order matters: first the position request gets to finish, then the map gets its size, and
  // only then is the region it asked for read and reported back. The last `advance` gives the
  // server's answer time to arrive and the markers time to appear.
  await advance(0);
  fireEvent(screen.getByTestId('results-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SIZE } } });
  await advance(50);
  settleOn(map().props.region as Region);
  await advance(50);
}

/**
 * A function rather than a stored element, so each call reads the region from the latest render.
 */
const map = () => screen.getByLabelText('Map of the ads');

/**
 * Wrapped in `act` because the handler is called directly and its state updates must be applied
 * before the next check.
 */
function settleOn(region: Region) {
  act(() => map().props.onRegionChangeComplete(region));
}

/**
 * The query form returns an empty list when there are no markers, so a test can expect `[]`; the
 * `getAll` form would throw.
 */
const markerNames = () =>
  screen.queryAllByTestId('map-marker').map((marker) => marker.props.accessibilityLabel as string);

/**
 * A name without a marker makes the press fail, so this also checks that the marker is there.
 */
const pressMarker = (name: string) =>
  fireEvent.press(screen.getAllByTestId('map-marker').find((marker) => marker.props.accessibilityLabel === name)!);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Reports and blocks live in module state shared by all tests; without the reset, an ad hidden
  // by one test would stay hidden in the next.
  resetReportedContent();
  // Set before each test because `clearAllMocks` forgets calls but keeps implementations, so the
  // rejection used in one test would otherwise carry over.
  readPosition.mockResolvedValue(HERE);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ResultsMap', () => {
  it("asks for the list's ads around the user and names pins by breed, else by category", async () => {
    const api = serveApi({ 'home/map': reply({ points: POINTS, truncated: false }) });
    // Ad 3 is not in this list, but ad 9 shares its category id 2, which is where the name "Cats"
    // comes from.
    renderMap({ listAds: [LIST[0], makeAd(9, 0, { category: { id: 2, name: 'Cats' } })] });
    await layOut();
    const [body] = api.bodies('home/map') as { box: Record<string, number>; id_category: number; searchText: string }[];
    expect(body).toMatchObject({ id_category: -1, searchText: '' });
    // The box must reach beyond the user on all sides, and north past the third ad at +0.15
    // degrees.
    expect(body.box.min_lat).toBeLessThan(HERE.latitude);
    expect(body.box.max_lat).toBeGreaterThan(HERE.latitude + 0.15);
    expect(body.box.min_long).toBeLessThan(HERE.longitude);
    expect(body.box.max_long).toBeGreaterThan(HERE.longitude);
    // The id given as text is the same ad; its breed is not in this list, its category is.
    expect(markerNames().sort()).toEqual(['2 ads', 'Cats, $1,200']);
  });

  it('zooms a tapped circle in to where it splits, and a pin opens its card, which opens the ad', async () => {
    serveApi({ 'home/map': reply({ points: POINTS, truncated: false }) });
    renderMap();
    await layOut();
    const before = map().props.region as Region;
    pressMarker('2 ads');
    await advance(0);
    // The press only changes the region the map is asked to show. The markers split once that
    // region is reported back, hence the `settleOn` below.
    const zoomed = map().props.region as Region;
    expect(zoomed.longitudeDelta).toBeLessThan(before.longitudeDelta / 2);
    settleOn(zoomed);
    await advance(0);
    expect(markerNames()).toEqual(expect.arrayContaining(['Golden Retriever, $850', 'Dogs, $300']));
    pressMarker('Golden Retriever, $850');
    await advance(0);
    const card = screen.getByTestId('map-card');
    expect(card).toHaveTextContent(/Golden Retriever\s*\$850/);
    expect(card).toHaveTextContent(/under 0\.1 mi away/);
    // The pattern is open at its end because the row's label continues with the distance.
    fireEvent.press(screen.getByRole('button', { name: /^Golden Retriever, \$850/ }));
    await advance(0);
    // The ad opens as a nested route: the outer params name the screen under Main, and the inner
    // ones carry the ad's id.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      params: { screen: 'AdDetail', params: { ad_id: 1, view: true } },
    });
  });

  it('opens ads at one spot as a list, since no zoom takes them apart', async () => {
    // Identical coordinates, with prices 100, 200 and 300. As the list is empty, neither breed nor
    // category can be looked up, and each row is named "Pet".
    const same = [1, 2, 3].map((id) => ({ id, lat: HERE.latitude, long: HERE.longitude, price: 100 * id }));
    serveApi({ 'home/map': reply({ points: same, truncated: false }) });
    renderMap({ listAds: [] });
    await layOut();
    pressMarker('3 ads');
    await advance(0);
    expect(screen.getByText('3 ads here')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Pet, \$\d00/ })).toHaveLength(3);
  });

  it("drops a just-reported ad and a blocked seller's ads at once, and the card of one with them", async () => {
    // The seller comes with the point, or, from a server that leaves it out, from the list.
    const points = POINTS.map((point) => (point.id === 1 ? point : { ...point, user_id: point.id === 2 ? '7' : 8 }));
    serveApi({ 'home/map': reply({ points, truncated: false }) });
    // Point 1 carries no seller, so seller 7 is known only from this list; point 2 carries the
    // same seller as the text '7', and point 3 belongs to seller 8.
    renderMap({ listAds: [makeAd(1, 0, { user: { id: 7 } }), LIST[1]] });
    await layOut();
    pressMarker('Maine Coon, $1,200');
    expect(screen.getByTestId('map-card')).toBeTruthy();
    // The report names the ad that is open, so its card must close along with its marker, without
    // a new request.
    act(() => markReported({ target: 'ad', id: '3' }));
    expect(screen.queryByTestId('map-card')).toBeNull();
    expect(markerNames()).toEqual(['2 ads']);
    // One block removes both remaining ads, one matched through the list's seller and the other
    // through the point's text id.
    act(() => markBlocked(7));
    expect(markerNames()).toEqual([]);
  });

  it.each([
    ['an empty area', reply({ points: [], truncated: false }), 'No ads here'],
    ['a cut-short answer', reply({ points: POINTS, truncated: true }), 'Zoom in to see all ads'],
    ['a refusal', reply(null, false, 'Please sign in again.'), 'Please sign in again.'],
    ['points that are not a list', reply({ points: { id: 1 } }), 'The map could not be loaded'],
    ['a reply that is not JSON', { text: '<html>' }, 'The map could not be loaded'],
  ])('says so for %s', async (_case, answer, text) => {
    // A refusal shows the server's own message, while a malformed list or body shows the general
    // failure text. The cut-short answer still has points and only adds a hint.
    serveApi({ 'home/map': answer });
    renderMap();
    await layOut();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('loads again after a failure when asked', async () => {
    let fails = true;
    // The answer is a function, so flipping `fails` changes what the next request gets. The good
    // answer leaves out `truncated`, which must not count as a failure.
    serveApi({ 'home/map': () => (fails ? { text: 'oops' } : reply({ points: POINTS })) });
    renderMap();
    await layOut();
    fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(50);
    expect(screen.queryByText('The map could not be loaded')).toBeNull();
    expect(markerNames()).toContain('2 ads');
  });

  it('offers to search an area the map moved to, and searches the shown view', async () => {
    const api = serveApi({ 'home/map': reply({ points: POINTS }) });
    renderMap();
    await layOut();
    const first = map().props.region as Region;
    // A small move stays within what was loaded.
    settleOn({ ...first, longitude: first.longitude + first.longitudeDelta * 0.1 });
    expect(screen.queryByRole('button', { name: 'Search this area' })).toBeNull();
    // A shift by the full width of the view puts its centre well outside the first view, unlike
    // the tenth of a width tried before.
    const east = { ...first, longitude: first.longitude + first.longitudeDelta };
    settleOn(east);
    fireEvent.press(screen.getByRole('button', { name: 'Search this area' }));
    await advance(50);
    const boxes = (api.bodies('home/map') as { box: Record<string, number> }[]).map((body) => body.box);
    // Two requests in total, the first load and the button's: moving the map does not send one by
    // itself.
    expect(boxes).toHaveLength(2);
    // The new box has to cover the whole shown view, which reaches half a span to either side of
    // its centre.
    expect(boxes[1].min_long).toBeLessThan(east.longitude - east.longitudeDelta / 2);
    expect(boxes[1].max_long).toBeGreaterThan(east.longitude + east.longitudeDelta / 2);
    expect(screen.queryByRole('button', { name: 'Search this area' })).toBeNull();
  });

  it('searches again with new criteria, and without a position shows every ad and no distances', async () => {
    readPosition.mockRejectedValue(new Error('denied'));
    const api = serveApi({ 'home/map': reply({ points: POINTS }) });
    const { rerender } = renderMap();
    await layOut();
    // With no position to centre on, the request covers the whole globe.
    expect((api.bodies('home/map')[0] as { box: object }).box).toEqual({
      min_lat: -90,
      max_lat: 90,
      min_long: -180,
      max_long: 180,
    });
    rerender({ kind: 'home', categoryId: 2, searchText: 'coon' });
    await advance(50);
    expect(api.bodies('home/map')[1]).toMatchObject({ id_category: 2, searchText: 'coon' });
    // A view of 0.5 degrees reaches 0.25 from its centre, so the ad at 0.15 is inside it and
    // stands apart from the pair in the middle.
    settleOn({ latitude: HERE.latitude, longitude: HERE.longitude, latitudeDelta: 0.5, longitudeDelta: 0.5 });
    pressMarker('Maine Coon, $1,200');
    expect(screen.getByTestId('map-card')).not.toHaveTextContent(/mi away/);
  });

  it("sends the filter's form and measures from its place", async () => {
    // Only the part of the form with the place is filled in; the cast lets it stand for a full
    // form.
    const form = { map: { region: { latitude: HERE.latitude + 0.15, longitude: HERE.longitude } } } as never;
    const api = serveApi({ 'home/map': reply({ points: POINTS }) });
    renderMap({
      criteria: { kind: 'filter', form },
      from: { latitude: HERE.latitude + 0.15, longitude: HERE.longitude },
    });
    await layOut();
    // A given `from` makes the phone's position unnecessary, so it must not be requested.
    expect(readPosition).not.toHaveBeenCalled();
    expect(api.bodies('home/map')[0]).toMatchObject({ filter: form });
    pressMarker('Maine Coon, $1,200');
    // `from` has the same coordinates as the third ad, so the distance is 0 miles; measured from
    // `HERE` it would be about ten.
    expect(screen.getByText(/under 0\.1 mi away/)).toBeTruthy();
  });
});
