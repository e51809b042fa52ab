import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { fail } from './http/reply';

/**
 * Pictures sent by the app. The type is read from the file's own bytes, never from its name
 * or the part's header; the stored file gets a random name; and the picture is re-encoded to
 * a bounded size so that a camera original does not reach other users' phones whole.
 */
export type PictureKind = 'jpeg' | 'png' | 'webp' | 'heic';

export function pictureKind(bytes: Buffer): PictureKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  if (bytes.toString('latin1', 4, 8) === 'ftyp') {
    const brand = bytes.toString('latin1', 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1', 'heim', 'heis'].includes(brand)) {
      return 'heic';
    }
  }
  return undefined;
}

/** The files of a multipart field, in the order sent; a text under a file's name is refused. */
export function filesOf(value: unknown, field: string): Buffer[] {
  if (value === undefined) return [];
  const values = Array.isArray(value) ? value : [value];
  if (!values.every((item) => Buffer.isBuffer(item))) fail(400, `"${field}" must be a picture file.`);
  return values as Buffer[];
}

const PIXEL_LIMIT = 60_000_000;

/**
 * Checks, re-encodes and stores one picture; resolves to its path under /uploads/. A file
 * that is not a picture of a known kind, or that cannot be decoded, is refused with 400.
 */
export async function storePicture(app: FastifyInstance, bytes: Buffer): Promise<string> {
  const kind = pictureKind(bytes);
  if (!kind) fail(400, 'Please choose a JPEG, PNG or WebP picture.');
  if (bytes.length > app.settings.maxPictureBytes) fail(413, 'The picture is too large.');
  const side = app.settings.maxPictureSide;
  let output: { data: Buffer; extension: string };
  try {
    const image = sharp(bytes, { limitInputPixels: PIXEL_LIMIT, failOn: 'error' })
      .rotate()
      .resize(side, side, { fit: 'inside', withoutEnlargement: true });
    output =
      kind === 'png'
        ? { data: await image.png().toBuffer(), extension: 'png' }
        : { data: await image.jpeg({ quality: 82, mozjpeg: true }).toBuffer(), extension: 'jpg' };
  } catch {
    // Only what was decoded and encoded again is stored: the first bytes alone prove nothing,
    // and other users' phones would get whatever follows them. The image library here has
    // no HEVC decoder, so a HEIC picture ends here too.
    if (kind === 'heic') fail(400, 'HEIC pictures cannot be read here; please choose a JPEG, PNG or WebP picture.');
    fail(400, 'The picture could not be read.');
  }
  const name = `${randomBytes(16).toString('hex')}.${output.extension}`;
  await fs.writeFile(path.join(app.uploadsDir, name), output.data);
  return `/uploads/${name}`;
}

/**
 * Stores several pictures in the order given. When one of them is refused, the ones already
 * stored are removed again, so a failed request leaves no files behind.
 */
export async function storePictures(app: FastifyInstance, files: Buffer[]): Promise<string[]> {
  const stored: string[] = [];
  try {
    for (const file of files) stored.push(await storePicture(app, file));
  } catch (error) {
    await removePictures(app, stored);
    throw error;
  }
  return stored;
}

/**
 * Stores the pictures, then runs the write with their paths (in the order given). When the
 * write refuses (a session that ended meanwhile, a check of its own) or fails, the stored
 * files are removed again, so a refused request leaves none behind.
 */
export async function withStoredPictures<T>(
  app: FastifyInstance,
  files: Buffer[],
  write: (paths: string[]) => T | Promise<T>,
): Promise<T> {
  const paths = await storePictures(app, files);
  try {
    return await write(paths);
  } catch (error) {
    await removePictures(app, paths);
    throw error;
  }
}

export async function removePictures(app: FastifyInstance, picturePaths: string[]) {
  await Promise.all(picturePaths.map((picturePath) => removePicture(app, picturePath)));
}

/** Removes a stored picture; a path that is not one of ours is left alone. */
export async function removePicture(app: FastifyInstance, picturePath: string | null | undefined) {
  const match = /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png|heic))$/.exec(picturePath ?? '');
  if (!match) return;
  await fs.rm(path.join(app.uploadsDir, match[1]), { force: true });
}
