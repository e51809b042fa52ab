/*
 * Checks the browser's location service against a geolocation that answers nothing by itself: it
 * queues the callbacks of each reading in `reads`, and the test settles them by hand, in order.
 */
import { location } from '.';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

const reads: { success: Success; failure: Failure }[] = [];

beforeAll(() => {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (success: Success, failure: Failure) => reads.push({ success, failure }) },
  });
});

it('asks for the start-up permission with one reading per page, however often it is asked, and never rejects', async () => {
  const first = location.requestStartupPermissions();
  // The service starts its reading before it returns the promise, so the callbacks are already
  // queued here.
  reads[0]?.failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
  await expect(first).resolves.toBeUndefined();
  // No callback is called for this second ask: it can only resolve because the service kept the
  // first promise.
  await expect(location.requestStartupPermissions()).resolves.toBeUndefined();
  expect(reads).toHaveLength(1);

  // A reading asked for by a feature still goes to the browser.
  const reading = location.getCurrentPosition();
  reads[1]?.success({ coords: { latitude: 30.27, longitude: -97.74 } } as GeolocationPosition);
  await expect(reading).resolves.toMatchObject({ latitude: 30.27, longitude: -97.74 });
  expect(reads).toHaveLength(2);
});
