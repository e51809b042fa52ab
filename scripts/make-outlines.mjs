// Makes the offline web map's outlines from the atlas packages, simplified for an outline map.
//
//   node scripts/make-outlines.mjs
//
// The atlases draw every bend of a coast and border; a map whose finest view is a town needs
// far fewer. Each output keeps only the shapes the map draws (no names), simplified by the
// spherical area a point adds (topojson-simplify), with islands below the threshold dropped,
// and quantized again. The outputs in src/platform/maps/atlas/ are committed; run this again
// after moving to another version of world-atlas or us-atlas.
//
//   world.json        land and countries (coasts and borders between countries)
//   us-states.json    US states (state borders), shown at every zoom
//   us-counties.json  US counties (county lines), fetched only when the map is zoomed in

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { quantize } from 'topojson-client';
import {
  filter,
  filterWeight,
  presimplify,
  quantile,
  simplify,
  sphericalRingArea,
  sphericalTriangleArea,
} from 'topojson-simplify';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'src', 'platform', 'maps', 'atlas');
const require = createRequire(import.meta.url);

/**
 * name, source atlas, objects kept (properties dropped; ids kept where asked), the quantile of
 * point weights below which points go, and the quantization of the output.
 */
const OUTPUTS = [
  {
    name: 'world',
    atlas: 'world-atlas/countries-50m.json',
    objects: { land: false, countries: false },
    keep: 0.18,
    quantization: 5e4,
  },
  { name: 'us-states', atlas: 'us-atlas/states-10m.json', objects: { states: false }, keep: 0.2, quantization: 1e5 },
  {
    name: 'us-counties',
    atlas: 'us-atlas/counties-10m.json',
    objects: { counties: true },
    keep: 0.12,
    quantization: 1e5,
  },
];

/** The topology with only the named objects, their properties dropped, and only their arcs. */
function only(topology, objects) {
  const used = new Map();
  const remap = (index) => {
    const arc = index < 0 ? ~index : index;
    if (!used.has(arc)) used.set(arc, used.size);
    const next = used.get(arc);
    return index < 0 ? ~next : next;
  };
  const walk = (arcs) => (typeof arcs[0] === 'number' ? arcs.map(remap) : arcs.map(walk));
  const strip = (geometry, keepId) => {
    const out = { type: geometry.type };
    if (keepId && geometry.id !== undefined) out.id = geometry.id;
    if (geometry.geometries) out.geometries = geometry.geometries.map((g) => strip(g, keepId));
    if (geometry.arcs) out.arcs = walk(geometry.arcs);
    return out;
  };
  const kept = {};
  for (const [name, keepId] of Object.entries(objects)) kept[name] = strip(topology.objects[name], keepId);
  const arcs = [...used.keys()].map((arc) => topology.arcs[arc]);
  return { type: 'Topology', transform: topology.transform, objects: kept, arcs };
}

async function main() {
  await mkdir(outDir, { recursive: true });
  for (const { name, atlas, objects, keep, quantization } of OUTPUTS) {
    const source = JSON.parse(await readFile(require.resolve(atlas), 'utf8'));
    const weighted = presimplify(only(source, objects), sphericalTriangleArea);
    const minWeight = quantile(weighted, keep);
    const simplified = filter(simplify(weighted, minWeight), filterWeight(weighted, minWeight, sphericalRingArea));
    const text = JSON.stringify(quantize(simplified, quantization));
    await writeFile(path.join(outDir, `${name}.json`), `${text}\n`);
    console.log(`${name}.json  ${text.length} bytes, ${gzipSync(text).length} gzipped (from ${atlas})`);
  }
}

main().catch((error) => {
  console.error(`make-outlines: ${error.message}`);
  process.exit(1);
});
