import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { loadActiveAds, loadClosedAds, loadFavouriteAds, setFavourite } from '@/api/ads';
import { getAddressByCoords } from '@/api/google/geocoding';
import { appealPhotoLabel } from '@/api/photo';
import { setAdState } from '@/api/searches';
import { resetLocationNotice } from '@/core/helpers/adsDistance';
import { navigate } from '@/core/routes';
import { GUEST_MESSAGE, showToastMessage } from '@/core/toast';
import type { Ad, MetaEntry } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { location } from '@/platform/location';
import { renderScreen, type Viewer } from '@/testing/renderScreen';

import { MyAdsScreen } from './MyAdsScreen';

jest.mock('@/api/ads', () => ({
  loadFavouriteAds: jest.fn(),
  loadActiveAds: jest.fn(),
  loadClosedAds: jest.fn(),
  setFavourite: jest.fn(async () => ({ kind: 'ok', data: null })),
}));
jest.mock('@/api/searches', () => ({ setAdState: jest.fn() }));
jest.mock('@/api/photo', () => ({ appealPhotoLabel: jest.fn() }));
jest.mock('@/api/google/geocoding', () => {
  const getAddressByCoords = jest.fn();
  return { getAddressByCoords, addressSource: { lookup: getAddressByCoords, known: () => undefined } };
});
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  showToastMessage: jest.fn(),
  showGuestMessage: jest.fn(() =>
    jest.requireMock('@/core/toast').showToastMessage(jest.requireActual('@/core/toast').GUEST_MESSAGE),
  ),
}));
jest.mock('@/core/routes', () => {
  const navigate = jest.fn();
  return { ...jest.requireActual('@/core/routes'), navigate, appNavigation: { navigate, goBack: jest.fn() } };
});
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/linking', () => ({ linking: { openUrl: jest.fn(async () => undefined), dial: jest.fn() } }));
jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));

const HERE = { latitude: 30.2672, longitude: -97.7431 };
const toast = jest.mocked(showToastMessage);

/** An ad of the breed `breed`, `north` degrees north of HERE. */
function ad(id: number, breed: string, north: number, change: Partial<Ad> = {}): Ad {
  return {
    id,
    lat: HERE.latitude + north,
    long: HERE.longitude,
    category: { id: 1, name: 'Dogs' },
    breed: { id, name: breed },
    age: 3,
    unit: 'Month(s)',
    price: 450,
    meta: [{ id: id * 10, meta_key: '_ad_image', meta_value: `/uploads/${id}.jpg` }],
    updated_at: '',
    views: 0,
    likes: 3,
    user: { id: 7, phonenumber: '+15125550100', meta: [] },
    ...change,
  } as Ad;
}

const answer = (ads: Ad[]) => ({ kind: 'ok' as const, data: { ads } });

async function openMyAds(viewer: Viewer = 'member') {
  renderScreen({ route: 'MyAds', component: MyAdsScreen, viewer });
  await screen.findByText('My Ads', {}, { timeout: 10_000 });
  await act(async () => undefined);
}

/** The breeds of the favourite rows, top to bottom. */
const favouriteRows = () =>
  screen.queryAllByTestId(/^favourite-ad-/).map((row) => within(row).getAllByText(/./)[3].props.children as string);

beforeEach(() => {
  jest.clearAllMocks();
  resetLocationNotice();
  jest.mocked(location.getCurrentPosition).mockResolvedValue(HERE);
  jest.mocked(loadFavouriteAds).mockResolvedValue(answer([]));
  jest.mocked(loadActiveAds).mockResolvedValue(answer([]));
  jest.mocked(loadClosedAds).mockResolvedValue(answer([]));
});

