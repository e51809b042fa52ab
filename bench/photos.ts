/**
 * The reused-photo check on photo-like pictures made here (see texturedPictures.ts): how many
 * near copies of each kind it finds, how many pairs of different pictures it takes for
 * copies, which pictures count as near-blank, how long hashing takes and how long one upload's
 * search takes over a million stored photos. Every picture goes through the server's own
 * upload path (decoded, bounded to 1,600 px, encoded again) before it is hashed, as an
 * upload would.
 */
import sharp from 'sharp';

import {
  filePixels,
  matchDistance,
  MAX_BITS,
  MIN_BITS,
  MATCH_DISTANCE,
  photoHashes,
  queryCodes,
  storedCodes,
  type Code,
  type Corners,
  type PhotoHashes,
  type StoredCodes,
} from '../server/src/photos/hash';
import { HashScan } from '../server/src/photos/scan';
import { renderPicture } from '../server/src/seed/pictures';
import { planDemo } from '../server/src/seed/plan';
import { seededRandom } from '../server/src/seed/random';
import { PICTURE_HEIGHT, PICTURE_WIDTH, texturedPicture } from '../server/src/test/texturedPictures';
import { decodePicture, pictureKind } from '../server/src/uploads';

import { median, percentile, type Figure } from './results';

/** 205 pictures make 20,910 pairs of different pictures. */
const PICTURES = 205;
const SIDE = 1600;
const STORED = 1_000_000;
const LOOKUPS = 25;
const HASH_RUNS = 40;

