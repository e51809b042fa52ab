import sharp from 'sharp';

/**
 * Perceptual codes of ad photos, for telling near copies of a picture apart from different
 * pictures. A code is two difference hashes (dHash) of 64 bits each: a 9 × 8 grid of mean grey
 * levels compared left to right (is this cell brighter than the next?) and an 8 × 9 grid
 * compared top to bottom. A copy that was encoded again, resized or marked differs from its
 * original in a few of the 128 bits; different pictures in about half of them. The vertical
 * half matters for photos that share a layout (a pet in the middle of a plain room): their
 * rows alone look much alike.
 *
 * The picture is decoded once, upright, to a small grey plane; each variant is a grid over a
 * part of it:
 * - `full`: the whole picture;
 * - `mirror`: the whole picture seen in a mirror (the grids read right to left), for a copy
 *   that was flipped;
 * - `trimmed`: the picture inside the flat border that a screenshot or a frame adds;
 * - `corners`: 92 % of each side, from each corner, for a copy cut down at its edges; one of
 *   the four lies within 4 % of wherever a cut of up to 8 % was made.
 */

/** 128 bits: the horizontal dHash (high, low 32 bits) and the vertical one (high, low). */
export type Code = [number, number, number, number];
export type Corners = [Code, Code, Code, Code];

export type PhotoHashes = {
  full: Code;
  mirror: Code;
  /** Null when the picture has no flat border, or too little is left inside it. */
  trimmed: Code | null;
  corners: Corners;
  /**
   * Whether the picture holds enough to compare: flat or nearly blank pictures all give
   * much the same code, so two of them would look like copies of each other.
   */
  informative: boolean;
  /** What that is judged by: the horizontal dHash's bits set, and the grid's range of grey. */
  bits: number;
  contrast: number;
};

/** The grey plane's longest side: plenty for the grids. */
const PLANE_SIDE = 256;
/**
 * Each cell's mean is taken over this many cells' width and height around its middle (1 is
 * the plain dHash): a copy cut a little differently, whose cells sit a fraction of a cell
 * away, then still sees much the same means. Chosen from the benchmark's measurements.
 */
const WINDOW = 1.5;
/**
 * A horizontal dHash with fewer or more of its 64 bits set than these comes from a flat or
 * evenly shaded picture. The photos benchmark shows that this alone lets most near-blank
 * pictures through (a JPEG's faint noise sets bits at random where there is nothing to see),
 * so a picture whose grid cells all lie within MIN_CONTRAST grey levels is left out too: the
 * benchmark's near-blank pictures stay within 3, its textured ones span 28 or more.
 */
export const MIN_BITS = 8;
export const MAX_BITS = 56;
const MIN_CONTRAST = 6;
/** A pixel within this of the corner's grey belongs to the border the trim removes. */
const TRIM_THRESHOLD = 12;
/** What the trim must leave, in plane pixels each way, and take, as a share of a side. */
const MIN_TRIMMED_SIDE = 16;
const MIN_TRIMMED_SHARE = 0.02;
/** The share of each side the corner variants keep. */
const CORNER_SHARE = 0.92;

type Plane = { width: number; height: number; sums: Float64Array };
type Rect = { left: number; top: number; width: number; height: number };

/** A summed-area table, one row and column larger than the plane, for box means of any rectangle. */
function summed(pixels: Uint8Array, width: number, height: number): Plane {
  const stride = width + 1;
  const sums = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += pixels[y * width + x];
      sums[(y + 1) * stride + x + 1] = sums[y * stride + x + 1] + row;
    }
  }
  return { width, height, sums };
}

/** The sum of the plane from its corner to (x, y), for fractional coordinates too. */
function sumTo(plane: Plane, x: number, y: number): number {
  const stride = plane.width + 1;
  const x0 = Math.min(Math.floor(x), plane.width - 1);
  const y0 = Math.min(Math.floor(y), plane.height - 1);
  const fx = x - x0;
  const fy = y - y0;
  const at = (cx: number, cy: number) => plane.sums[cy * stride + cx];
  const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * fx;
  const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * fx;
  return top + (bottom - top) * fy;
}

/** Mean grey levels of a grid over the rectangle, row by row, each over its window. */
function grid(plane: Plane, rect: Rect, columns: number, rows: number): Float64Array {
  const cells = new Float64Array(columns * rows);
  const cellWidth = rect.width / columns;
  const cellHeight = rect.height / rows;
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  for (let row = 0; row < rows; row += 1) {
    const middleY = rect.top + (row + 0.5) * cellHeight;
    const y0 = Math.max(rect.top, middleY - (cellHeight * WINDOW) / 2);
    const y1 = Math.min(bottom, middleY + (cellHeight * WINDOW) / 2);
    for (let column = 0; column < columns; column += 1) {
      const middleX = rect.left + (column + 0.5) * cellWidth;
      const x0 = Math.max(rect.left, middleX - (cellWidth * WINDOW) / 2);
      const x1 = Math.min(right, middleX + (cellWidth * WINDOW) / 2);
      const sum = sumTo(plane, x1, y1) - sumTo(plane, x0, y1) - sumTo(plane, x1, y0) + sumTo(plane, x0, y0);
      cells[row * columns + column] = sum / ((x1 - x0) * (y1 - y0));
    }
  }
  return cells;
}

