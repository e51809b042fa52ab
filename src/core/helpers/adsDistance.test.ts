/*
 * Exercises the nearest-first ordering with the position service and the toast mocked, while the
 * real distance formula and getCurrentLocation run between them. The ads lie due north of one
 * fixed point, so their offset in degrees alone sets the expected order. The notice flag belongs
 * to the module under test and outlasts a single test, so it is reset before each one together
 * with the recorded calls.
 */
import { location } from '@/platform/location';

import { showToastMessage } from '../toast';

import { LOCATION_NEEDED_MESSAGE, resetLocationNotice, sortAdsByDistance } from './adsDistance';

jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));
// The toast queue holds back a second showing of the same text; what matters here is how
// often the notice is asked for.
jest.mock('../toast', () => ({ showToastMessage: jest.fn() }));

const readPosition = jest.mocked(location.getCurrentPosition);
const toast = jest.mocked(showToastMessage);

const HERE = { latitude: 30.2672, longitude: -97.7431 };

/** An ad `north` degrees of latitude north of HERE (about 69 miles per degree). */
const ad = (id: number | string, north: number, lat: number | string = HERE.latitude + north) => ({
  id,
  lat,
  long: HERE.longitude,
});

beforeEach(() => {
  jest.clearAllMocks();
  resetLocationNotice();
  // clearAllMocks drops recorded calls but keeps implementations, so a refusal set with
  // mockRejectedValue would carry into later tests unless the successful reading is put back here.
  readPosition.mockResolvedValue(HERE);
});

describe('sortAdsByDistance', () => {
  it('orders nearest first, reading the position once for the whole list', async () => {
    const ads = [ad(1, 0.3), ad(2, 0.1), ad(3, 0), ad(4, 0.2)];

    const sorted = await sortAdsByDistance(ads);

    expect(sorted.map((a) => a.id)).toEqual([3, 2, 4, 1]);
    expect(sorted[0].distance).toBe(0);
    // 0.1 degree × 60 × 1.1515 is about 6.909 miles.
    expect(sorted[1].distance).toBeCloseTo(6.9, 1);
    expect(readPosition).toHaveBeenCalledTimes(1);
  });

  it('keeps the server order of ads at equal distance, coordinates as text or number', async () => {
    // The text latitude of c parses to the same number as a's, so a, c and e tie exactly and must
    // keep their input order.
    const ads = [ad('a', 0.2), ad('b', 0.1), ad('c', 0.2, String(HERE.latitude + 0.2)), ad('d', 0.1), ad('e', 0.2)];

    const sorted = await sortAdsByDistance(ads);

    expect(sorted.map((a) => a.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  it('measures from a given place without reading the position', async () => {
    const place = { latitude: HERE.latitude + 0.3, longitude: HERE.longitude };

    const sorted = await sortAdsByDistance([ad(1, 0), ad(2, 0.3), ad(3, 0.1)], place);

    expect(sorted.map((a) => a.id)).toEqual([2, 3, 1]);
    expect(readPosition).not.toHaveBeenCalled();
  });

  it('leaves the records it was given unchanged', async () => {
    const ads = [Object.freeze(ad(1, 0.2)), Object.freeze(ad(2, 0.1))];
    await expect(sortAdsByDistance(ads)).resolves.toHaveLength(2);
    expect(ads[0]).not.toHaveProperty('distance');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
    ['not a list', { length: 2 } as unknown as []],
  ])('gives an empty list for a %s list without reading the position', async (_case, ads) => {
    await expect(sortAdsByDistance(ads)).resolves.toEqual([]);
    expect(readPosition).not.toHaveBeenCalled();
  });

  it('puts an ad with a damaged coordinate last instead of scrambling the order', async () => {
    // The text 'x' is read as latitude 0, so ad 1 measures about 2,091 miles (30.2672 × 69.09) and
    // comes last as a finite distance, not as NaN.
    const sorted = await sortAdsByDistance([ad(1, 0, 'x'), ad(2, 0.2), ad(3, 0.1)]);
    expect(sorted.map((a) => a.id)).toEqual([3, 2, 1]);
  });

  it('keeps the server order when the position is refused, and says why once, not per load', async () => {
    readPosition.mockRejectedValue(new Error('User denied Geolocation'));
    const ads = [ad(1, 0.3), ad(2, 0.1)];

    await expect(sortAdsByDistance(ads)).resolves.toEqual(ads);
    await sortAdsByDistance(ads);
    await sortAdsByDistance(ads);

    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(LOCATION_NEEDED_MESSAGE);
  });

  it('says it again after a reading succeeded and the position is refused anew', async () => {
    readPosition.mockRejectedValueOnce(new Error('denied'));
    await sortAdsByDistance([ad(1, 0)]);
    // The refusal was used up by the first load, so this one reads HERE and clears the flag;
    // without it the next refusal would stay silent.
    await sortAdsByDistance([ad(1, 0)]);
    readPosition.mockRejectedValueOnce(new Error('denied'));
    await sortAdsByDistance([ad(1, 0)]);

    expect(toast).toHaveBeenCalledTimes(2);
  });
});
