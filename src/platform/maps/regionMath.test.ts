import { isSameRegion, regionOfView, zoomForRegion } from './regionMath';

const LIMITS = { minZoom: 2, maxZoom: 19, snap: 0.25 };
const PHONE = { width: 390, height: 844 };

describe('the browser map region arithmetic', () => {
  it('reports the view as its centre and the spans between its edges', () => {
    expect(
      regionOfView({ lat: 30.5, lng: -97.7 }, { north: 30.6, south: 30.4, east: -97.5, west: -97.9 }),
    ).toEqual({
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
    const region = { latitude: 30, longitude: -97, latitudeDelta: 0.0000001, longitudeDelta };
    expect(zoomForRegion(region, PHONE, LIMITS)).toBe(zoom);
  });

  it('fits the taller of the two spans, and never goes past the limits', () => {
    const tall = { latitude: 0, longitude: 0, latitudeDelta: 40, longitudeDelta: 0.01 };
    expect(zoomForRegion(tall, { width: 390, height: 160 }, LIMITS)).toBeLessThan(3);
    const tiny = { latitude: 0, longitude: 0, latitudeDelta: 0.0005, longitudeDelta: 0.0005 };
    expect(zoomForRegion(tiny, PHONE, { ...LIMITS, maxZoom: 11 })).toBe(11);
  });

  it('takes a region back from the map as the same one despite rounding, and a moved one as new', () => {
    const region = { latitude: 30.2672, longitude: -97.7431, latitudeDelta: 0.001, longitudeDelta: 0.001 };
    expect(isSameRegion(region, { ...region, latitude: region.latitude + 1e-12 })).toBe(true);
    expect(isSameRegion(region, { ...region, latitude: region.latitude + 1e-6 })).toBe(false);
    expect(isSameRegion(region, { ...region, longitudeDelta: 0.002 })).toBe(false);
    expect(isSameRegion(undefined, region)).toBe(false);
  });
});
