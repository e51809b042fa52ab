/** The coordinates record the position service yields; callers read latitude and longitude. */
export type Position = {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
};

export type LocationService = {
  /** One reading with the service's default options; rejects with the service's error. */
  getCurrentPosition(): Promise<Position>;
  /**
   * Asks, once at start-up, for what the app will need: on Android the camera, storage and
   * location permissions in one request; elsewhere location authorisation followed by one
   * discarded reading. Answers are not reported; it never rejects.
   */
  requestStartupPermissions(): Promise<void>;
};
