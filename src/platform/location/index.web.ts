import type { LocationService, Position } from './types';

function getCurrentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('Location services are not available in this browser.'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          altitude: coords.altitude,
          heading: coords.heading,
          speed: coords.speed,
        }),
      (error) => reject(new Error(error.message || 'Location permission denied.')),
    );
  });
}

// The browser keeps the answer for the page, so the start-up's reading is taken once: a second
// ask (Home's start-up after a sign-in) would only spend a reading beside the feed's own.
let startupAsk: Promise<void> | undefined;

export const location: LocationService = {
  getCurrentPosition,
  requestStartupPermissions() {
    // Browsers ask for location on the first reading; camera and files are asked per use.
    startupAsk ??= getCurrentPosition().then(
      () => undefined,
      () => undefined,
    );
    return startupAsk;
  },
};