describe('favourites', () => {
  it('come nearest first, an ad at the phone itself first', async () => {
    jest.mocked(loadFavouriteAds).mockResolvedValue(answer([ad(1, 'Far', 0.3), ad(2, 'Here', 0), ad(3, 'Near', 0.1)]));
    await openMyAds();
    expect(favouriteRows()).toEqual(['Here', 'Near', 'Far']);
  });

  it('show in the server order when the position is refused, and the loader ends', async () => {
    jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('denied'));
    jest.mocked(loadFavouriteAds).mockResolvedValue(answer([ad(1, 'Far', 0.3), ad(2, 'Here', 0)]));
    await openMyAds();
    expect(favouriteRows()).toEqual(['Far', 'Here']);
  });

  it('a removal hides the row before the server answers', async () => {
    jest.mocked(showAlert).mockImplementation((_t, _m, buttons) => buttons?.[0].onPress?.());
    jest.mocked(setFavourite).mockReturnValue(new Promise(() => undefined));
    jest.mocked(loadFavouriteAds).mockResolvedValue(answer([ad(1, 'Beagle', 0), ad(2, 'Poodle', 0.1)]));
    await openMyAds();
    fireEvent.press(screen.getAllByLabelText('Remove from favourites')[0]);
    expect(showAlert).toHaveBeenCalledWith(
      'Remove Favourite Pet',
      'Are you sure you want to remove this pet on your favourites?',
      [expect.objectContaining({ text: 'Remove' }), { text: 'Cancel', style: 'cancel' }],
    );
    expect(favouriteRows()).toEqual(['Poodle']);
    expect(setFavourite).toHaveBeenCalledWith(expect.anything(), 1, false);
  });

  it.each<[string, MetaEntry[] | undefined, string | null, boolean]>([
    ['shown at 1 with a number', [{ id: 1, meta_key: '_show_phone_on_ads', meta_value: 1 }], '+1512', true],
    ['shown at "1"', [{ id: 1, meta_key: '_show_phone_on_ads', meta_value: '1' }], '+1512', true],
    ['hidden at 0', [{ id: 1, meta_key: '_show_phone_on_ads', meta_value: 0 }], '+1512', false],
    [
      'decided by the last entry',
      [
        { id: 1, meta_key: '_show_phone_on_ads', meta_value: 1 },
        { id: 2, meta_key: '_show_phone_on_ads', meta_value: '0' },
      ],
      '+1512',
      false,
    ],
    ['hidden without a number', [{ id: 1, meta_key: '_show_phone_on_ads', meta_value: 1 }], '', false],
    ['hidden without a meta list', undefined, '+1512', false],
  ])('the call button is %s', async (_what, meta, phonenumber, isShown) => {
    jest
      .mocked(loadFavouriteAds)
      .mockResolvedValue(answer([ad(1, 'Beagle', 0, { user: { id: 7, meta, phonenumber } })]));
    await openMyAds();
    expect(screen.queryByLabelText('Call the seller') !== null).toBe(isShown);
    if (isShown) {
      fireEvent.press(screen.getByLabelText('Call the seller'));
      expect(linking.openUrl).toHaveBeenCalledWith('tel:+1512');
    }
  });

  it('chat opens a new room about the ad and the row opens its detail', async () => {
    jest.mocked(loadFavouriteAds).mockResolvedValue(answer([ad(5, 'Beagle', 0)]));
    await openMyAds();
    fireEvent.press(screen.getByLabelText('Chat with the seller'));
    expect(navigate).toHaveBeenCalledWith('Chat', { ad_id: 5, room_id: -1 });
    fireEvent.press(screen.getByTestId('favourite-ad-5'));
    expect(navigate).toHaveBeenCalledWith('AdDetail', { ad_id: 5 });
  });
});

