import { screen } from '@testing-library/react-native';

import { location } from '@/platform/location';
import { HERE, makeAd, reply, SELLER, serveApi } from '@/testing/marketplace';
import { advance, renderScreen } from '@/testing/renderScreen';
import type { User } from '@/types/records';

import { ShowProfileScreen } from './ShowProfileScreen';

jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));
jest.mock('@/api/google/geocoding', () => {
  const getAddressByCoords = jest.fn();
  return { getAddressByCoords, addressSource: { lookup: getAddressByCoords, known: () => undefined } };
});

const settle = () => advance(50);

const renderProfile = (params: object = { user_id: SELLER.id }) =>
  renderScreen({ route: 'ShowProfile', component: ShowProfileScreen, params });

const cardIds = () => screen.queryAllByTestId(/^ad-card-/).map((card) => card.props.testID);

const phoneMeta = (value: number | string) => [{ id: 1, meta_key: '_show_phone_on_ads', meta_value: value }];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(location.getCurrentPosition).mockResolvedValue(HERE);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShowProfile', () => {
  it('shows the seller and the inventory nearest first, asking with the inventory flag', async () => {
    const ads = [makeAd(1, 0.3), makeAd(2, 0.1), makeAd(3, 0.1), makeAd(4, 0.2)];
    const api = serveApi({ profile: reply({ user: SELLER, ads }) });
    renderProfile();
    await settle();

    for (const text of ['See Profile', 'Basic Infomation', 'Contact Infomation', 'Inventory', 'Anna Berg', 'Email : anna@example.com']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(cardIds()).toEqual(['ad-card-2', 'ad-card-3', 'ad-card-4', 'ad-card-1']);
    expect(api.bodies('profile')).toEqual([{ user_id: SELLER.id, inventory: true }]);
  });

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
    expect(screen.getByText('No pets on offer right now.')).toBeTruthy();
  });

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

  it('asks nothing of the server for an address whose id is not a number', async () => {
    const api = serveApi({});
    renderProfile({ user_id: 'abc' });
    await settle();
    expect(screen.getByText('There is no seller at this address.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(api.sent).toEqual([]);
  });
});
