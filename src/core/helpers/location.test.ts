import * as Location from 'expo-location';

import { getCurrentLocation } from './location';

const getCurrentPositionAsync = Location.getCurrentPositionAsync as jest.Mock;

describe('getCurrentLocation', () => {
  it('yields the coordinates record of one reading', async () => {
    const coords = { latitude: 51.5, longitude: -0.12, accuracy: 5, altitude: 0, heading: 0, speed: 0 };
    getCurrentPositionAsync.mockResolvedValueOnce({ coords, timestamp: 0 });

    await expect(getCurrentLocation()).resolves.toEqual(coords);
    expect(getCurrentPositionAsync).toHaveBeenLastCalledWith();
  });

  it("fails with the service's own error", async () => {
    const refusal = new Error('Location permission denied');
    getCurrentPositionAsync.mockRejectedValueOnce(refusal);

    await expect(getCurrentLocation()).rejects.toBe(refusal);
  });
});