describe('active and closed', () => {
  it('show views, likes, age with unit, the address, and a paw for an ad without photos', async () => {
    jest.mocked(getAddressByCoords).mockImplementation((_la, _lo, isShort, onAddress) => {
      if (isShort) onAddress('Austin, TX');
    });
    jest.mocked(loadActiveAds).mockResolvedValue(answer([ad(1, 'Beagle', 0, { meta: [] })]));
    await openMyAds();
    await act(async () => fireEvent.press(screen.getByLabelText('Active')));
    expect(screen.getByText('View : 0')).toBeTruthy();
    expect(screen.getByText('Like : 3')).toBeTruthy();
    expect(screen.getByText('3 Month(s)')).toBeTruthy();
    expect(await screen.findByText('Austin, TX')).toBeTruthy();
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    expect(loadFavouriteAds).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', { kind: 'failed' as const }],
    ['is refused', { kind: 'refused' as const, message: 'No.' }],
  ])('a list whose request %s ends its loader and says so', async (_what, result) => {
    jest.mocked(loadClosedAds).mockResolvedValue(result);
    await openMyAds();
    await act(async () => fireEvent.press(screen.getByLabelText('Closed')));
    expect(screen.getByText('Your ads could not be loaded. Pull down to try again.')).toBeTruthy();
  });
});

describe('a labelled ad of the seller', () => {
  const LABEL = "This photo also appears in another seller's ad on Tolvik";
  const labelled = (id: number) => ad(id, 'Beagle', 0, { photo_reuse: { photos: 1 } });

  async function openList(tab: 'Active' | 'Closed') {
    jest
      .mocked(tab === 'Active' ? loadActiveAds : loadClosedAds)
      .mockResolvedValue(answer([labelled(1), ad(2, 'Poodle', 0)]));
    await openMyAds();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await act(async () => undefined);
  }

  it.each(['Active', 'Closed'] as const)(
    'shows the label with "This is my photo" in %s, on that ad alone',
    async (tab) => {
      await openList(tab);
      expect(screen.getAllByText(LABEL)).toHaveLength(1);
      expect(screen.getAllByRole('button', { name: 'This is my photo' })).toHaveLength(1);
    },
  );

  it.each([
    [
      'a first appeal',
      {
        kind: 'ok',
        data: {
          report_id: 52,
          status: 'open',
          duplicate: false,
          message: 'Thanks — we review appeals within 24 hours.',
        },
      },
      ['Thanks — we review appeals within 24 hours.', /If it is yours, the label comes off this ad/],
    ],
    [
      'a second appeal',
      {
        kind: 'ok',
        data: {
          report_id: 52,
          status: 'open',
          duplicate: true,
          message: 'You have appealed for this ad already; we review appeals within 24 hours.',
        },
      },
      [
        'You have appealed for this ad already; we review appeals within 24 hours.',
        /Your earlier appeal is still with the team/,
      ],
    ],
  ] as const)('sends %s for the ad and says what happens next', async (_, result, texts) => {
    jest.mocked(appealPhotoLabel).mockResolvedValue(result);
    await openList('Active');
    fireEvent.press(screen.getByRole('button', { name: 'This is my photo' }));
    await act(async () => undefined);
    expect(appealPhotoLabel).toHaveBeenCalledWith(expect.anything(), 1);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'This is my photo' })).toBeNull();
    // The label stays while the appeal waits.
    expect(screen.getByText(LABEL)).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      { kind: 'refused', message: "This ad's photos are not marked as appearing in another seller's ad." },
      "This ad's photos are not marked as appearing in another seller's ad.",
    ],
    ['no answer', { kind: 'failed' }, 'Your appeal could not be sent. Please check your connection and try again.'],
  ] as const)('after %s says why and lets the seller try again', async (_, result, message) => {
    jest.mocked(appealPhotoLabel).mockResolvedValue(result);
    await openList('Active');
    fireEvent.press(screen.getByRole('button', { name: 'This is my photo' }));
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'This is my photo' })).toBeTruthy();
  });

  it('sends one appeal however often the button is tapped while it is on its way', async () => {
    jest.mocked(appealPhotoLabel).mockReturnValue(new Promise(() => undefined));
    await openList('Active');
    const button = screen.getByRole('button', { name: 'This is my photo' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(appealPhotoLabel).toHaveBeenCalledTimes(1);
  });
});

