// Renders the app's bitmap artwork from the hand-drawn SVG sources.
//
//   node scripts/make-images.mjs
//
// Sources live in assets-src/images/<name>.svg, the PNGs are written to
// src/assets/images/<name>.png. The sources draw everything with shapes and
// paths (the wordmark included), and system fonts are never loaded, so the
// output is byte-for-byte the same on every machine.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets-src', 'images');
const outDir = path.join(root, 'src', 'assets', 'images');

// name -> output size in pixels [width, height]
const images = [
  ['logo', 675, 240],
  ['welcome', 1200, 700],
  ['sign', 1200, 700],
  ['ic_home', 96, 96],
  ['ic_home_fill', 96, 96],
  ['ic_chat', 96, 96],
  ['ic_chat_fill', 96, 96],
  ['ic_myads', 96, 96],
  ['ic_myads_fill', 96, 96],
  ['ic_profile', 96, 96],
  ['ic_profile_fill', 96, 96],
  ['ic_sell', 168, 168],
];

// The launcher icon and the web favicon, outside the app's own pictures:
// source in assets-src/app, output in assets/.
const appSrcDir = path.join(root, 'assets-src', 'app');
const appOutDir = path.join(root, 'assets');
const appImages = [
  ['icon', 'icon', 1024, 1024],
  ['icon', 'favicon', 48, 48],
  ['ic_notification', 'ic_notification', 96, 96],
];

async function render(name, width, height, from = srcDir, to = outDir, outName = name) {
  const file = path.join(from, `${name}.svg`);
  const svg = await readFile(file, 'utf8');

  // Text would be laid out with whatever fonts the machine has.
  if (/<text[\s>]/.test(svg)) {
    throw new Error(`${name}.svg uses <text>; draw the letters as paths instead`);
  }

  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: 'rgba(0,0,0,0)',
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${name}.svg rendered at ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  const png = image.asPng();
  const out = path.join(to, `${outName}.png`);
  await writeFile(out, png);
  return { out, bytes: png.length };
}

async function main() {
  await mkdir(outDir, { recursive: true });
  for (const [name, width, height] of images) {
    const { out, bytes } = await render(name, width, height);
    console.log(`${path.relative(root, out)}  ${width}x${height}  ${bytes} bytes`);
  }
  await mkdir(appOutDir, { recursive: true });
  for (const [source, name, width, height] of appImages) {
    const { out, bytes } = await render(source, width, height, appSrcDir, appOutDir, name);
    console.log(`${path.relative(root, out)}  ${width}x${height}  ${bytes} bytes`);
  }
}

main().catch((err) => {
  console.error(`make-images: ${err.message}`);
  process.exit(1);
});
