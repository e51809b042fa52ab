/*
 * Covers the three ways a position reading can end: an answer, the service's own error, and
 * silence up to the time limit. Fake timers let the limit pass without real waiting and make
 * leftover timers countable.
 */
import { location } from '@/platform/location';

import { getCurrentLocation, POSITION_TIMED_OUT, POSITION_WAIT_LIMIT_MS } from './location';

jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));

const readPosition = jest.mocked(location.getCurrentPosition);
const HERE = { latitude: 30.2672, longitude: -97.7431 };

beforeEach(() => {
  jest.useFakeTimers();
  readPosition.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getCurrentLocation', () => {
  it('hands over the reading, or the service’s own refusal', async () => {
    readPosition.mockResolvedValueOnce(HERE);
    await expect(getCurrentLocation()).resolves.toEqual(HERE);
    readPosition.mockRejectedValueOnce(new Error('User denied Geolocation'));
    await expect(getCurrentLocation()).rejects.toThrow('User denied Geolocation');
    // A late timer of an answered reading must not fire into anything.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a reading that never comes, at the limit and not before', async () => {
    readPosition.mockReturnValue(new Promise(() => undefined));
    const outcome = jest.fn();
    getCurrentLocation().then(outcome, (error: Error) => outcome(error.message));
    // One millisecond short of the limit the promise must still be pending. The async advance also
    // runs promise callbacks, so an early rejection would have reached outcome by now.
    await jest.advanceTimersByTimeAsync(POSITION_WAIT_LIMIT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(POSITION_TIMED_OUT);
  });
});
