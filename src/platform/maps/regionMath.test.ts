/*
 * Checks the region arithmetic with plain numbers, no map needed. Expected values are either
 * worked out by hand or come from a round trip: a region is made from a zoom or from edges, then
 * turned back and compared. Comparisons allow for floating-point rounding where the arithmetic is
 * inexact, and longitudes are compared modulo a full turn where the date line makes 180 and -180
 * the same place.
 */
import {
  boundsOfRegion,
  isSameRegion,
  regionAtZoom,
  regionOfBounds,
  regionOfView,
  zoomForRegion,
  zoomOfRegion,
  zoomOfView,
} from './regionMath';

/**
 * Zooms come in quarter steps, so an exact 9.97 is shown at 9.75: rounding up would cut off part
 * of the region.
 */
const LIMITS = { minZoom: 2, maxZoom: 19, snap: 0.25 };
const PHONE = { width: 390, height: 844 };

describe("the maps' region arithmetic", () => {
  it('reports the view as its centre and the spans between its edges', () => {
    expect(regionOfView({ lat: 30.5, lng: -97.7 }, { north: 30.6, south: 30.4, east: -97.5, west: -97.9 })).toEqual({
      latitude: 30.5,
      longitude: -97.7,
      latitudeDelta: expect.closeTo(0.2, 10),
      longitudeDelta: expect.closeTo(0.4, 10),
    });
  });

  it.each([
    // 390 px showing 360 / 2^z * 390 / 256 degrees of longitude at zoom z.
    ['a span that fills the width at zoom 10', (360 * 390) / (256 * 2 ** 10), 10],
    ['a little more than that', (360 * 390) / (256 * 2 ** 10) + 0.01, 9.75],
    ['the whole world', 360, 2],
    ['a neighbourhood', 0.01, 15.5],
    ['no span at all', 0, 19],
  ])('zooms to show %s', (_case, longitudeDelta, zoom) => {
    // The latitude span is kept tiny so that the width decides. With no longitude span either, the
    // height asks for a zoom far beyond 19 and the upper limit applies. The whole world would fit
    // at about 0.6, which the lower limit raises to 2.
    const region = { latitude: 30, longitude: -97, latitudeDelta: 0.0000001, longitudeDelta };
    expect(zoomForRegion(region, PHONE, LIMITS)).toBe(zoom);
  });

  it('shows a region made at a zoom at that zoom, whatever the rounding (a tapped cluster asks for one)', () => {
    const size = { width: 390, height: 560 };
    // Collects the zooms that fail, so a failure lists them all. Without the small allowance
    // before rounding down, a zoom that comes back a hair under 13 would drop to 12.75.
    const missed = [3, 7, 11, 13, 14, 16, 17].filter((zoom) => {
      const region = regionAtZoom({ latitude: 30.2672, longitude: -97.7431 }, zoom, size);
      return zoomForRegion(region, size, LIMITS) !== zoom;
    });
    expect(missed).toEqual([]);
  });

  it('fits the taller of the two spans, and never goes past the limits', () => {
    // The width alone would allow about 15.7, but 40 degrees of latitude in 160 px fit only at
    // about 2.46, which snaps to 2.25.
    const tall = { latitude: 0, longitude: 0, latitudeDelta: 40, longitudeDelta: 0.01 };
    expect(zoomForRegion(tall, { width: 390, height: 160 }, LIMITS)).toBeLessThan(3);
    // This would fit at about zoom 20, so the answer of 11 comes from the limit.
    const tiny = { latitude: 0, longitude: 0, latitudeDelta: 0.0005, longitudeDelta: 0.0005 };
    expect(zoomForRegion(tiny, PHONE, { ...LIMITS, maxZoom: 11 })).toBe(11);
  });

  it('takes a region back from the map as the same one despite rounding, and a moved one as new', () => {
    const region = { latitude: 30.2672, longitude: -97.7431, latitudeDelta: 0.001, longitudeDelta: 0.001 };
    // The tolerance is relative: near latitude 30 it is about 3e-8 degrees, so 1e-12 counts as
    // rounding and 1e-6 as a move.
    expect(isSameRegion(region, { ...region, latitude: region.latitude + 1e-12 })).toBe(true);
    expect(isSameRegion(region, { ...region, latitude: region.latitude + 1e-6 })).toBe(false);
    expect(isSameRegion(region, { ...region, longitudeDelta: 0.002 })).toBe(false);
    expect(isSameRegion(undefined, region)).toBe(false);
  });

  it.each([
    ['a phone over a city at street level', { latitude: 30.2672, longitude: -97.7431 }, 15.5, PHONE],
    ['a wide window far north', { latitude: 69.65, longitude: 18.96 }, 7, { width: 1280, height: 800 }],
    ['a small phone far south', { latitude: -45.87, longitude: 170.5 }, 11.25, { width: 320, height: 568 }],
    ['a phone on the date line', { latitude: -17, longitude: 180 }, 4, PHONE],
  ])('turns %s into a region and back into its zoom and its edges', (_case, centre, zoom, size) => {
    const region = regionAtZoom(centre, zoom, size);
    expect(zoomOfView(region, size)).toBeCloseTo(zoom, 9);
    expect(zoomOfRegion(region, size)).toBeCloseTo(zoom, 9);
    const bounds = boundsOfRegion(region);
    // On the date line the west edge is about 162.9 and the east about -162.9; the added turn
    // gives the true span of about 34.3 degrees.
    const width = bounds.east >= bounds.west ? bounds.east - bounds.west : bounds.east - bounds.west + 360;
    // Turned back into pixels at this zoom, the span must be the width of the view.
    expect((width / 360) * 256 * 2 ** zoom).toBeCloseTo(size.width, 6);
    const back = regionOfBounds(bounds);
    expect(back.latitude).toBeCloseTo(region.latitude, 9);
    expect(back.latitudeDelta).toBeCloseTo(region.latitudeDelta, 9);
    expect(back.longitudeDelta).toBeCloseTo(region.longitudeDelta, 9);
    expect(Math.abs(back.longitude - region.longitude) % 360).toBeCloseTo(0, 9);
  });

  it('reads the zoom of a view taller than the world from its width', () => {
    const size = { width: 1280, height: 800 };
    // At zoom 0.5 the world is about 362 px wide, so a 1280 px view spans some 1273 degrees. The
    // zoom can be read back only because that span is not cut to 360.
    const region = regionAtZoom({ latitude: 0, longitude: 0 }, 0.5, size);
    expect(zoomOfView(region, size)).toBeCloseTo(0.5, 9);
  });

  it.each([
    [
      'a band from the equator to 60° N, centred on the Mercator midpoint',
      { north: 60, south: 0, west: -10, east: 10 },
      { latitude: 35.2644, longitude: 0, latitudeDelta: 60, longitudeDelta: 20 },
    ],
    [
      'a view across the date line',
      { north: -14, south: -16, west: 177, east: -177 },
      { latitude: -15.0023, longitude: -180, latitudeDelta: 2, longitudeDelta: 6 },
    ],
    [
      'the whole world',
      { north: 90, south: -90, west: -180, east: 180 },
      { latitude: 0, longitude: 0, latitudeDelta: 180, longitudeDelta: 360 },
    ],
  ])('makes a region of %s, and gives back its edges', (_case, bounds, region) => {
    const made = regionOfBounds(bounds);
    // The expected figures are rounded by hand, hence three decimals here; the edges below are
    // held to nine.
    for (const field of ['latitude', 'latitudeDelta', 'longitudeDelta'] as const) {
      expect(made[field]).toBeCloseTo(region[field], 3);
    }
    // Edges 177 and -177 give a centre of 180, while the table says -180: a whole turn apart,
    // which leaves 0.
    expect(Math.abs(made.longitude - region.longitude) % 360).toBeCloseTo(0, 9);
    // For the whole world the 180 degree span counts as infinitely high, so the edges come back as
    // exactly 90 and -90 rather than the Mercator limit near 85.
    const edges = boundsOfRegion(made);
    for (const field of ['north', 'south', 'west', 'east'] as const) expect(edges[field]).toBeCloseTo(bounds[field], 9);
  });

  it.each([
    ['across the date line from the east', 179, 4, [177, -179]],
    ['across the date line from the west', -179, 4, [179, -177]],
    ['wider than the world', 20, 400, [-180, 180]],
    ['on a copy of the world east of the date line', 200, 10, [-165, -155]],
  ])('puts the edges of a view %s on the globe', (_case, longitude, longitudeDelta, [west, east]) => {
    // Around 179 the raw edges are 177 and 181, and 181 becomes -179. Around 200 both edges, 195
    // and 205, are moved a turn back. At 400 degrees the centre no longer matters.
    const edges = boundsOfRegion({ latitude: 10, longitude, latitudeDelta: 1, longitudeDelta });
    expect([edges.west, edges.east]).toEqual([west, east]);
  });
});
