/*
 * Renders one ad card inside a test screen and checks which actions each kind of viewer gets, what
 * the card shows and where its taps lead. The navigation, the favourite callback and the address
 * service are mocks shared by the whole file, so their recorded calls are cleared before each
 * test. Dialling is replaced at module level, as the card imports it directly instead of receiving
 * it as a service.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Ad, MetaEntry } from '@/types/records';
import { linking } from '@/platform/linking';
import { makeAd, SELLER } from '@/testing/marketplace';
import { MEMBER, renderScreen, type Viewer } from '@/testing/renderScreen';
import { addressesAnswering, fakeNavigation } from '@/testing/services';

import { HomeAds } from './HomeAds';

// The dial mock has to return a promise, because the card chains a catch onto its result; a bare
// mock returning undefined would throw on the tap.
jest.mock('@/platform/linking', () => ({
  linking: { dial: jest.fn(async () => undefined), openUrl: jest.fn() },
}));

const navigation = fakeNavigation();
const onFavourite = jest.fn();
const addresses = addressesAnswering('Travis County, TX, USA');

/**
 * The index of 4 is arbitrary but comes back in the favourite test, which expects the card to
 * report it. A width of 370 leaves 352 for the columns after the borders (2) and the padding (16).
 */
function renderCard(ad: Ad, viewer: Viewer = 'member', index = 4) {
  const Card = () => <HomeAds data={{ item: ad, index }} onFavourite={onFavourite} width={370} />;
  return renderScreen({ route: 'Card', component: Card, viewer, services: { navigation, addresses } });
}

/**
 * Builds one switch entry per value, all under the same key: phoneMeta(1, 0) gives entry 1
 * switched on and entry 2 switched off.
 */
const phoneMeta = (...values: (number | string)[]): MetaEntry[] =>
  values.map((value, i) => ({ id: i + 1, meta_key: '_show_phone_on_ads', meta_value: value }));

const sellerWith = (over: Partial<typeof SELLER>) => makeAd(7, 0, { user: { ...SELLER, ...over } });

/**
 * Lists the labels of the card's buttons in the order they are drawn. It looks inside the card of
 * ad 7, so it serves only ads made with that id.
 */
const buttons = () =>
  within(screen.getByTestId('ad-card-7'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    // The card's own touch area is named by its texts.
    .filter((label) => label !== undefined);

beforeEach(() => {
  // Clears recorded calls but keeps implementations: the dial mock goes on returning its promise,
  // and an implementation set within a test has to be undone there.
  jest.clearAllMocks();
});

describe('HomeAds', () => {
  // Each list is compared whole and in order, so an extra button fails as well as a missing one.
  // The phone rows show that the last switch entry wins (1 then 0 hides the call), that no entry
  // means no call, and that an empty number hides it too.
  it.each<[string, Viewer, Ad, string[]]>([
    ['a guest', 'guest', sellerWith({}), []],
    ["the owner, on the user's own ad", 'member', sellerWith({ id: MEMBER.id }), ['Edit ad']],
    ['the owner, own id given as text', 'member', sellerWith({ id: String(MEMBER.id) }), ['Edit ad']],
    [
      'another user, phone shown',
      'member',
      sellerWith({}),
      ['Chat with the seller', 'Call the seller', 'Add to favourites'],
    ],
    [
      'another user, phone switch as text "1"',
      'member',
      sellerWith({ meta: phoneMeta('1') }),
      ['Chat with the seller', 'Call the seller', 'Add to favourites'],
    ],
    [
      'another user, phone hidden',
      'member',
      sellerWith({ meta: phoneMeta(0) }),
      ['Chat with the seller', 'Add to favourites'],
    ],
    [
      'another user, last switch entry off',
      'member',
      sellerWith({ meta: phoneMeta(1, 0) }),
      ['Chat with the seller', 'Add to favourites'],
    ],
    [
      'another user, no switch at all',
      'member',
      sellerWith({ meta: undefined }),
      ['Chat with the seller', 'Add to favourites'],
    ],
    [
      'another user, empty number',
      'member',
      sellerWith({ phonenumber: '' }),
      ['Chat with the seller', 'Add to favourites'],
    ],
  ])('for %s shows its actions', (_case, viewer, ad, expected) => {
    renderCard(ad, viewer);
    expect(buttons()).toEqual(expected);
  });

  it('shows the first photo, the facts, the coarse place and the price', async () => {
    // The distance of 3.26 is expected back rounded to one decimal, as "3.3 mi".
    renderCard(makeAd(7, 0, { distance: 3.26 }));
    expect(screen.getByLabelText('Photo of the Breed 7').props.source).toEqual({ uri: '/uploads/ad-7-a.jpg' });
    for (const text of ['Dogs', 'Breed 7', '3 Month(s)', '$ 107', '3.3 mi']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The place arrives only after the lookup answers, so this waits, unlike the facts above.
    expect(await screen.findByText('Travis County, TX, USA')).toBeTruthy();
    expect(addresses.lookup).toHaveBeenCalledWith(makeAd(7).lat, makeAd(7).long, true, expect.any(Function));
  });

  it('shows a place known already at once, and asks nothing for a card gone before its turn', async () => {
    addresses.known.mockImplementation(() => 'Hays County, TX, USA');
    renderCard(makeAd(7));
    // Queried without waiting: a known place must be there on the first drawing.
    expect(screen.getByText('Hays County, TX, USA')).toBeTruthy();
    // Without this the known place would also answer for the next card, which then would have no
    // reason to ask.
    addresses.known.mockReset();

    const { unmount } = renderCard(makeAd(8));
    unmount();
    // Gives a lookup that was put off 50 ms of real time to show itself; checking straight after
    // the unmount could pass too early. The expectation covers the first card as well.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(addresses.lookup).not.toHaveBeenCalled();
  });

  it('opens the detail with view set, the chat with no room, and dials the seller', () => {
    renderCard(sellerWith({}));
    fireEvent.press(screen.getByRole('button', { name: /Breed 7/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Chat with the seller' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call the seller' }));

    // Comparing the whole call list also shows that the call button navigates nowhere.
    expect(navigation.navigate.mock.calls).toEqual([
      ['AdDetail', { ad_id: 7, view: true }],
      ['Chat', { ad_id: 7, room_id: -1 }],
    ]);
    expect(linking.dial).toHaveBeenCalledWith(SELLER.phonenumber);
  });

  it("opens the edit form from the owner's card", () => {
    renderCard(sellerWith({ id: MEMBER.id }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit ad' }));
    expect(navigation.navigate).toHaveBeenCalledWith('SellEdit', { ad_id: 7 });
  });

  // The heart reports the state wanted, the opposite of the current one; an is_fav of 1 counts as
  // true and so reports false.
  it.each([
    [false, 'Add to favourites', true],
    [true, 'Remove from favourites', false],
    [1, 'Remove from favourites', false],
  ])('with is_fav %j reports its position, the ad and %s → %j', (isFav, label, reported) => {
    const ad = makeAd(7, 0, { is_fav: isFav });
    renderCard(ad);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onFavourite).toHaveBeenCalledWith(4, ad, reported);
    // A tap on the heart must not open the ad as well.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
