/**
 * The map's pins with 2,000 demo ads: the `home/map` reply of the real server (in this
 * process, over HTTP) checked, indexed and clustered for a phone's first view, timed; then,
 * at every zoom, the most markers one view shows on a phone and in a wide window, and whether
 * the markers of the views that cover the map count every ad exactly once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { seedDemo } from '../server/src/seed';
import { readSettings } from '../server/src/settings';
import { decode } from '../src/api/result';
import { indexPins, MAX_MARKERS, MAX_PIN_ZOOM, type Marker, type PinIndex } from '../src/platform/maps/cluster';
import { regionAtZoom, regionOfBounds, TILE_SIZE, type ViewSize } from '../src/platform/maps/regionMath';
import { MapDataSchema, type ApiReply, type MapPoint } from '../src/types/records';

import { median, percentile, type Figure } from './results';

const ADS = 2000;
const WARM_UP = 5;
const RUNS = 30;
const LIMIT_MS = 30;
const PHONE: ViewSize = { width: 390, height: 844 };
const WIDE: ViewSize = { width: 1280, height: 800 };
// Where the demo ads are offered, and the first view of a map of them: the whole demo area.
const CITY = { latitude: 30.2672, longitude: -97.7431 };
const FIRST_VIEW_ZOOM = 9;

type Pin = { id: number | string; latitude: number; longitude: number; price: number; cover: string | null };

/** The `home/map` reply for the whole world, as text, from a server with the demo ads. */
async function demoReply(): Promise<string> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tolvik-bench-'));
  const settings = { ...readSettings({}), dataDir, webDir: path.join(dataDir, 'no-web-build'), demoAdCount: ADS };
  const app = await buildApp({ settings });
  try {
    const [account] = await seedDemo(app);
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const post = async (apiPath: string, body: unknown, token?: string) =>
      fetch(`${base}/api/${apiPath}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
    const login = (await (
      await post('login', { email: account.email, password: account.password, device_token: '' })
    ).json()) as { data: { user: { token: string } } };
    const box = { min_lat: -90, max_lat: 90, min_long: -180, max_long: 180 };
    return await (await post('home/map', { box }, login.data.user.token)).text();
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function pinsOf(points: MapPoint[]): Pin[] {
  return points.map((point) => ({
    id: point.id,
    latitude: Number(point.lat),
    longitude: Number(point.long),
    price: Number(point.price),
    cover: point.cover,
  }));
}

/** What the app does with the reply: read and check it, index the points, show the first view. */
async function loadAndCluster(text: string) {
  const started = performance.now();
  const checked = await decode('home/map', Promise.resolve(JSON.parse(text) as ApiReply), MapDataSchema);
  if (checked.kind !== 'ok') throw new Error('the demo reply did not pass its check');
  const read = performance.now();
  const index = indexPins(pinsOf(checked.data.points), PHONE);
  const indexed = performance.now();
  const view = index.markersIn(regionAtZoom(CITY, FIRST_VIEW_ZOOM, PHONE));
  const done = performance.now();
  return {
    index,
    markers: view.markers.length,
    ms: { total: done - started, check: read - started, index: indexed - read, view: done - indexed },
  };
}

function pixel(point: { latitude: number; longitude: number }, zoom: number) {
  const scale = TILE_SIZE * 2 ** zoom;
  const phi = (point.latitude * Math.PI) / 180;
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: ((Math.PI - Math.log(Math.tan(Math.PI / 4 + phi / 2))) / (2 * Math.PI)) * scale,
  };
}

function latitudeAt(y: number, zoom: number) {
  return (Math.atan(Math.sinh(Math.PI - (2 * Math.PI * y) / (TILE_SIZE * 2 ** zoom))) * 180) / Math.PI;
}

/** The most markers of one view at each zoom, over views centred on every 20th ad. */
function mostMarkers(index: PinIndex<Pin>, pins: Pin[], size: ViewSize): number[] {
  return Array.from({ length: MAX_PIN_ZOOM + 1 }, (_, zoom) =>
    Math.max(
      ...pins
        .filter((_, i) => i % 20 === 0)
        .map((pin) => index.markersIn(regionAtZoom(pin, zoom + 0.5, size)).markers.length),
    ),
  );
}

/**
 * Ads counted other than once at each zoom, over the views of a phone that tile the map around
 * every ad: the markers (each once, by key) must hold every ad exactly once, by their counts
 * and by their lists.
 */
function miscounted(index: PinIndex<Pin>, pins: Pin[]): number[] {
  return Array.from({ length: MAX_PIN_ZOOM + 1 }, (_, zoom) => {
    const world = TILE_SIZE * 2 ** zoom;
    const tiles = new Set<string>();
    for (const pin of pins) {
      const { x, y } = pixel(pin, zoom);
      const [column, row] = [Math.floor(x / PHONE.width), Math.floor(y / PHONE.height)];
      for (let dx = -1; dx <= 1; dx += 1) for (let dy = -1; dy <= 1; dy += 1) tiles.add(`${column + dx},${row + dy}`);
    }
    const byKey = new Map<string, Marker<Pin>>();
    for (const tile of tiles) {
      const [column, row] = tile.split(',').map(Number);
      const [top, bottom] = [row * PHONE.height, (row + 1) * PHONE.height];
      if (bottom < 0 || top > world) continue;
      const region = regionOfBounds({
        north: latitudeAt(Math.max(0, top), zoom),
        south: latitudeAt(Math.min(world, bottom), zoom),
        west: ((column * PHONE.width) / world) * 360 - 180,
        east: (((column + 1) * PHONE.width) / world) * 360 - 180,
      });
      for (const marker of index.markersIn(region).markers) byKey.set(marker.key, marker);
    }
    const times = new Map<string, number>();
    let counted = 0;
    for (const marker of byKey.values()) {
      counted += marker.kind === 'pin' ? 1 : marker.count;
      for (const pin of index.pointsOf(marker)) times.set(String(pin.id), (times.get(String(pin.id)) ?? 0) + 1);
    }
    const wrong = pins.filter((pin) => times.get(String(pin.id)) !== 1).length;
    return wrong + Math.abs(counted - pins.length);
  });
}

export async function benchCluster(): Promise<Figure[]> {
  const text = await demoReply();
  const first = await loadAndCluster(text);
  for (let i = 0; i < WARM_UP; i += 1) await loadAndCluster(text);
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push((await loadAndCluster(text)).ms);
  const totals = runs.map((run) => run.total);

  const { index } = first;
  const pins = pinsOf((JSON.parse(text) as { data: { points: MapPoint[] } }).data.points);
  const wideIndex = indexPins(pins, WIDE);
  const phoneMost = mostMarkers(index, pins, PHONE);
  const wideMost = mostMarkers(wideIndex, pins, WIDE);
  const wrong = miscounted(index, pins);

  console.log(
    `  ${ADS} demo ads, ${pins.length} of them open (on the map); first view (zoom ${FIRST_VIEW_ZOOM}) ${first.markers} markers; radius ${index.radius} px on a phone, ` +
      `${wideIndex.radius} px in a wide window`,
  );
  console.log(`  most markers by zoom, phone: ${phoneMost.join(' ')}`);
  console.log(`  most markers by zoom, wide:  ${wideMost.join(' ')}`);
  return [
    {
      name: `loading and clustering ${ADS.toLocaleString('en')} demo ads: check, index, first view (95th percentile of ${RUNS})`,
      value: percentile(totals, 0.95),
      unit: 'ms',
      limit: LIMIT_MS,
      detail: {
        medianMs: {
          total: median(totals),
          check: median(runs.map((run) => run.check)),
          index: median(runs.map((run) => run.index)),
          view: median(runs.map((run) => run.view)),
        },
      },
    },
    {
      // Reported beside the bound, not held to it: the engine compiles the code on this call.
      name: `loading and clustering, the first run in this process (before the engine compiled the code; bound ${LIMIT_MS} ms warm)`,
      value: first.ms.total,
      unit: 'ms',
      detail: first.ms,
    },
    {
      name: 'most markers in one phone view, at any zoom',
      value: Math.max(...phoneMost),
      unit: 'markers',
      limit: MAX_MARKERS,
      detail: { byZoom: phoneMost },
    },
    {
      name: 'most markers in one wide-window view (1280 × 800), at any zoom',
      value: Math.max(...wideMost),
      unit: 'markers',
      limit: MAX_MARKERS,
      detail: { byZoom: wideMost },
    },
    {
      name: 'ads counted other than once, across the views covering the map, summed over zooms 0–19',
      value: wrong.reduce((sum, count) => sum + count, 0),
      unit: 'ads',
      limit: 0,
      detail: { byZoom: wrong },
    },
  ];
}
