/*
 * Tests the address lookup by coordinates and its cache against a replaced global fetch. Lookups
 * return nothing and answer through a callback, so a test starts one, lets the pending promises
 * run, and then checks the callbacks and the number of requests. The cache outlives a single test,
 * so it is emptied before each.
 */
import { GOOGLE_API_KEY, GOOGLE_MAP_API_URL } from '@/core/settings';

import { ADDRESS_CACHE_LIMIT, clearAddressCache, getAddressByCoords, knownAddress } from './geocoding';

type Reply = { status: string; results: { formatted_address: string }[] };

/**
 * The order carries the meaning: the full form takes the first entry, the short form the second,
 * 'Bristol, UK'. The third is there to show that the short form does not simply take the last.
 */
const THREE_RESULTS: Reply = {
  status: 'OK',
  results: [
    { formatted_address: '12 Harbour Street, Bristol BS1, UK' },
    { formatted_address: 'Bristol, UK' },
    { formatted_address: 'United Kingdom' },
  ],
};

const fetchMock = jest.fn();
/**
 * Taken before `beforeAll` replaces it, so that `afterAll` can put it back.
 */
const realFetch = global.fetch;

/**
 * Offers `json()` and nothing else, so a lookup that relied on the status or on `text()` would not
 * work with it.
 */
function replyWith(body: unknown) {
  return { json: async () => body };
}

