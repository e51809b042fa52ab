/*
 * Checks the clustering engine with regions and pixel sizes alone, on 2,000 generated ads that are
 * the same on every run. The helpers turn positions into map pixels and back, so that a test can
 * lay views edge to edge or place pins at an exact spacing. Most tests then ask an index for the
 * markers of a region and trace each marker back to its ads' ids. The phone index is built once
 * and shared, as the tests only read from it.
 */
import {
  clusterRadius,
  indexPins,
  MAX_MARKERS,
  MAX_PIN_ZOOM,
  type Marker,
  type PinIndex,
  type PinPoint,
} from './cluster';
import { regionAtZoom, regionOfBounds, TILE_SIZE, type ViewSize } from './regionMath';

type Ad = PinPoint & { id: number; price: number };

const PHONE: ViewSize = { width: 390, height: 844 };
const SMALL_PHONE: ViewSize = { width: 320, height: 568 };
const WIDE: ViewSize = { width: 1280, height: 800 };

/** mulberry32: the same 2,000 ads on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
const KENNEL = { latitude: 30.35, longitude: -97.9 };
const LITTER = { latitude: 30.36, longitude: -97.9 };
/** About a metre in degrees of latitude. */
const METRE = 1 / 111_000;

/**
 * Like the demo: most ads within 40 km of a city, thicker near its centre; an even spread over
 * a suburb; a breeder's twelve ads at one point and a litter of eight within a metre or two;
 * ads around the date line and over the whole world.
 */
function seededAds(): Ad[] {
  const random = seeded(24);
  const ads: Ad[] = [];
  // Ids run from 1 in the order of adding, which lets later checks compare sorted ids with the ads
  // as they stand. The price draws from the same random sequence after the coordinates, so adding
  // or moving an ad changes all those after it.
  const add = (latitude: number, longitude: number) =>
    ads.push({ id: ads.length + 1, latitude, longitude, price: 50 + Math.round(random() * 1500) });
  for (let i = 0; i < 1300; i += 1) {
    // The power above 1 pulls ads inwards: a draw of 0.5 gives about 13 km, where an even spread
    // would give 20.
    const km = 40 * random() ** 1.6;
    const bearing = random() * 2 * Math.PI;
    // A degree of latitude is about 111 km, but one of longitude shrinks with the cosine of the
    // latitude, to about 96 km here; without the division the ads would lie in a squeezed oval.
    add(
      AUSTIN.latitude + (km / 111) * Math.cos(bearing),
      AUSTIN.longitude + (km / (111 * Math.cos((AUSTIN.latitude * Math.PI) / 180))) * Math.sin(bearing),
    );
  }
  for (let i = 0; i < 400; i += 1) add(30.4 + random() * 0.1, -97.7 + random() * 0.1);
  for (let i = 0; i < 12; i += 1) add(KENNEL.latitude, KENNEL.longitude);
  for (let i = 0; i < 8; i += 1)
    add(LITTER.latitude + (random() - 0.5) * METRE, LITTER.longitude + (random() - 0.5) * METRE);
  for (let i = 0; i < 80; i += 1) add(-20 + random() * 10, random() < 0.5 ? 175 + random() * 5 : -180 + random() * 5);
  // The groups above add up to 1,800 ads, so this leaves 200 for the whole world.
  while (ads.length < 2000) add(-60 + random() * 130, -180 + random() * 360);
  return ads;
}

const ADS = seededAds();
const phoneIndex = indexPins(ADS, PHONE);

const idsOf = (index: PinIndex<Ad>, marker: Marker<Ad>) => index.pointsOf(marker).map((ad) => ad.id);

/** Pixel position of a point at a zoom, on the Mercator plane of the maps. */
function pixel(point: { latitude: number; longitude: number }, zoom: number) {
  const scale = TILE_SIZE * 2 ** zoom;
  const phi = (point.latitude * Math.PI) / 180;
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: ((Math.PI - Math.log(Math.tan(Math.PI / 4 + phi / 2))) / (2 * Math.PI)) * scale,
  };
}

