/*
 * Runs the place search against a mocked fetch and Jest's fake clock, so the typing pause, the
 * session token and late answers can be checked without a network. The first group takes one
 * search box through typing, choosing and stopping. The second feeds bad or empty replies to the
 * request functions beneath it and expects a result value instead of a rejection. One mock
 * replaces the global fetch for the whole run; it gets a default answer before each test, and the
 * URLs it recorded are read back to check the parameters sent.
 */
import { GOOGLE_API_KEY, GOOGLE_MAP_API_URL } from '@/core/settings';

import { autocompletePlaces, createPlaceSearch, nearbyPlaces, placeLocation } from './places';

const fetchMock = jest.fn();
/**
 * Read while the module loads, before beforeAll swaps the global, so that afterAll has the real
 * function to put back.
 */
const realFetch = global.fetch;

/**
 * Predictions as the service spells them, with place_id; the expectations use placeId, so they
 * cover the renaming too.
 */
const ROUND_ROCK = { description: 'Round Rock, Texas, United States', place_id: 'p-rr' };
const ROME = { description: 'Rome, Lazio, Italy', place_id: 'p-rome' };

/**
 * The search reads nothing of a response but json(), so no HTTP status or headers are needed here.
 */
function answer(body: unknown) {
  return { json: async () => body };
}

