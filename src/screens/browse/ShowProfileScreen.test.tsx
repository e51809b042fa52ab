/*
 * Renders the seller profile against a served API reply and checks what a visitor can read and
 * press. A test sets the reply with serveApi, renders, lets the screen settle and only then
 * queries it; serving has to come before rendering, as the screen asks for the profile when it
 * opens. Device position and geocoding are mocked, and fake timers drive the waiting. The groups
 * cover the profile and its inventory, the block button, and the panel about the seller, including
 * replies that are broken or only partly readable.
 */
import { act, screen } from '@testing-library/react-native';

import { markBlocked, markUnblocked, resetReportedContent } from '@/core/reportedContent';
import type { User } from '@/types/records';
import { location } from '@/platform/location';
import { HERE, makeAd, reply, SELLER, serveApi } from '@/testing/marketplace';
import { advance, renderScreen } from '@/testing/renderScreen';

import { ShowProfileScreen } from './ShowProfileScreen';

// Jest hoists these mocks above the imports, so the screen already receives the mocked position
// when it loads.
jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));
jest.mock('@/api/google/geocoding', () => {
  // Created inside the factory, since a hoisted factory cannot use variables of the file around
  // it. Both exports share this one mock, so a lookup counts the same whichever way it is reached.
  const getAddressByCoords = jest.fn();
  return { getAddressByCoords, addressSource: { lookup: getAddressByCoords, known: () => undefined } };
});

/**
 * Awaited after each render, so that the served reply and the position have reached the screen
 * before anything is read.
 */
const settle = () => advance(50);

const renderProfile = (params: object = { user_id: SELLER.id }) =>
  renderScreen({ route: 'ShowProfile', component: ShowProfileScreen, params });

/**
 * Gives the ids in the order of the rendered tree, so a comparison checks sorting as well as
 * presence. Without cards it gives an empty list instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId(/^ad-card-/).map((card) => card.props.testID);

/**
 * The value may be a number or text because the phone flag has to be understood in both forms.
 */
const phoneMeta = (value: number | string) => [{ id: 1, meta_key: '_show_phone_on_ads', meta_value: value }];