function watermark(width: number, height: number): Buffer {
  const size = Math.round(height * 0.08);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<text x="${width - 24}" y="${height - 28}" font-family="sans-serif" font-size="${size}" font-weight="bold"` +
      ` fill="#ffffff" fill-opacity="0.65" text-anchor="end">© Happy Paws Kennel</text>` +
      `<text x="${width / 2}" y="${height / 2}" font-family="sans-serif" font-size="${size * 1.4}"` +
      ` fill="#ffffff" fill-opacity="0.3" text-anchor="middle">SAMPLE</text></svg>`,
  );
}

/** The copies a second seller might post, made from the original picture. */
const COPIES: { name: string; floor?: number; make(picture: Buffer, index: number): Promise<Buffer> }[] = [
  { name: 're-encoded at JPEG quality 50', floor: 95, make: (p) => sharp(p).jpeg({ quality: 50 }).toBuffer() },
  {
    name: 'half size',
    floor: 95,
    make: (p) =>
      sharp(p)
        .resize(PICTURE_WIDTH / 2)
        .jpeg({ quality: 80 })
        .toBuffer(),
  },
  {
    name: 'watermarked',
    floor: 95,
    make: (p) =>
      sharp(p)
        .composite([{ input: watermark(PICTURE_WIDTH, PICTURE_HEIGHT) }])
        .jpeg({ quality: 85 })
        .toBuffer(),
  },
  {
    // 8 % off each side's length, anywhere: the cut may all come off one edge.
    name: '8 % crop',
    floor: 95,
    make: (p, index) => {
      const random = seededRandom(index * 7 + 1);
      const width = Math.round(PICTURE_WIDTH * 0.92);
      const height = Math.round(PICTURE_HEIGHT * 0.92);
      const left = random.int(0, PICTURE_WIDTH - width);
      const top = random.int(0, PICTURE_HEIGHT - height);
      return sharp(p).extract({ left, top, width, height }).jpeg({ quality: 85 }).toBuffer();
    },
  },
  { name: 'mirrored', floor: 95, make: (p) => sharp(p).flop().jpeg({ quality: 85 }).toBuffer() },
  {
    // As a phone's screenshot of the photo: white bars above and below, +200 px.
    name: 'screenshot with white bars',
    floor: 70,
    make: (p) => sharp(p).extend({ top: 100, bottom: 100, background: '#ffffff' }).jpeg({ quality: 85 }).toBuffer(),
  },
  { name: '15 % brighter', make: (p) => sharp(p).modulate({ brightness: 1.15 }).jpeg({ quality: 85 }).toBuffer() },
];

/** The codes of a picture as an upload of it would get them. */
async function uploadHashes(bytes: Buffer): Promise<PhotoHashes> {
  const decoded = await decodePicture(bytes, pictureKind(bytes)!, SIDE);
  await decoded.encoded;
  return photoHashes(decoded.pixels);
}

/** The nearer of the two ways round: whichever of two photos came later is compared. */
function pairDistance(a: PhotoHashes, b: PhotoHashes): number {
  if (!a.informative || !b.informative) return Infinity;
  return Math.min(matchDistance(queryCodes(a), storedCodes(b)), matchDistance(queryCodes(b), storedCodes(a)));
}

function share(values: number[], isFound: (value: number) => boolean): number {
  return (100 * values.filter(isFound).length) / values.length;
}

async function measureCopies(originals: Buffer[], hashes: PhotoHashes[]): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const copy of COPIES) {
    const distances: number[] = [];
    for (const [index, picture] of originals.entries()) {
      distances.push(pairDistance(await uploadHashes(await copy.make(picture, index)), hashes[index]));
    }
    figures.push({
      name: `copies found: ${copy.name}`,
      value: share(distances, (d) => d <= MATCH_DISTANCE),
      unit: '%',
      ...(copy.floor === undefined ? {} : { floor: copy.floor }),
      detail: {
        median: median(distances),
        p95: percentile(distances, 0.95),
        max: Math.max(...distances),
        // What other thresholds would find, for choosing one.
        foundAt: Object.fromEntries([16, 18, 20, 22, 24].map((t) => [t, share(distances, (d) => d <= t)])),
      },
    });
  }
  return figures;
}

/** Pairs of different pictures: how many the check takes for copies. */
function falsePairs(
  name: string,
  hashes: PhotoHashes[],
  isSameSource: (i: number, j: number) => boolean,
  limitShare?: number,
): Figure {
  const distances: number[] = [];
  for (let i = 0; i < hashes.length; i += 1) {
    for (let j = i + 1; j < hashes.length; j += 1) {
      if (!isSameSource(i, j)) distances.push(pairDistance(hashes[i], hashes[j]));
    }
  }
  const matched = distances.filter((d) => d <= MATCH_DISTANCE).length;
  return {
    name,
    value: limitShare === undefined ? matched : (100 * matched) / distances.length,
    unit: limitShare === undefined ? 'pairs' : '% of pairs',
    limit: limitShare ?? 0,
    detail: {
      pairs: distances.length,
      matched,
      nearest: Math.min(...distances),
      matchedAt: Object.fromEntries([16, 18, 20, 22, 24].map((t) => [t, distances.filter((d) => d <= t).length])),
    },
  };
}

/** The demo's illustrated photos, one per distinct render, with the ad that shows it. */
async function demoHashes(): Promise<{ ad: number; hashes: PhotoHashes }[]> {
  const plan = planDemo({ lat: 30.2672, long: -97.7431 }, Date.now());
  const photos: { ad: number; hashes: PhotoHashes }[] = [];
  for (const [ad, planned] of plan.ads.entries()) {
    for (const pose of planned.photos) {
      photos.push({ ad, hashes: await uploadHashes(await renderPicture(planned.pet, pose, 'photo')) });
    }
  }
  return photos;
}

/** Flat and near-blank pictures, which must never be compared. */
async function blankPictures(): Promise<Buffer[]> {
  const make = (svg: string) => sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
  const frame = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">${body}</svg>`;
  const flat = ['#ffffff', '#000000', '#808080', '#c08040', '#3a7bd5'].map((colour) =>
    make(frame(`<rect width="800" height="600" fill="${colour}"/>`)),
  );
  const faint = [
    // A wall with the faintest gradient, a nearly white page, and a dark frame with a speck.
    frame(
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#f4f4f4"/><stop offset="1" stop-color="#f7f7f7"/></linearGradient></defs><rect width="800" height="600" fill="url(#g)"/>',
    ),
    frame('<rect width="800" height="600" fill="#fdfdfd"/><rect x="300" y="280" width="4" height="4" fill="#f0f0f0"/>'),
    frame('<rect width="800" height="600" fill="#101010"/><circle cx="400" cy="300" r="2" fill="#181818"/>'),
  ].map(make);
  const noisy = [0x11, 0x22].map(async (seed) => {
    // Sensor noise on grey: random in every pixel, with nothing in it to recognise.
    const random = seededRandom(seed);
    const pixels = Buffer.alloc(800 * 600);
    for (let i = 0; i < pixels.length; i += 1) pixels[i] = 128 + Math.round((random.next() - 0.5) * 6);
    return sharp(pixels, { raw: { width: 800, height: 600, channels: 1 } })
      .jpeg({ quality: 80 })
      .toBuffer();
  });
  return Promise.all([...flat, ...faint, ...noisy]);
}

async function measureHashing(): Promise<Figure[]> {
  const photos = await Promise.all([1, 2, 3, 4].map((seed) => texturedPicture(90_000 + seed, SIDE)));
  const decoded = await Promise.all(photos.map((bytes) => decodePicture(bytes, 'jpeg', SIDE)));
  const files = await Promise.all(decoded.map(async (picture) => (await picture.encoded).data));
  const onUpload: number[] = [];
  const fromFile: number[] = [];
  for (let run = 0; run < HASH_RUNS; run += 1) {
    // The upload path hashes the pixels it decoded for storing.
    let started = performance.now();
    photoHashes(decoded[run % decoded.length].pixels);
    onUpload.push(performance.now() - started);
    // The start-up pass decodes the stored file first (a progressive JPEG: a full decode).
    started = performance.now();
    photoHashes(await filePixels(files[run % files.length]));
    fromFile.push(performance.now() - started);
  }
  const [width, height] = [SIDE, (SIDE * 3) / 4];
  const settled = (times: number[]) => times.slice(4);
  return [
    {
      name: `hashing a ${width} × ${height} photo as it is uploaded (median)`,
      value: median(settled(onUpload)),
      unit: 'ms',
      limit: 15,
      detail: { p95: percentile(settled(onUpload), 0.95) },
    },
    {
      name: `hashing a stored ${width} × ${height} photo from its file, decoding included (median)`,
      value: median(settled(fromFile)),
      unit: 'ms',
      detail: { p95: percentile(settled(fromFile), 0.95) },
    },
  ];
}