function latitudeAt(y: number, zoom: number) {
  // Undoes the y of `pixel`: y 0, the top edge, gives π and latitude 85.05, and the middle of the
  // plane gives 0, the equator.
  const n = Math.PI - (2 * Math.PI * y) / (TILE_SIZE * 2 ** zoom);
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

/**
 * The views of `size` that tile the map at `zoom` around every ad, and their neighbours, for
 * clusters that stand beside their ads. A marker on an edge shows in both views.
 */
function tilingViews(size: ViewSize, zoom: number) {
  // Keys are strings because a Set compares arrays by identity and would keep the same tile once
  // for each ad in it.
  const tiles = new Set<string>();
  for (const ad of ADS) {
    const { x, y } = pixel(ad, zoom);
    const [column, row] = [Math.floor(x / size.width), Math.floor(y / size.height)];
    for (let dx = -1; dx <= 1; dx += 1) for (let dy = -1; dy <= 1; dy += 1) tiles.add(`${column + dx},${row + dy}`);
  }
  const worldPixels = TILE_SIZE * 2 ** zoom;
  return [...tiles].flatMap((tile) => {
    const [column, row] = tile.split(',').map(Number);
    const [left, top] = [column * size.width, row * size.height];
    const [right, bottom] = [left + size.width, top + size.height];
    if (bottom < 0 || top > worldPixels) return [];
    // Columns beyond the world's sides give longitudes past ±180, which are passed on as they are;
    // only the latitudes are cut to the edges of the plane.
    const toLongitude = (x: number) => (x / worldPixels) * 360 - 180;
    return [
      regionOfBounds({
        north: latitudeAt(Math.max(0, top), zoom),
        south: latitudeAt(Math.min(worldPixels, bottom), zoom),
        west: toLongitude(left),
        east: toLongitude(right),
      }),
    ];
  });
}

const ZOOMS = Array.from({ length: MAX_PIN_ZOOM + 1 }, (_, zoom) => zoom);

describe('clustering 2,000 ads', () => {
  it('counts every ad exactly once at every zoom, across the views that cover the map', () => {
    for (const zoom of ZOOMS) {
      const byKey = new Map<string, Marker<Ad>>();
      const zoomsShown = new Set<number>();
      for (const region of tilingViews(PHONE, zoom)) {
        const view = phoneIndex.markersIn(region);
        // A view over the marker cap would answer with a lower zoom. Clusters of two levels would
        // then mix in `byKey` and count some ads twice, so every view must show the zoom asked
        // for.
        zoomsShown.add(view.zoom);
        for (const marker of view.markers) byKey.set(marker.key, marker);
      }
      expect([...zoomsShown]).toEqual([zoom]);
      const markers = [...byKey.values()];
      const counted = markers.flatMap((marker) => idsOf(phoneIndex, marker));
      // The total adds up the counts the markers state, while the ids come from the ads behind
      // them: the two must agree, with no ad missing or repeated.
      const total = markers.reduce((sum, marker) => sum + (marker.kind === 'pin' ? 1 : marker.count), 0);
      expect([total, counted.sort((a, b) => a - b)]).toEqual([ADS.length, ADS.map((ad) => ad.id)]);
    }
  });

  it.each([
    ['a phone', PHONE],
    ['a small phone', SMALL_PHONE],
    ['a wide window', WIDE],
  ])(`shows at most ${MAX_MARKERS} markers at any zoom on %s, and counts each ad once`, (_, size) => {
    const index = size === PHONE ? phoneIndex : indexPins(ADS, size);
    const centres = [AUSTIN, { latitude: 30.45, longitude: -97.65 }, KENNEL, { latitude: -15, longitude: 179.9 }];
    let most = 0;
    for (const zoom of ZOOMS) {
      for (const centre of centres) {
        // Half a zoom lies between two levels, so 12.5 shows the clusters of 12; the last one,
        // 19.5, is held to 19.
        const { markers } = index.markersIn(regionAtZoom(centre, zoom + 0.5, size));
        most = Math.max(most, markers.length);
        const ids = markers.flatMap((marker) => idsOf(index, marker));
        expect(new Set(ids).size).toBe(ids.length);
        expect(markers.reduce((sum, marker) => sum + (marker.kind === 'pin' ? 1 : marker.count), 0)).toBe(ids.length);
      }
    }
    // The engine cannot step below zoom 0, so there the cap rests on the cluster radius alone.
    expect(most).toBeLessThanOrEqual(MAX_MARKERS);
  });

  it(`falls back to a lower zoom when ads just too far apart to cluster would still be more than ${MAX_MARKERS}`, () => {
    const { radius } = indexPins<Ad>([], WIDE);
    const zoom = 14;
    // A honeycomb just too loose to cluster, laid into the view from edge to edge.
    const inner = { width: WIDE.width - 1, height: WIDE.height - 1 };
    // With a radius of 89, 1279 / 89.89 allows 14 whole gaps of about 91.4 pixels, just over the
    // radius. Rows about 79 pixels apart then give some 160 pins, above the cap of 150.
    const spacing = inner.width / Math.floor(inner.width / (radius * 1.01));
    const rowHeight = spacing * (Math.sqrt(3) / 2);
    const centre = pixel(AUSTIN, zoom);
    const grid: Ad[] = [];
    for (let y = centre.y - inner.height / 2, row = 0; y <= centre.y + inner.height / 2; y += rowHeight, row += 1) {
      for (
        let x = centre.x - inner.width / 2 + (row % 2) * (spacing / 2);
        x <= centre.x + inner.width / 2;
        x += spacing
      ) {
        grid.push({
          id: grid.length + 1,
          latitude: latitudeAt(y, zoom),
          longitude: (x / (TILE_SIZE * 2 ** zoom)) * 360 - 180,
          price: 1,
        });
      }
    }
    const inView = grid.length;
    expect(inView).toBeGreaterThan(MAX_MARKERS);
    const view = indexPins(grid, WIDE).markersIn(regionAtZoom(AUSTIN, zoom, WIDE));
    // One zoom lower the gaps halve to about 46 pixels, well within the radius, so the pins begin
    // to merge.
    expect(view.zoom).toBeLessThan(zoom);
    expect(view.markers.length).toBeLessThanOrEqual(MAX_MARKERS);
    expect(view.markers.some((marker) => marker.kind === 'cluster')).toBe(true);
  });

  it('takes a tapped cluster to a deeper zoom where it comes apart', () => {
    let clusters = 0;
    for (const zoom of ZOOMS) {
      for (const centre of [AUSTIN, { latitude: 30.45, longitude: -97.65 }, { latitude: -15, longitude: 179.9 }]) {
        const viewZoom = zoom + 0.25;
        for (const marker of phoneIndex.markersIn(regionAtZoom(centre, viewZoom, PHONE)).markers) {
          // At zoom 19 a marker of several ads is always a group, since its ads could only part at
          // 20; the check below therefore never meets a cluster at 19.25.
          if (marker.kind !== 'cluster') continue;
          clusters += 1;
          expect(marker.expansionZoom).toBeGreaterThan(viewZoom);
          const inside = new Set(idsOf(phoneIndex, marker));
          const after = phoneIndex.markersIn(phoneIndex.regionToExpand(marker)).markers;
          // A marker that still holds all the tapped ads, alone or with others, would mean that
          // the tap led nowhere. The size is compared first to spare the longer search.
          const holdingAll = after.filter((other) => {
            const ids = idsOf(phoneIndex, other);
            return ids.length >= inside.size && [...inside].every((id) => ids.includes(id));
          });
          expect(holdingAll).toEqual([]);
        }
      }
    }
    // Guards against a pass with nothing tested, as the checks above run only where clusters turn
    // up.
    expect(clusters).toBeGreaterThan(100);
  });

  it('keeps ads at one point, or a metre apart, as a group that opens as a list', () => {
    const kennel = ADS.filter((ad) => ad.latitude === KENNEL.latitude && ad.longitude === KENNEL.longitude);
    // Latitude alone picks out the litter, which holds as long as no other ad lies within a metre
    // of that parallel.
    const litter = ADS.filter((ad) => Math.abs(ad.latitude - LITTER.latitude) < METRE);
    for (const [place, ads] of [
      [KENNEL, kennel],
      [LITTER, litter],
    ] as const) {
      // Zoom 21 shows the clusters of 19, where a metre is about 4 pixels against a radius of 64.
      // The kennel and the litter are over 4,000 pixels apart there, so each view holds just one
      // group.
      const { markers } = phoneIndex.markersIn(regionAtZoom(place, MAX_PIN_ZOOM + 2, PHONE));
      const groups = markers.filter((marker) => marker.kind === 'group');
      expect(groups.map((group) => idsOf(phoneIndex, group).sort((a, b) => a - b))).toEqual([ads.map((ad) => ad.id)]);
      expect(groups[0]).toMatchObject({ count: ads.length });
    }
    // The kennel's ads never come apart, so from where it stands alone a tap lists them at once.
    const alone = phoneIndex.markersIn(regionAtZoom(KENNEL, 15, PHONE)).markers;
    // A cluster that gains no ads on the way down from zoom 19 keeps its id, and with it the
    // answer that it never splits. One more ad within the radius would make it an ordinary cluster
    // with a higher count.
    expect(alone.find((marker) => idsOf(phoneIndex, marker).includes(kennel[0].id))).toMatchObject({
      kind: 'group',
      count: 12,
    });
  });

  it('never lets two single pins overlap at the highest zoom', () => {
    // Every tenth ad gives 200 views, enough to sample all the kinds of places while the pairwise
    // comparison stays cheap.
    for (const ad of ADS.filter((_, i) => i % 10 === 0)) {
      const pins = phoneIndex
        .markersIn(regionAtZoom(ad, MAX_PIN_ZOOM, PHONE))
        .markers.filter((marker) => marker.kind === 'pin')
        .map((marker) => pixel(marker, MAX_PIN_ZOOM));
      for (let i = 0; i < pins.length; i += 1) {
        for (let j = i + 1; j < pins.length; j += 1) {
          expect(Math.hypot(pins[i].x - pins[j].x, pins[i].y - pins[j].y)).toBeGreaterThan(phoneIndex.radius);
        }
      }
    }
  });

  it('keeps pins apart by their own width on phones, and by more in a window wide enough to hold too many', () => {
    // For 1280 × 800 the formula gives 88.8, rounded up to 89. The phones come to 38 and 51, so
    // the floor of 64 decides.
    expect([clusterRadius(SMALL_PHONE), clusterRadius(PHONE), clusterRadius(WIDE)]).toEqual([64, 64, 89]);
  });

  it('reads a view as the map reports it, rounding and all', () => {
    const region = regionAtZoom(AUSTIN, 12, PHONE);
    // The slightly wider region reads as a zoom just under 12, which plain rounding down would
    // turn into 11; the engine's allowance of 1e-6 keeps it at 12.
    const reported = { ...region, longitudeDelta: region.longitudeDelta * (1 + 1e-12) };
    expect(phoneIndex.markersIn(reported).zoom).toBe(12);
  });

  it('leaves out ads without a place on the globe, and a view it cannot read', () => {
    const index = indexPins(
      [
        { id: 1, latitude: 30, longitude: -97, price: 1 },
        { id: 2, latitude: Number.NaN, longitude: -97, price: 1 },
        { id: 3, latitude: 95, longitude: -97, price: 1 },
        { id: 4, latitude: 30, longitude: 200, price: 1 },
      ],
      PHONE,
    );
    expect(index.pointCount).toBe(1);
    const world = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 };
    expect(index.markersIn(world).markers.map((marker) => idsOf(index, marker))).toEqual([[1]]);
    // An unreadable region returns an empty list before the engine is asked, instead of throwing.
    expect(index.markersIn({ ...world, latitude: Number.NaN }).markers).toEqual([]);
  });
});