/** Lets every pending promise chain run to its end. */
async function settle() {
  // Each await lets the promise steps queued so far run, so a chain of more than about ten steps
  // needs a higher count. Work waiting on a timer would not run here.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(() => {
  clearAddressCache();
  // The reset also drops set answers and unused one-time ones, so the default reply must be set
  // after it.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(replyWith(THREE_RESULTS));
  // Silences the log and lets tests count its lines; `afterEach` restores the real one.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getAddressByCoords', () => {
  // One coordinate is a text and the other a number; both must appear in the URL as given, with a
  // bare comma between them.
  it('asks with the coordinates as the address text and the key, separators unencoded', async () => {
    getAddressByCoords('51.4545', -2.5879, true, jest.fn());
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(
      `${GOOGLE_MAP_API_URL}geocode/json?address=51.4545,-2.5879&key=${GOOGLE_API_KEY}`,
    );
  });

  it.each([
    [true, 'Bristol, UK'],
    [false, '12 Harbour Street, Bristol BS1, UK'],
  ])('with short %s calls back later with %j', async (short, expected) => {
    const onAddress = jest.fn();
    const result = getAddressByCoords(51.4545, -2.5879, short, onAddress);

    expect(result).toBeUndefined();
    expect(onAddress).not.toHaveBeenCalled();
    await settle();
    expect(onAddress).toHaveBeenCalledTimes(1);
    expect(onAddress).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reply that is not JSON', async () => ({ json: async () => JSON.parse('<html>') })],
    ['a refusal without results', async () => replyWith({ status: 'REQUEST_DENIED', results: [] })],
    [
      'a single result for the short form',
      async () => replyWith({ status: 'OK', results: [THREE_RESULTS.results[0]] }),
    ],
  ])('on %s logs without the key and calls nothing back', async (_case, answer) => {
    // Replaces the default reply for this test. The single-result case fails only because the
    // short form needs a second entry.
    fetchMock.mockImplementation(answer);
    const onAddress = jest.fn();

    getAddressByCoords(51.4545, -2.5879, true, onAddress);
    await settle();

    expect(onAddress).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain(GOOGLE_API_KEY);
  });

  // '51.45450' and 51.4545 differ as text but are one place, so the cache has to compare values.
  // Settling in between makes the second lookup use the stored address, not a request still
  // running.
  it('makes one request for two cards at one place, text and number alike', async () => {
    const first = jest.fn();
    const second = jest.fn();

    getAddressByCoords('51.45450', '-2.5879', true, first);
    await settle();
    getAddressByCoords(51.4545, -2.5879, true, second);
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith('Bristol, UK');
    expect(second).toHaveBeenCalledWith('Bristol, UK');
  });

  it('calls back a remembered address later, not during the call', async () => {
    getAddressByCoords(51.4545, -2.5879, true, jest.fn());
    await settle();

    const onAddress = jest.fn();
    getAddressByCoords(51.4545, -2.5879, true, onAddress);
    expect(onAddress).not.toHaveBeenCalled();
    await settle();
    expect(onAddress).toHaveBeenCalledWith('Bristol, UK');
  });

  it('keeps the short and the full address apart', async () => {
    const short = jest.fn();
    const full = jest.fn();

    getAddressByCoords(51.4545, -2.5879, true, short);
    getAddressByCoords(51.4545, -2.5879, false, full);
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(short).toHaveBeenCalledWith('Bristol, UK');
    expect(full).toHaveBeenCalledWith('12 Harbour Street, Bristol BS1, UK');
  });

  // The reply is held back until `answer` is called, so all three lookups are under way together
  // when the requests are counted.
  it('lets concurrent lookups of one place share one request', async () => {
    let answer: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Set as soon as fetch is called, because a promise's executor runs at once.
          answer = resolve;
        }),
    );
    const callbacks = [jest.fn(), jest.fn(), jest.fn()];

    callbacks.forEach((onAddress) => getAddressByCoords('51.4545', -2.5879, true, onAddress));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    answer(replyWith(THREE_RESULTS));
    await settle();
    callbacks.forEach((onAddress) => expect(onAddress).toHaveBeenCalledWith('Bristol, UK'));
  });

  it('does not remember a failure: the next lookup asks again', async () => {
    // Only the first request fails; the next falls back to the default reply.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const first = jest.fn();
    const second = jest.fn();

    getAddressByCoords(51.4545, -2.5879, true, first);
    await settle();
    getAddressByCoords(51.4545, -2.5879, true, second);
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('Bristol, UK');
  });

  it('does not let a failing callback spoil the shared lookup for the others', async () => {
    const healthy = jest.fn();

    getAddressByCoords(51.4545, -2.5879, true, () => {
      throw new Error('card already gone');
    });
    getAddressByCoords(51.4545, -2.5879, true, healthy);
    await settle();

    expect(healthy).toHaveBeenCalledWith('Bristol, UK');
    // The one line belongs to the throwing callback; the lookup itself succeeded.
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  // Filling the cache costs as many requests as the limit, and reusing place 0 costs none. One
  // more place makes limit + 1 and pushes out place 1. Place 0 is then still known, while place 1
  // needs a new request: limit + 2. Dropping by age of entry alone would have lost place 0
  // instead.
  it('forgets the least recently used place once full', async () => {
    const place = (i: number) => [i / 1000, 0] as const;
    for (let i = 0; i < ADDRESS_CACHE_LIMIT; i += 1) {
      getAddressByCoords(...place(i), true, jest.fn());
    }
    await settle();
    // Place 0 is used again, so place 1 is now the oldest.
    getAddressByCoords(...place(0), true, jest.fn());
    await settle();
    getAddressByCoords(...place(ADDRESS_CACHE_LIMIT), true, jest.fn());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(ADDRESS_CACHE_LIMIT + 1);

    getAddressByCoords(...place(0), true, jest.fn());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(ADDRESS_CACHE_LIMIT + 1);

    getAddressByCoords(...place(1), true, jest.fn());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(ADDRESS_CACHE_LIMIT + 2);
  });
});

describe('knownAddress', () => {
  it('knows a place only once a lookup of it succeeded, by value and form, and never asks', async () => {
    expect(knownAddress(51.4545, -2.5879, true)).toBeUndefined();
    // An empty result list counts as a failure, so the place must still be unknown afterwards.
    fetchMock.mockResolvedValueOnce(replyWith({ status: 'OK', results: [] }));
    getAddressByCoords(51.4545, -2.5879, true, jest.fn());
    await settle();
    expect(knownAddress(51.4545, -2.5879, true)).toBeUndefined();

    getAddressByCoords(51.4545, -2.5879, true, jest.fn());
    await settle();
    expect(knownAddress('51.45450', ' -2.5879', true)).toBe('Bristol, UK');
    expect(knownAddress(51.4545, -2.5879, false)).toBeUndefined();
    // Both requests come from the two lookups; the four `knownAddress` calls added none.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
