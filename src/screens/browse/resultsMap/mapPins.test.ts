/*
 * Checks the pure helpers of the results map: the box test that decides whether a view needs a new
 * search, the box built around a view, and the price text. Most of the weight is on longitudes
 * that wrap at 180 degrees.
 */
import { boxAround, isViewInside, priceText, WORLD_BOX } from './mapPins';

const BOX = { min_lat: 30, max_lat: 31, min_long: -98, max_long: -97 };
// A box across the date line, from 170° east to 170° west.
const ACROSS = { min_lat: -20, max_lat: -10, min_long: 170, max_long: -170 };

describe('isViewInside', () => {
  // In ACROSS the east edge counts as 190. The view from -179 to -171 fits once shifted by 360, as
  // 181 to 189; the one from 160 to -175 starts before 170 and fits under no shift.
  it.each([
    ['a view within the box', BOX, { south: 30.2, north: 30.8, west: -97.8, east: -97.2 }, true],
    ['a view past its east edge', BOX, { south: 30.2, north: 30.8, west: -97.5, east: -96.9 }, false],
    ['a view past its north edge', BOX, { south: 30.2, north: 31.1, west: -97.8, east: -97.2 }, false],
    ['a view across the date line within such a box', ACROSS, { south: -18, north: -12, west: 175, east: -175 }, true],
    [
      'a view east of the date line within such a box',
      ACROSS,
      { south: -18, north: -12, west: -179, east: -171 },
      true,
    ],
    ['a view wider than such a box', ACROSS, { south: -18, north: -12, west: 160, east: -175 }, false],
    ['the whole world in the world box', WORLD_BOX, { south: -85, north: 85, west: -180, east: 180 }, true],
    ['the whole world in a small box', BOX, { south: 29, north: 32, west: -180, east: 180 }, false],
  ])('%s', (_case, box, view, inside) => {
    expect(isViewInside(view, box)).toBe(inside);
  });
});

describe('boxAround', () => {
  it('adds a margin around the view and keeps a view across the date line as such', () => {
    // The span of 10 grows to 13, so the edges lie 6.5 either side of 180: 173.5 and 186.5, which
    // wraps to -173.5.
    const box = boxAround({ latitude: -15, longitude: 180, latitudeDelta: 4, longitudeDelta: 10 });
    expect(box.min_long).toBeCloseTo(173.5);
    expect(box.max_long).toBeCloseTo(-173.5);
    expect(box.min_lat).toBeLessThan(-17.5);
    expect(box.max_lat).toBeGreaterThan(-12.5);
  });

  it('asks for the whole world, on the globe, for a view that shows more than it', () => {
    expect(boxAround({ latitude: 10, longitude: 30, latitudeDelta: 170, longitudeDelta: 400 })).toEqual(WORLD_BOX);
  });
});

// NaN is caught before rounding, and 99.6 rounds up to a whole dollar.
it.each([
  [850, '$850'],
  [1200, '$1,200'],
  [99.6, '$100'],
  [Number.NaN, '$0'],
])('priceText(%p) is %p', (price, text) => {
  expect(priceText(price)).toBe(text);
});