/** The query of the n-th request, as a record. */
function query(call: number): Record<string, string> {
  // Splitting on the bare signs works because the values are percent-encoded: "location=0%2C0"
  // becomes location: '0,0', and a sign inside a value cannot cut it in two.
  const [, search = ''] = (fetchMock.mock.calls[call][0] as string).split('?');
  return Object.fromEntries(
    search.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]),
  );
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(() => {
  // Has to be in place before a test types, because the pause timer is created inside type().
  jest.useFakeTimers();
  // The reset clears recorded calls, so query(0) is the test's own first request. It also removes
  // the answers, which is why the default is set after it.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer({ status: 'OK', predictions: [ROUND_ROCK] }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the place search of one search box', () => {
  it('asks once typing has paused for 300 ms, for the latest text, in English with the key', async () => {
    const search = createPlaceSearch();
    const onSuggestions = jest.fn();
    for (const text of ['R', 'Ro', 'Round R']) {
      search.type(text, onSuggestions);
      // Each step of 200 ms is shorter than the pause of 300 ms, so the next text cancels the
      // timer before it. After the loop the last text has waited 200 ms, and the 100 ms below
      // complete its pause.
      await jest.advanceTimersByTimeAsync(200);
    }
    expect(fetchMock).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(100);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(new RegExp(`^${GOOGLE_MAP_API_URL}place/autocomplete/json\\?`));
    expect(query(0)).toMatchObject({ input: 'Round R', key: GOOGLE_API_KEY, language: 'en' });
    expect(onSuggestions).toHaveBeenCalledWith([{ placeId: 'p-rr', description: 'Round Rock, Texas, United States' }]);
  });

  it('keeps one session token from the first keystroke to the chosen place, then starts another', async () => {
    const search = createPlaceSearch();
    search.type('Round', jest.fn());
    await jest.advanceTimersByTimeAsync(300);
    search.type('Round Rock', jest.fn());
    await jest.advanceTimersByTimeAsync(300);
    // Queued for one call only, so the details request takes it and the later search for Rome gets
    // the default predictions again. The longitude is a text on purpose: the result must hold the
    // number -97.6789.
    fetchMock.mockResolvedValueOnce(
      answer({ status: 'OK', result: { geometry: { location: { lat: 30.5083, lng: '-97.6789' } } } }),
    );
    // Choosing sends its request without a pause, so it can be awaited without moving the clock.
    const chosen = await search.choose({ placeId: 'p-rr', description: ROUND_ROCK.description });
    search.type('Rome', jest.fn());
    await jest.advanceTimersByTimeAsync(300);

    expect(chosen).toEqual({ kind: 'ok', data: { lat: 30.5083, lng: -97.6789 } });
    // In order of sending: two suggestion requests, the details request, then the first request of
    // the next session.
    const [first, second, details, next] = [0, 1, 2, 3].map(query);
    expect(details).toMatchObject({ place_id: 'p-rr', key: GOOGLE_API_KEY });
    // The token is random, so only its form is fixed: a 4 opens the third group, and one of 8, 9,
    // a or b opens the fourth.
    expect(first.sessiontoken).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.sessiontoken).toBe(first.sessiontoken);
    expect(details.sessiontoken).toBe(first.sessiontoken);
    expect(next.sessiontoken).not.toBe(first.sessiontoken);
  });

  it('drops the answer to an older text that arrives after a newer one was asked for', async () => {
    let answerRome: (value: unknown) => void = () => undefined;
    // Leaves the first request open until the test calls answerRome, so the second request can be
    // answered before it.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerRome = resolve)));
    fetchMock.mockResolvedValueOnce(answer({ status: 'OK', predictions: [ROUND_ROCK] }));
    const search = createPlaceSearch();
    const onSuggestions = jest.fn();

    search.type('Ro', onSuggestions);
    await jest.advanceTimersByTimeAsync(300);
    search.type('Round', onSuggestions);
    await jest.advanceTimersByTimeAsync(300);
    answerRome(answer({ status: 'OK', predictions: [ROME] }));
    // Moves no time, but lets the promise callbacks of the late answer run; without it the check
    // below could pass before that answer was handled.
    await jest.advanceTimersByTimeAsync(0);

    // Compares the full list of calls, so an extra call with Rome would fail here as well as a
    // wrong one.
    expect(onSuggestions.mock.calls).toEqual([[[{ placeId: 'p-rr', description: ROUND_ROCK.description }]]]);
  });

  it('empties the list at once for an empty field, and asks nothing after stop', async () => {
    const search = createPlaceSearch();
    const onSuggestions = jest.fn();
    search.type('  ', onSuggestions);
    // Checked without awaiting anything: the empty list is handed over inside type() itself.
    expect(onSuggestions).toHaveBeenCalledWith([]);
    search.type('Round', onSuggestions);
    // Comes before the 300 ms are over, so the timer is cancelled and even 1000 ms later no
    // request has gone out.
    search.stop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('uses the location a nearby place came with, without a details request', async () => {
    const location = { lat: 30.2, lng: -97.7 };
    const result = await createPlaceSearch().choose({ placeId: 'n-1', description: 'Austin', location });
    expect(result).toEqual({ kind: 'ok', data: location });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('bad replies of the place services are failures, never exceptions', () => {
  // The rows hold functions, so the rejected promise of the first one comes into being only when
  // fetch is called and its caller can catch it.
  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the body is not JSON', async () => ({ json: async () => JSON.parse('<html>') })],
    ['the key is refused', async () => answer({ status: 'REQUEST_DENIED', error_message: 'bad key', predictions: [] })],
    ['the predictions are not a list', async () => answer({ status: 'OK', predictions: { 0: ROME } })],
    ['a prediction has no place id', async () => answer({ status: 'OK', predictions: [{ description: 'Rome' }] })],
    ['the reply is null', async () => answer(null)],
  ])('suggestions fail when %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(autocompletePlaces('Rome', 'token')).resolves.toEqual({ kind: 'failed' });
  });

  it.each([
    ['no result', { status: 'NOT_FOUND' }],
    ['a result without geometry', { status: 'OK', result: { name: 'Rome' } }],
    ['a location that is not a number', { status: 'OK', result: { geometry: { location: { lat: 'north', lng: 1 } } } }],
  ])('the details fail with %s', async (_case, body) => {
    fetchMock.mockResolvedValue(answer(body));
    await expect(placeLocation('p-rome', 'token')).resolves.toEqual({ kind: 'failed' });
  });

  it('a failed search leaves the shown suggestions alone', async () => {
    fetchMock.mockResolvedValue(answer({ status: 'OVER_QUERY_LIMIT' }));
    const onSuggestions = jest.fn();
    createPlaceSearch().type('Rome', onSuggestions);
    // The pause must run out first, or the callback would stay uncalled merely because nothing had
    // been asked.
    await jest.advanceTimersByTimeAsync(300);
    expect(onSuggestions).not.toHaveBeenCalled();
  });

  it('no results is an empty list, not a failure', async () => {
    fetchMock.mockResolvedValue(answer({ status: 'ZERO_RESULTS', results: [] }));
    // Zero coordinates must still be sent as '0,0', and 'any' asks for ranking by distance in
    // place of a radius.
    await expect(nearbyPlaces(0, 0, 'any')).resolves.toEqual({ kind: 'ok', data: [] });
    expect(query(0)).toMatchObject({ location: '0,0', rankby: 'distance' });
  });
});