function randomCode(random: () => number): Code {
  return [random(), random(), random(), random()].map((x) => (x * 2 ** 32) >>> 0) as Code;
}

/** A code with `bits` of its bits flipped. */
function flipped(code: Code, bits: number, random: () => number): Code {
  const out = [...code] as Code;
  const chosen = new Set<number>();
  while (chosen.size < bits) chosen.add(Math.floor(random() * 128));
  for (const bit of chosen) out[bit >> 5] = (out[bit >> 5] ^ (1 << (31 - (bit & 31)))) >>> 0;
  return out;
}

function measureLookup(query: PhotoHashes): Figure {
  const random = seededRandom(0x5ca1);
  const scan = new HashScan();
  const next = () => random.next();
  // A few stored photos near the upload in one way each, among random ones.
  const planted = new Map<number, number>();
  const corners = (): Corners => [randomCode(next), randomCode(next), randomCode(next), randomCode(next)];
  const near: Partial<StoredCodes>[] = [
    { full: flipped(query.full, 12, next) },
    { full: flipped(query.mirror, 15, next) },
    { corners: [randomCode(next), flipped(query.full, MATCH_DISTANCE, next), randomCode(next), randomCode(next)] },
    { full: flipped(query.corners[3], MATCH_DISTANCE - 1, next) },
  ];
  for (let id = 1; id <= STORED; id += 1) {
    const plant = id % (STORED / near.length) === 0 ? near[planted.size] : undefined;
    if (plant) planted.set(id, planted.size);
    scan.add(id, id % 5000, {
      full: plant?.full ?? randomCode(next),
      trimmed: randomCode(next),
      corners: plant?.corners ?? corners(),
    });
  }
  const codes = queryCodes(query);
  const times: number[] = [];
  let found: number[] = [];
  for (let run = 0; run < LOOKUPS; run += 1) {
    const started = performance.now();
    found = scan.near(codes, MATCH_DISTANCE).map((hit) => hit.imageId);
    times.push(performance.now() - started);
  }
  const missed = [...planted.keys()].filter((id) => !found.includes(id));
  if (missed.length) throw new Error(`the lookup missed planted photos ${missed.join(', ')}`);
  return {
    name: 'one upload’s lookup over 1,000,000 stored photos (median)',
    value: median(times.slice(3)),
    unit: 'ms',
    limit: 20,
    detail: { p95: percentile(times.slice(3), 0.95), found: found.length, planted: planted.size },
  };
}

export async function benchPhotos(): Promise<Figure[]> {
  const originals: Buffer[] = [];
  for (let i = 0; i < PICTURES; i += 1) originals.push(await texturedPicture(10_000 + i));
  const hashes = await Promise.all(originals.map(uploadHashes));

  const figures = await measureCopies(originals, hashes);
  figures.push(falsePairs('different textured pictures taken for copies', hashes, () => false, 0.1));
  const demo = await demoHashes();
  figures.push(
    falsePairs(
      'different demo photos (40-ad demo, other ads) taken for copies',
      demo.map((photo) => photo.hashes),
      (i, j) => demo[i].ad === demo[j].ad,
    ),
  );
  const blanks = await Promise.all((await blankPictures()).map(uploadHashes));
  // What the near-blank rule is judged by, on either side of it.
  const spread = (list: PhotoHashes[]) => ({
    bits: [Math.min(...list.map((h) => h.bits)), Math.max(...list.map((h) => h.bits))],
    contrast: [Math.min(...list.map((h) => h.contrast)), Math.max(...list.map((h) => h.contrast))],
  });
  figures.push(
    {
      name: 'flat and near-blank pictures compared',
      value: blanks.filter((h) => h.informative).length,
      unit: `of ${blanks.length}`,
      limit: 0,
      detail: {
        ...spread(blanks),
        bitsWithinRule: blanks.filter((h) => h.bits >= MIN_BITS && h.bits <= MAX_BITS).length,
      },
    },
    {
      name: 'textured pictures left out as near-blank',
      value: hashes.filter((h) => !h.informative).length,
      unit: `of ${hashes.length}`,
      limit: 0,
      detail: spread(hashes),
    },
  );
  figures.push(...(await measureHashing()));
  figures.push(measureLookup(hashes[0]));
  return figures;
}
