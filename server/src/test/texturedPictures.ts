/**
 * Photo-like test pictures for the reused-photo check, made here with sharp: seeded smooth
 * colour noise over a few octaves, a light gradient, soft shapes and a fine grain, so that
 * no two pictures share a flat backdrop the way the demo's illustrations do. The same seed
 * always gives the same picture.
 */
import sharp from 'sharp';

import { seededRandom, type Random } from '../seed/random';

export const PICTURE_WIDTH = 800;
export const PICTURE_HEIGHT = 600;

/** One octave of value noise: a lattice of random colours, smoothly interpolated. */
function addOctave(pixels: Float32Array, width: number, height: number, cells: number, weight: number, random: Random) {
  const columns = cells + 2;
  const rows = Math.ceil((cells * height) / width) + 2;
  const lattice = new Float32Array(columns * rows * 3);
  for (let i = 0; i < lattice.length; i += 1) lattice[i] = random.next() * 255;
  const step = width / cells;
  const smooth = (t: number) => t * t * (3 - 2 * t);
  for (let y = 0; y < height; y += 1) {
    const gy = y / step;
    const y0 = Math.floor(gy);
    const ty = smooth(gy - y0);
    for (let x = 0; x < width; x += 1) {
      const gx = x / step;
      const x0 = Math.floor(gx);
      const tx = smooth(gx - x0);
      const a = (y0 * columns + x0) * 3;
      const b = a + 3;
      const c = a + columns * 3;
      const d = c + 3;
      const out = (y * width + x) * 3;
      for (let k = 0; k < 3; k += 1) {
        const top = lattice[a + k] + (lattice[b + k] - lattice[a + k]) * tx;
        const bottom = lattice[c + k] + (lattice[d + k] - lattice[c + k]) * tx;
        pixels[out + k] += (top + (bottom - top) * ty) * weight;
      }
    }
  }
}

function colour(random: Random): string {
  const channel = () => random.int(0, 255).toString(16).padStart(2, '0');
  return `#${channel()}${channel()}${channel()}`;
}

/** A gradient across the picture and a handful of soft shapes, as SVG. */
function shapes(random: Random, width: number, height: number): string {
  const angle = random.between(0, Math.PI);
  const x2 = (50 + 50 * Math.cos(angle)).toFixed(1);
  const y2 = (50 + 50 * Math.sin(angle)).toFixed(1);
  const parts = [
    `<defs><linearGradient id="g" x1="0%" y1="0%" x2="${x2}%" y2="${y2}%">`,
    `<stop offset="0" stop-color="${colour(random)}"/><stop offset="1" stop-color="${colour(random)}"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#g)" opacity="${random.between(0.25, 0.55).toFixed(2)}"/>`,
  ];
  const count = random.int(3, 7);
  for (let i = 0; i < count; i += 1) {
    const fill = colour(random);
    const opacity = random.between(0.35, 0.85).toFixed(2);
    const cx = random.int(0, width);
    const cy = random.int(0, height);
    const size = random.int(Math.round(width / 14), Math.round(width / 4));
    if (random.chance(0.5)) {
      const ry = Math.round(size * random.between(0.5, 1.2));
      parts.push(`<ellipse cx="${cx}" cy="${cy}" rx="${size}" ry="${ry}" fill="${fill}" opacity="${opacity}"/>`);
    } else {
      const turn = random.int(-40, 40);
      parts.push(
        `<rect x="${cx - size / 2}" y="${cy - size / 3}" width="${size}" height="${Math.round(size * 0.66)}"` +
          ` rx="${random.int(0, 30)}" fill="${fill}" opacity="${opacity}" transform="rotate(${turn} ${cx} ${cy})"/>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${parts.join('')}</svg>`;
}

/** The picture of `seed` as a JPEG of `width` × three quarters of it (as a camera takes them). */
export async function texturedPicture(seed: number, width = PICTURE_WIDTH): Promise<Buffer> {
  const height = Math.round((width * 3) / 4);
  const random = seededRandom(seed);
  const pixels = new Float32Array(width * height * 3);
  const octaves = [
    { cells: 3, weight: 0.5 },
    { cells: 7, weight: 0.28 },
    { cells: 16, weight: 0.15 },
    { cells: 40, weight: 0.07 },
  ];
  for (const { cells, weight } of octaves) addOctave(pixels, width, height, cells, weight, random);
  const bytes = Buffer.alloc(pixels.length);
  for (let i = 0; i < pixels.length; i += 1) {
    // A camera's grain on top.
    const grain = (random.next() - 0.5) * 18;
    bytes[i] = Math.max(0, Math.min(255, Math.round(pixels[i] + grain)));
  }
  return sharp(bytes, { raw: { width, height, channels: 3 } })
    .composite([{ input: Buffer.from(shapes(random, width, height)) }])
    .jpeg({ quality: 90 })
    .toBuffer();
}