beforeEach(() => {
  // Fake timers must be on before the render, or timers started by the screen would run on the
  // real clock and settle would not move them.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Set after the mocks are cleared. Every test starts from the same known position, on which the
  // nearest-first order depends.
  jest.mocked(location.getCurrentPosition).mockResolvedValue(HERE);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShowProfile', () => {
  it('shows the seller and the inventory nearest first, asking with the inventory flag', async () => {
    // The second argument sets how far an ad lies from the position. Ads 2 and 3 tie at 0.1 and
    // keep the order of the reply, then come 4 at 0.2 and 1 at 0.3.
    const ads = [makeAd(1, 0.3), makeAd(2, 0.1), makeAd(3, 0.1), makeAd(4, 0.2)];
    const api = serveApi({ profile: reply({ user: SELLER, ads }) });
    renderProfile();
    await settle();

    for (const text of [
      'See Profile',
      'Basic Infomation',
      'Contact Infomation',
      'Inventory',
      'Anna Berg',
      'Email : anna@example.com',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(cardIds()).toEqual(['ad-card-2', 'ad-card-3', 'ad-card-4', 'ad-card-1']);
    // Comparing the whole list of bodies also proves that the profile was asked for exactly once.
    expect(api.bodies('profile')).toEqual([{ user_id: SELLER.id, inventory: true }]);
  });

  // Each row changes only some fields of SELLER, who by default allows the phone and has a number.
  // The line needs both: text "1" counts as allowed, while 0, an absent flag or an empty number
  // hides it.
  it.each<[string, Partial<User>, boolean]>([
    ['allowed, with a number', {}, true],
    ['allowed as text "1"', { meta: phoneMeta('1') }, true],
    ['allowed, without a number', { phonenumber: '' }, false],
    ['not allowed', { meta: phoneMeta(0) }, false],
    ['never set', { meta: [] }, false],
  ])('shows the phone line only when the phone is allowed and there is a number: %s', async (_case, over, isShown) => {
    serveApi({ profile: reply({ user: { ...SELLER, ...over }, ads: [] }) });
    renderProfile();
    await settle();
    expect(screen.queryByText('Phone number : ') !== null).toBe(isShown);
    // Ads are empty in these cases, so this also shows that an empty inventory is a normal profile
    // and no error.
    expect(screen.getByText('No pets on offer right now.')).toBeTruthy();
  });

  // A reply counts only when both the user and the ads can be read. In the last row the seller is
  // complete, yet ads given as text still lead to the error view.
  it.each([
    ['a reply that is not JSON', { text: '' }],
    ['an unknown user', reply(null, false, 'This user could not be found.')],
    ['no user in the reply', reply({ ads: [] })],
    ['ads that are not a list', reply({ user: SELLER, ads: 'none' })],
  ])('shows the error view for %s', async (_case, answer) => {
    serveApi({ profile: answer });
    renderProfile();
    await settle();
    expect(screen.getByText('This profile cannot be shown')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // The id is rejected before any request is sent. The retry is missing here, unlike in the
  // failures above, since asking again could not change the address.
  it('asks nothing of the server for an address whose id is not a number', async () => {
    const api = serveApi({});
    renderProfile({ user_id: 'abc' });
    await settle();
    expect(screen.getByText('There is no seller at this address.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(api.sent).toEqual([]);
  });
});

describe('ShowProfile: Block or UnBlock', () => {
  // Returns every block button on screen, so comparing with a one-item list proves that the other
  // is absent. The names match as whole strings; a partial match would find "Block user" inside
  // "UnBlock user".
  const offered = () =>
    ['Block user', 'UnBlock user'].filter((name) => screen.queryByRole('button', { name }) !== null);

  // Block marks outlive a single render, so a mark set in one case would otherwise decide the
  // button in the next.
  beforeEach(() => resetReportedContent());

  // The reply gives the starting state and a later mark overrides it: is_blocked false followed by
  // markBlocked offers "UnBlock user". A missing flag counts as not blocked. One mark is given the
  // id as a number and the other as text, and both have to find the same seller.
  it.each<[string, object, (() => void) | undefined, string]>([
    ['the server says blocked (a reload)', { is_blocked: true }, undefined, 'UnBlock user'],
    ['the server says not blocked', { is_blocked: false }, undefined, 'Block user'],
    ['an older server says nothing', {}, undefined, 'Block user'],
    ['blocked with a report meanwhile', { is_blocked: false }, () => markBlocked(SELLER.id), 'UnBlock user'],
    [
      'unblocked from Blocked Contact meanwhile',
      { is_blocked: true },
      () => markUnblocked(String(SELLER.id)),
      'Block user',
    ],
  ])('offers what holds when %s', async (_case, flag, meanwhile, button) => {
    serveApi({ profile: reply({ user: SELLER, ads: [], ...flag }) });
    renderProfile();
    await settle();
    // The mark is set after the profile has loaded, inside act, so the re-render it causes is
    // finished before the buttons are read.
    if (meanwhile) await act(async () => meanwhile());
    expect(offered()).toEqual([button]);
  });
});

describe('ShowProfile: the seller panel', () => {
  // A complete, readable panel. The tests below spread it and replace single fields, so a
  // difference on screen comes from the replaced field alone.
  const trust = {
    member_since: '2026-03-02',
    new_account: false,
    ads_posted: 14,
    ads_closed: 9,
    ads_active: 3,
    reply: { time: 'within_hour', rate: 'most' },
    sign_in: 'google',
    photo_reuse: false,
  };

  // Takes unknown because some tests pass values that are no panel at all. The single ad carries
  // its own photo_reuse label, which is separate from the photo_reuse of the seller's panel.
  async function panelWith(panel: unknown) {
    serveApi({ profile: reply({ user: SELLER, ads: [makeAd(1, 0, { photo_reuse: { photos: 1 } })], trust: panel }) });
    renderProfile();
    await settle();
  }

  it('shows what Tolvik knows of the seller, in words, beside the seller', async () => {
    await panelWith(trust);
    for (const text of [
      'About this seller',
      '14',
      'Ads posted',
      '3',
      'Active',
      '9',
      'Closed',
      'Member since Mar 2026',
      'Usually replies within an hour',
      'Replies to most chats',
      'Signs in with Google',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The cautions must be absent for a seller with nothing to caution about, and the note on too
    // few chats must not stand beside real reply figures.
    for (const text of ['New account', 'Photos also used elsewhere', 'Not enough chats yet to show reply times.']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // The labelled ad of the inventory carries its chip.
    expect(screen.getByText('Photo also in another ad')).toBeTruthy();
  });

  // The spread is shallow, so a new reply replaces both time and rate. In the last row the time
  // "eventually" gives no words, while the rate "few" still gets its own line.
  it.each<[string, object, string[]]>([
    [
      'a new account, with its tip',
      { new_account: true },
      ['New account', "New accounts aren't bad, but never pay before you've seen the pet."],
    ],
    ['too few chats', { reply: null }, ['Not enough chats yet to show reply times.']],
    ['photos found elsewhere', { photo_reuse: true }, ['Photos also used elsewhere']],
    ['an e-mail account', { sign_in: 'email' }, ['Signs in with e-mail']],
    ['an Apple account', { sign_in: 'apple' }, ['Signs in with Apple']],
    ['a reply rate alone', { reply: { time: 'eventually', rate: 'few' } }, ['Replies to few chats']],
  ])('says so for %s', async (_, change, texts) => {
    await panelWith({ ...trust, ...change });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves out what it cannot read and keeps the rest', async () => {
    await panelWith({ ...trust, ads_posted: 'many', member_since: 13, reply: 'fast', sign_in: 'fax' });
    expect(screen.queryByText('Ads posted')).toBeNull();
    expect(screen.queryByText(/^Member since/)).toBeNull();
    // The pattern also covers the note on too few chats: a reply of null means too few, but an
    // unreadable one such as "fast" has to stay silent.
    expect(screen.queryByText(/replies|chats/i)).toBeNull();
    expect(screen.queryByText(/^Signs in/)).toBeNull();
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByText('Anna Berg')).toBeTruthy();
  });

  // A panel with no field that can be read is left out with its heading, and the seller must still
  // appear.
  it.each([null, undefined, 'trusted', { surprise: true }])(
    'shows the profile without a panel for trust %j',
    async (panel) => {
      await panelWith(panel);
      expect(screen.getByText('Anna Berg')).toBeTruthy();
      expect(screen.queryByText('About this seller')).toBeNull();
    },
  );
});