function setBit(code: Code, index: number, isSet: boolean) {
  if (!isSet) return;
  const word = index >> 5;
  code[word] = (code[word] | (1 << (31 - (index & 31)))) >>> 0;
}

/** The code of a rectangle, and its wide grid (for the information test). */
function codeOf(plane: Plane, rect: Rect, isMirrored = false): { code: Code; cells: Float64Array } {
  const code: Code = [0, 0, 0, 0];
  const wide = grid(plane, rect, 9, 8);
  for (let row = 0; row < 8; row += 1) {
    for (let column = 0; column < 8; column += 1) {
      const left = isMirrored ? 8 - column : column;
      const right = isMirrored ? left - 1 : left + 1;
      setBit(code, row * 8 + column, wide[row * 9 + left] > wide[row * 9 + right]);
    }
  }
  const tall = grid(plane, rect, 8, 9);
  for (let row = 0; row < 8; row += 1) {
    for (let column = 0; column < 8; column += 1) {
      const at = isMirrored ? 7 - column : column;
      setBit(code, 64 + row * 8 + column, tall[row * 8 + at] > tall[(row + 1) * 8 + at]);
    }
  }
  return { code, cells: wide };
}

/** How many of the 32 bits are set. */
export function bitCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

/** The number of bits in which two codes differ. */
export function codeDistance(a: Code, b: Code): number {
  let bits = 0;
  for (let word = 0; word < 4; word += 1) bits += bitCount((a[word] ^ b[word]) >>> 0);
  return bits;
}

function information(code: Code, cells: Float64Array) {
  const bits = bitCount(code[0]) + bitCount(code[1]);
  let lowest = Infinity;
  let highest = -Infinity;
  for (const cell of cells) {
    lowest = Math.min(lowest, cell);
    highest = Math.max(highest, cell);
  }
  const contrast = highest - lowest;
  return { bits, contrast, informative: bits >= MIN_BITS && bits <= MAX_BITS && contrast >= MIN_CONTRAST };
}

/**
 * The part of the plane inside its flat border: the rows and columns from each side whose
 * pixels all stay within the threshold of the top-left corner's grey. Null when there is no
 * such border worth the name, or little is left inside it.
 */
