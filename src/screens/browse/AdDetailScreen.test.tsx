/*
 * Renders the ad screen and the photo viewer against a served API and checks what a user would see
 * and what was sent. A typical ad test sets the answer with `serveApi`, renders, lets fake time
 * pass with `settle`, and then queries the screen or the recorded request bodies. The answer has
 * to be in place before the render, because the screen loads as it opens. `sellerAd` and
 * `renderDetail` supply a working ad and a signed-in member, so a test states only what differs.
 * The viewer tests need no server, since the photos come in as route parameters.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/routes';
import type { Ad, User } from '@/types/records';
import { linking } from '@/platform/linking';
import { makeAd, reply, SELLER, serveApi } from '@/testing/marketplace';
import { advance, MEMBER, renderScreen, storeFor, TestProviders, type Viewer } from '@/testing/renderScreen';
import { addressesAnswering } from '@/testing/services';

import { CAROUSEL_INTERVAL_MS } from './adDetail/PhotoCarousel';
import { AdDetailScreen } from './AdDetailScreen';
import { ImageSliderScreen } from './ImageSliderScreen';

// Jest hoists this call above the imports, so the screen and the test get the same stub. `dial`
// resolves like a finished call, and its recorded arguments show which number was dialled.
jest.mock('@/platform/linking', () => ({
  linking: { dial: jest.fn(async () => undefined), openUrl: jest.fn() },
}));

/**
 * Moves the fake clock 50 ms on, enough for a served reply to reach the screen. It relies on the
 * fake timers that `beforeEach` switches on.
 */
const settle = () => advance(50);
/**
 * The address lookup answers with this fixed text, which the first test expects to find on the
 * screen.
 */
const addresses = addressesAnswering('1100 Congress Ave, Austin, TX 78701, USA');

/**
 * By default a signed-in member opens ad 7 with the view flag set. `params` is replaced as a
 * whole, not merged, so a test that passes its own must include `ad_id`.
 */
function renderDetail(viewer: Viewer = 'member', params: object = { ad_id: 7, view: true }) {
  return renderScreen({ route: 'AdDetail', component: AdDetailScreen, params, viewer, services: { addresses } });
}

/**
 * `user` is merged field by field over the standard seller, while `over` is spread last at the top
 * level. A `user` inside `over` would therefore replace the whole seller.
 */
const sellerAd = (user: Partial<User>, over: Partial<Ad> = {}) =>
  makeAd(7, 0, { user: { ...SELLER, ...user }, ...over });

/**
 * Lists the labels of the ad's action buttons in the order they are rendered, leaving out others
 * such as back and share. Comparing it with `toEqual` checks the order too, and catches an action
 * that should be absent.
 */
const shownButtons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => ['Add to favourites', 'Remove from favourites', 'Chat', 'Call', 'Edit Ads'].includes(label));

// The fake clock must run before a render, because the carousel and the replies are driven by
// `advance`.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the `dial` stub still returns a
  // promise in the next test.
  jest.clearAllMocks();
});

// Gives the real clock back, so that nothing run after a test is left waiting on a stopped one.
afterEach(() => {
  jest.useRealTimers();
});