describe('the operator’s word on the seller’s own ads', () => {
  it.each([
    ['Active', 'removed', 'Removed after review'],
    ['Active', 'held', 'Held for review'],
    ['Closed', 'removed', 'Removed after review'],
  ] as const)('%s: an ad marked %s says "%s"', async (tab, moderation, note) => {
    const list = answer([ad(1, 'Beagle', 0, { moderation }), ad(2, 'Poodle', 0, { moderation: null })]);
    jest.mocked(tab === 'Active' ? loadActiveAds : loadClosedAds).mockResolvedValue(list);
    await openMyAds();
    await act(async () => fireEvent.press(screen.getByLabelText(tab)));
    expect(screen.getAllByText(note)).toHaveLength(1);
    if (tab === 'Active') {
      expect(within(screen.getByTestId('active-ad-1')).queryByText('Active')).toBeNull();
      expect(within(screen.getByTestId('active-ad-2')).getByText('Active')).toBeTruthy();
    }
  });
});

describe('a guest', () => {
  it('is told to sign in on each list and on a refresh, and nothing is asked of the server', async () => {
    await openMyAds('guest');
    await act(async () => fireEvent.press(screen.getByLabelText('Active')));
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(toast.mock.calls).toEqual([[GUEST_MESSAGE], [GUEST_MESSAGE], [GUEST_MESSAGE]]);
    expect(loadFavouriteAds).not.toHaveBeenCalled();
    expect(loadActiveAds).not.toHaveBeenCalled();
  });
});

describe('reserved and sold', () => {
  const openActive = async (ads: Ad[]) => {
    jest.mocked(loadActiveAds).mockResolvedValue(answer(ads));
    await openMyAds();
    await act(async () => fireEvent.press(screen.getByLabelText('Active')));
  };
  const lastDialogButtons = () => jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];

  it('marks an ad reserved, shows its badge once the list is loaded again, and takes it back', async () => {
    jest.mocked(setAdState).mockResolvedValue({ kind: 'ok', data: { id: 1 } });
    await openActive([ad(1, 'Beagle', 0)]);
    jest.mocked(loadActiveAds).mockResolvedValue(answer([ad(1, 'Beagle', 0, { reserved: true })]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark reserved: Beagle' })));
    expect(setAdState).toHaveBeenLastCalledWith(expect.anything(), 1, 'reserved', undefined);
    expect(screen.getByLabelText('Reserved')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to active: Beagle' })));
    expect(setAdState).toHaveBeenLastCalledWith(expect.anything(), 1, 'active', undefined);
  });

  it.each([
    ['through Tolvik', 'Yes, on Tolvik', true],
    ['elsewhere', 'Elsewhere', false],
  ])('asks whether a sold pet went %s and says so', async (_case, choice, soldHere) => {
    jest.mocked(setAdState).mockResolvedValue({ kind: 'ok', data: { id: 1 } });
    await openActive([ad(1, 'Beagle', 0)]);
    fireEvent.press(screen.getByRole('button', { name: 'Mark sold: Beagle' }));
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Sold on Tolvik?');
    expect(setAdState).not.toHaveBeenCalled();
    await act(async () =>
      lastDialogButtons()
        .find((button) => button.text === choice)
        ?.onPress?.(),
    );
    expect(setAdState).toHaveBeenCalledWith(expect.anything(), 1, 'sold', soldHere);
    expect(loadActiveAds).toHaveBeenCalledTimes(2);
  });

  it('leaves the list as it was when the change is lost, and says so', async () => {
    jest.mocked(setAdState).mockResolvedValue({ kind: 'failed' });
    await openActive([ad(1, 'Beagle', 0)]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark reserved: Beagle' })));
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Not changed');
    expect(loadActiveAds).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Mark reserved: Beagle' })).toBeTruthy();
  });
});