function trimmedRect(pixels: Uint8Array, width: number, height: number): Rect | null {
  const background = pixels[0];
  const isBorder = (x: number, y: number) => Math.abs(pixels[y * width + x] - background) <= TRIM_THRESHOLD;
  const rowIsBorder = (y: number) => {
    for (let x = 0; x < width; x += 1) if (!isBorder(x, y)) return false;
    return true;
  };
  const columnIsBorder = (x: number, top: number, bottom: number) => {
    for (let y = top; y < bottom; y += 1) if (!isBorder(x, y)) return false;
    return true;
  };
  let top = 0;
  let bottom = height;
  while (top < bottom && rowIsBorder(top)) top += 1;
  while (bottom > top && rowIsBorder(bottom - 1)) bottom -= 1;
  let left = 0;
  let right = width;
  while (left < right && columnIsBorder(left, top, bottom)) left += 1;
  while (right > left && columnIsBorder(right - 1, top, bottom)) right -= 1;
  if (right - left < MIN_TRIMMED_SIDE || bottom - top < MIN_TRIMMED_SIDE) return null;
  const taken = Math.max(1 - (right - left) / width, 1 - (bottom - top) / height);
  if (taken < MIN_TRIMMED_SHARE) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/** Decoded pixels: 8 bits a channel, 1 to 4 channels (grey, grey + alpha, RGB, RGBA). */
export type Pixels = { data: Uint8Array; width: number; height: number; channels: number };

/**
 * The grey plane: the picture's Rec. 601 luma, averaged over square blocks so that its
 * longest side is at most PLANE_SIDE; what is transparent falls on white. Done here rather
 * than by sharp, whose greyscale step would convert every full-size pixel's colour first.
 */
function greyPlane({ data, width, height, channels }: Pixels) {
  const block = Math.max(1, Math.ceil(Math.max(width, height) / PLANE_SIDE));
  const planeWidth = Math.max(1, Math.floor(width / block));
  const planeHeight = Math.max(1, Math.floor(height / block));
  const columns = Math.min(block, width);
  // Sums of luma × 256 (weights 77, 150, 29 for red, green, blue).
  const sums = new Float64Array(planeWidth * planeHeight);
  const hasAlpha = channels === 2 || channels === 4;
  for (let y = 0; y < Math.min(height, planeHeight * block); y += 1) {
    const row = Math.floor(y / block) * planeWidth;
    let at = y * width * channels;
    for (let cell = 0; cell < planeWidth; cell += 1) {
      const end = at + columns * channels;
      let sum = 0;
      if (channels === 3) {
        for (; at < end; at += 3) sum += 77 * data[at] + 150 * data[at + 1] + 29 * data[at + 2];
      } else if (!hasAlpha) {
        for (; at < end; at += 1) sum += 256 * data[at];
      } else {
        for (; at < end; at += channels) {
          const level = channels === 4 ? 77 * data[at] + 150 * data[at + 1] + 29 * data[at + 2] : 256 * data[at];
          const alpha = data[at + channels - 1];
          sum += (level * alpha + 256 * 255 * (255 - alpha)) / 255;
        }
      }
      sums[row + cell] += sum;
    }
  }
  const pixels = new Uint8Array(sums.length);
  // Blocks are whole, but for a picture narrower or shorter than one block.
  const area = columns * Math.min(block, height) * 256;
  for (let i = 0; i < sums.length; i += 1) pixels[i] = Math.min(255, Math.round(sums[i] / area));
  return { pixels, width: planeWidth, height: planeHeight };
}

/** A stored picture's pixels, upright: the start-up pass hashes photos from their files. */
export async function filePixels(bytes: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(bytes, { failOn: 'error' })
    .rotate()
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/**
 * The codes of a picture from its decoded pixels (upright already: as the server decoded
 * the upload to store it, or from its stored file).
 */
export function photoHashes(decoded: Pixels): PhotoHashes {
  const { pixels, ...info } = greyPlane(decoded);
  const plane = summed(pixels, info.width, info.height);
  const whole = { left: 0, top: 0, width: info.width, height: info.height };
  const { code: full, cells } = codeOf(plane, whole);
  const [width, height] = [info.width * CORNER_SHARE, info.height * CORNER_SHARE];
  const corners = [
    [0, 0],
    [info.width - width, 0],
    [0, info.height - height],
    [info.width - width, info.height - height],
  ].map(([left, top]) => codeOf(plane, { left, top, width, height }).code) as Corners;
  const trim = trimmedRect(pixels, info.width, info.height);
  const trimmed = trim ? codeOf(plane, trim) : null;
  return {
    full,
    mirror: codeOf(plane, whole, true).code,
    trimmed: trimmed && information(trimmed.code, trimmed.cells).informative ? trimmed.code : null,
    corners,
    ...information(full, cells),
  };
}

/**
 * Two photos whose codes differ in at most this many of their 128 bits, in any of the ways
 * compared, count as the same picture. Chosen from the photos benchmark: every copy it makes
 * (re-encoded, halved, watermarked, cut by 8 %, mirrored, framed, brightened) lies within 18
 * bits of its original, while the nearest two different pictures are 20 bits apart (two of
 * the demo's illustrations, which share a drawing style; different textured pictures stay
 * 25 or more apart).
 */
export const MATCH_DISTANCE = 19;

/** How an upload is compared; `trimmed` is the full code when there is no border. */
export type QueryCodes = { full: Code; mirror: Code; trimmed: Code; corners: Corners };
/** How a stored photo is compared; `trimmed` as above. */
export type StoredCodes = { full: Code; trimmed: Code; corners: Corners };

export function queryCodes(hashes: PhotoHashes): QueryCodes {
  return { full: hashes.full, mirror: hashes.mirror, trimmed: hashes.trimmed ?? hashes.full, corners: hashes.corners };
}

export function storedCodes(hashes: Pick<PhotoHashes, 'full' | 'trimmed' | 'corners'>): StoredCodes {
  return { full: hashes.full, trimmed: hashes.trimmed ?? hashes.full, corners: hashes.corners };
}

/**
 * The distance between an upload and a stored photo: the nearest of the ways compared (the
 * same picture; its mirror; one with or without a flat border; one cut from the other at its
 * edges, either way round). The in-memory scan compares the same pairs.
 */
export function matchDistance(query: QueryCodes, stored: StoredCodes): number {
  let nearest = Math.min(
    codeDistance(query.full, stored.full),
    codeDistance(query.mirror, stored.full),
    codeDistance(query.trimmed, stored.trimmed),
  );
  for (const corner of stored.corners) nearest = Math.min(nearest, codeDistance(query.full, corner));
  for (const corner of query.corners) nearest = Math.min(nearest, codeDistance(corner, stored.full));
  return nearest;
}
