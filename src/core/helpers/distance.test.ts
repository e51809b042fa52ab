/*
 * Checks getDistance against a haversine computation on a sphere of the same radius, and pins its
 * edge cases: identical points, gaps in coordinates and antipodes. The spies on Math are restored
 * after each test, so that calls made in one case are not counted in the next.
 */
import { getDistance } from './distance';

// The radius in statute miles that the law-of-cosines formula implies (60 nmi per degree × 1.1515).
const RADIUS_MILES = (60 * 1.1515 * 180) / Math.PI;

/** Haversine great-circle distance: the same geometry, computed another way. */
function haversineMiles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * RADIUS_MILES * Math.asin(Math.sqrt(a));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getDistance', () => {
  it.each([
    ['numbers', 12.5, 77.25, 12.5, 77.25],
    ['text against number', '12.5', '77.25', 12.5, 77.25],
    ['texts written differently', '12.50', '-0.1278', '12.5', -0.1278],
    // By the formula this point is a few hundred-thousandths of a mile from itself.
    ['a point where the formula rounds', 48.8566, 2.3522, '48.8566', '2.3522'],
  ])('is 0 for a point with itself (%s), without trigonometry', (_case, lat1, lon1, lat2, lon2) => {
    // The spies still call through to Math; they show that equal points return before the formula
    // runs, since its rounding could give a tiny distance instead of 0.
    const acos = jest.spyOn(Math, 'acos');
    const cos = jest.spyOn(Math, 'cos');
    expect(getDistance(lat1, lon1, lat2, lon2)).toBe(0);
    expect(acos).not.toHaveBeenCalled();
    expect(cos).not.toHaveBeenCalled();
  });

  it.each([
    ['London–Paris', 51.5074, -0.1278, 48.8566, 2.3522],
    ['Sydney–New York', -33.8688, 151.2093, 40.7128, -74.006],
    ['one degree of longitude on the equator', 0, 10, 0, 11],
  ])('%s matches the great-circle distance', (_case, lat1, lon1, lat2, lon2) => {
    expect(getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(haversineMiles(lat1, lon1, lat2, lon2), 3);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that is no number', 'n/a'],
  ])('reads a missing coordinate (%s) as 0, in any position', (_case, missing) => {
    // One degree of longitude on the equator, with the 0 left out in turn.
    const oneDegree = getDistance(0, 10, 0, 11);
    expect(getDistance(missing, 10, 0, 11)).toBeCloseTo(oneDegree, 9);
    expect(getDistance(0, 10, missing, 11)).toBeCloseTo(oneDegree, 9);
    // Here the gap stands for longitude 0, so the other longitude is 1 to keep the span at one
    // degree.
    expect(getDistance(0, missing, 0, 1)).toBeCloseTo(oneDegree, 9);
    expect(getDistance(0, 1, 0, missing)).toBeCloseTo(oneDegree, 9);
  });

  it('gives London–Paris as about 213.5 statute miles', () => {
    expect(getDistance('51.5074', '-0.1278', 48.8566, 2.3522)).toBeCloseTo(213.47, 2);
  });

  it('gives half the circumference for antipodes where rounding pushes the cosine below -1', () => {
    // Opposite points are 180 degrees apart, so the result is 180 × 60 × 1.1515 = 12,436.2 miles.
    // Without the clamp to -1, acos would return NaN for a cosine just below it.
    expect(getDistance(8, 0, -8, 180)).toBeCloseTo(180 * 60 * 1.1515, 6);
  });
});