describe('AdDetail', () => {
  it('shows the photos, price, facts, description, seller, exact place and map', async () => {
    serveApi({ ads: reply({ ads: sellerAd({}, { gender: 0 }) }) });
    renderDetail();
    await settle();

    expect(screen.getByLabelText('Photo 1 of the Breed 7')).toBeTruthy();
    expect(screen.getByLabelText('Photo 2 of the Breed 7')).toBeTruthy();
    for (const text of [
      '$ 107',
      'Dogs',
      '3 Month(s)',
      'Female',
      'Breed 7',
      'About pet 7',
      'Anna Berg',
      'Member since Mar 2021',
    ]) {
      // `getByText` throws unless exactly one element matches, so this also fails if a text such
      // as "Breed 7" is shown twice.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('1100 Congress Ave, Austin, TX 78701, USA')).toBeTruthy();
    // The seller has no picture: the initial stands in for it.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    // The map sits inside a scrolling page, so a drag that starts on it must not move the map
    // instead.
    expect(screen.getByTestId('ad-map').props.scrollEnabled).toBe(false);
  });

  it('moves the carousel on by itself and wraps round after the last photo', async () => {
    serveApi({ ads: reply({ ads: sellerAd({}) }) });
    renderDetail();
    await settle();
    expect(screen.getByLabelText('Photo 1 of 2')).toBeTruthy();
    // The ad has two photos: one interval leads from 1 to 2, and the next from 2 back to 1.
    await advance(CAROUSEL_INTERVAL_MS);
    expect(screen.getByLabelText('Photo 2 of 2')).toBeTruthy();
    await advance(CAROUSEL_INTERVAL_MS);
    expect(screen.getByLabelText('Photo 1 of 2')).toBeTruthy();
  });

  // Each row gives the viewer, the changes to the seller, the expected actions in order, and
  // whether the seller row is shown. The seller's own id is given as text on purpose: ownership
  // must be recognised even when the two ids differ in type. "Call" needs both a number and a
  // seller who has not hidden it, so a '0' in the meta entry or an empty number removes only that
  // button.
  it.each<[string, Viewer, Partial<User>, string[], boolean]>([
    ['a guest', 'guest', {}, [], true],
    ['the seller', 'member', { id: String(MEMBER.id) }, ['Edit Ads'], false],
    ['another user, seller shows a number', 'member', {}, ['Add to favourites', 'Chat', 'Call'], true],
    [
      'another user, seller hides it',
      'member',
      { meta: [{ id: 1, meta_key: '_show_phone_on_ads', meta_value: '0' }] },
      ['Add to favourites', 'Chat'],
      true,
    ],
    ['another user, seller has no number', 'member', { phonenumber: '' }, ['Add to favourites', 'Chat'], true],
  ])(
    'for %s shows its actions and, but for the seller, the seller row',
    async (_case, viewer, seller, buttons, hasSellerRow) => {
      serveApi({ ads: reply({ ads: sellerAd(seller) }) });
      renderDetail(viewer);
      await settle();
      expect(shownButtons()).toEqual(buttons);
      expect(screen.queryByText('Anna Berg') !== null).toBe(hasSellerRow);
    },
  );

  it('loads with the view flag of its parameters, and pull-to-refresh loads without', async () => {
    const api = serveApi({ ads: reply({ ads: sellerAd({}) }) });
    renderDetail('member', { ad_id: 7, view: true });
    await settle();
    // Fires the pull gesture's handler directly, as a test has no real scrolling. The element is
    // found by its component type because it has no text or role to query.
    fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh');
    await settle();
    // The whole list is compared, so a missing, additional or reordered load fails as well as a
    // wrong flag.
    expect(api.bodies('ads')).toEqual([
      { ad_id: 7, view: true },
      { ad_id: 7, view: false },
    ]);
  });

  // Parameters can arrive loosely typed. A missing `view` must go out as false rather than be left
  // out, and the text ' 7' must become the number 7.
  it.each([
    ['opened without view', { ad_id: 7 }, false],
    ['handed its id as text', { ad_id: ' 7', view: true }, true],
  ])('sends the id as a number and view as a flag when %s', async (_case, params, flag) => {
    const api = serveApi({ ads: reply({ ads: sellerAd({}) }) });
    renderDetail('member', params);
    await settle();
    expect(api.bodies('ads')).toEqual([{ ad_id: 7, view: flag }]);
  });

  it('counts the view on the open only: coming back to the screen loads without it', async () => {
    const api = serveApi({ ads: reply({ ads: sellerAd({}) }) });
    // A real navigator is used here because the test depends on the screen losing and regaining
    // focus.
    const Stack = createNativeStackNavigator();
    render(
      <TestProviders store={storeFor('member')} services={{ addresses }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AdDetail" component={AdDetailScreen} initialParams={{ ad_id: 7, view: true }} />
            <Stack.Screen name="Other">{() => null}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>,
    );
    await settle();
    // A push leaves the ad screen mounted underneath, so `goBack` returns to the same instance.
    // The second load thus comes from the return and not from a new mount.
    act(() => navigationRef.dispatch(StackActions.push('Other')));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(api.bodies('ads')).toEqual([
      { ad_id: 7, view: true },
      { ad_id: 7, view: false },
    ]);
    // Nothing left in the route that a screen made again from it would count a second time.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('view', true);
  });

  it('flips the heart at once and dials the seller from its bar', async () => {
    const api = serveApi({ ads: reply({ ads: sellerAd({}) }), 'ads/ad_favourite': reply(null) });
    renderDetail();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    // Checked before any time has passed: the heart must change on the press itself, not when the
    // server answers.
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await settle();
    expect(api.bodies('ads/ad_favourite')).toEqual([{ ad_id: 7, is_fav: true }]);
    expect(linking.dial).toHaveBeenCalledWith(SELLER.phonenumber);
  });

  // Five different failures must end in the same view. The last three arrive as successful
  // replies, so success alone is not enough: the ad has to be a single record and has to carry its
  // seller.
  it.each([
    ['a reply that is not JSON', { text: 'Internal Server Error' }],
    ['a closed ad refused', reply(null, false, 'This ad is no longer available.')],
    ['no ad in the reply', reply({ ads: null })],
    ['an ad of the wrong type', reply({ ads: [makeAd(7)] })],
    ['an ad without a seller', reply({ ads: { ...makeAd(7), user: undefined } })],
  ])('shows the error view with a way back and "Try again" for %s', async (_case, answer) => {
    serveApi({ ads: answer });
    renderDetail();
    await settle();
    expect(screen.getByText('This ad cannot be shown')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    // Swaps in a good answer before the retry, so the ad can appear only if "Try again" really
    // loads once more.
    serveApi({ ads: reply({ ads: sellerAd({}) }) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('About pet 7')).toBeTruthy();
  });

  it('sends nothing for an address whose id is not a number, and offers no second try', async () => {
    const api = serveApi({});
    renderDetail('member', { ad_id: 'abc' });
    await settle();
    expect(screen.getByText('This ad cannot be shown')).toBeTruthy();
    expect(screen.getByText('There is no ad at this address.')).toBeTruthy();
    // Repeating the request could not turn 'abc' into an id, so only the way back is offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    // An empty list shows that the id is checked before any request is made.
    expect(api.sent).toEqual([]);
  });

  // Closing affects the two sides differently: the seller loses "Edit Ads" and is told who closed
  // the ad, while the buyer keeps every action.
  it.each<[string, Partial<User>, string[], boolean]>([
    ['its seller', { id: MEMBER.id }, [], true],
    ['a buyer who chatted about it', {}, ['Add to favourites', 'Chat', 'Call'], false],
  ])('shows a closed ad as closed to %s', async (_case, seller, buttons, isToldClosed) => {
    serveApi({ ads: reply({ ads: sellerAd(seller, { status: 0 }) }) });
    renderDetail();
    await settle();
    expect(screen.getByLabelText('Status: Closed')).toBeTruthy();
    expect(shownButtons()).toEqual(buttons);
    expect(screen.queryByText('You closed this ad') !== null).toBe(isToldClosed);
  });

  // Only a closed status takes the ad off offer. The number 1, the text '1' and no status at all
  // leave it open, so its seller can still edit it.
  it.each([1, '1', undefined])('shows an ad whose status is %j as on offer', async (status) => {
    serveApi({ ads: reply({ ads: sellerAd({ id: MEMBER.id }, { status }) }) });
    renderDetail();
    await settle();
    expect(screen.queryByLabelText('Status: Closed')).toBeNull();
    expect(shownButtons()).toEqual(['Edit Ads']);
  });
});

describe('AdDetail: what Tolvik knows of the photos and the seller', () => {
  const LABEL = "This photo also appears in another seller's ad on Tolvik";

  it('puts the label under the photos of a labelled ad, and explains it in a sheet', async () => {
    serveApi({ ads: reply({ ads: sellerAd({}, { photo_reuse: { photos: 1 } }) }) });
    renderDetail('guest');
    await settle();
    expect(screen.getByText(LABEL)).toBeTruthy();
    // The explanation must be absent first, otherwise finding it after the press would prove
    // nothing.
    expect(screen.queryByText(/Scammers copy photos of real pets/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Why this matters' }));
    expect(
      screen.getByText('Scammers copy photos of real pets. Ask for a live video call before paying.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText(/Scammers copy photos of real pets/)).toBeNull();
  });

  // The screen tests `photo_reuse` only for truthiness, and `{ photos: 0 }` and 'yes' are both
  // truthy. They have to be dropped before the record reaches the screen for the label to stay
  // away.
  it.each([null, undefined, { photos: 0 }, 'yes'])('shows no label for photo_reuse %j', async (photoReuse) => {
    serveApi({ ads: reply({ ads: { ...sellerAd({}), photo_reuse: photoReuse } }) });
    renderDetail();
    await settle();
    // Proves the ad itself was drawn, so the missing label is not just the error view.
    expect(screen.getByText('About pet 7')).toBeTruthy();
    expect(screen.queryByText(LABEL)).toBeNull();
  });

  // Columns: the case, the summary sent, the texts that must appear and those that must not. A
  // readable summary's date wins over the account's, giving Mar 2026 instead of Mar 2021. Without
  // one, or with wrong types in it, the row falls back to the account's date and claims nothing
  // about age or reply time.
  it.each<[string, unknown, string[], (string | RegExp)[]]>([
    [
      'a new seller who replies within a day',
      { member_since: '2026-03-02', new_account: true, reply_time: 'within_day' },
      ['Member since Mar 2026', 'New account', 'Usually replies within a day'],
      [],
    ],
    [
      'too few chats to say',
      { member_since: '2026-03-02', new_account: false, reply_time: null },
      ['Member since Mar 2026'],
      ['New account', /^Usually/],
    ],
    ["no summary: the account's own date", undefined, ['Member since Mar 2021'], ['New account', /^Usually/]],
    [
      'an unreadable summary',
      { member_since: 'soon', new_account: 'no', reply_time: 7 },
      ['Member since Mar 2021'],
      ['New account', /^Usually/],
    ],
  ])('sums the seller up on the seller row: %s', async (_, summary, shownTexts, absent) => {
    serveApi({ ads: reply({ ads: { ...sellerAd({}), seller_trust: summary } }) });
    renderDetail();
    await settle();
    for (const text of shownTexts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('ImageSlider', () => {
  const PHOTOS = ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'];
  const renderSlider = (data: unknown) =>
    renderScreen({ route: 'ImageSlider', component: ImageSliderScreen, params: { data } });
  // Labels of the thumbnails marked as selected. A one-entry result means exactly one is selected,
  // and the query throws when none is.
  const selected = () =>
    screen.getAllByRole('tab', { name: /^Show photo/, selected: true }).map((thumb) => thumb.props.accessibilityLabel);

  it('starts on the first photo and jumps to a tapped thumbnail', () => {
    renderSlider(PHOTOS);
    expect(selected()).toEqual(['Show photo 1']);
    expect(screen.getByLabelText('Photo 1 of 3')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Show photo 3' }));
    expect(selected()).toEqual(['Show photo 3']);
    expect(screen.getByLabelText('Photo 3 of 3')).toBeTruthy();
  });

  // Tapping the thumbnail that is already selected must keep it selected, not toggle it off.
  it('shows one page and one selected thumbnail for a single photo', () => {
    renderSlider(PHOTOS.slice(0, 1));
    expect(selected()).toEqual(['Show photo 1']);
    fireEvent.press(screen.getByRole('tab', { name: 'Show photo 1' }));
    expect(selected()).toEqual(['Show photo 1']);
  });

  // The parameter may be missing, not a list, or a list without a single text entry. Each must
  // give the empty message rather than a crash.
  it.each([undefined, 'a.jpg', [null, 3]])('shows an empty viewer for photos given as %j', (data) => {
    renderSlider(data);
    expect(screen.getByText('No photos to show')).toBeTruthy();
  });
});
