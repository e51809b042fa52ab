import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import sharp, { type Sharp } from 'sharp';

import { fail } from './http/reply';
import type { Pixels, PhotoHashes } from './photos/hash';
import { pictureName } from './storage';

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

type Encoded = { data: Buffer; extension: string };

/**
 * A decoded picture on its way to being stored, upright and bounded: its pixels (for the ad
 * photos' codes) and the same picture encoded again, which is still being made.
 */
export type Decoded = { pixels: Pixels; encoded: Promise<Encoded> };

function refused(kind: PictureKind): never {
  // Only what was decoded and encoded again is stored: the first bytes alone prove nothing,
  // and other users' phones would get whatever follows them. The image library here has
  // no HEVC decoder, so a HEIC picture ends here too.
  if (kind === 'heic') fail(400, 'HEIC pictures cannot be read here; please choose a JPEG, PNG or WebP picture.');
  fail(400, 'The picture could not be read.');
}

function upright(bytes: Buffer, side: number): Sharp {
  return sharp(bytes, { limitInputPixels: PIXEL_LIMIT, failOn: 'error' })
    .rotate()
    .resize(side, side, { fit: 'inside', withoutEnlargement: true });
}

function encode(image: Sharp, kind: PictureKind): Promise<Encoded> {
  if (kind === 'png')
    return image
      .png()
      .toBuffer()
      .then((data) => ({ data, extension: 'png' }));
  return image
    .jpeg({ quality: 82, mozjpeg: true })
    .toBuffer()
    .then((data) => ({ data, extension: 'jpg' }));
}

/** Decodes the picture, turns it upright, bounds its longest side and encodes it again. */
async function encodePicture(bytes: Buffer, kind: PictureKind, side: number): Promise<Encoded> {
  try {
    return await encode(upright(bytes, side), kind);
  } catch {
    refused(kind);
  }
}

/**
 * As `encodePicture`, but decoded to pixels first, which come back at once while the encoding
 * runs: the picture is still decoded only once.
 */
export async function decodePicture(bytes: Buffer, kind: PictureKind, side: number): Promise<Decoded> {
  let decoded: { data: Buffer; info: { width: number; height: number; channels: 1 | 2 | 3 | 4 } };
  try {
    decoded = await upright(bytes, side).raw({ depth: 'uchar' }).toBuffer({ resolveWithObject: true });
  } catch {
    refused(kind);
  }
  const { data, info } = decoded;
  const raw = { width: info.width, height: info.height, channels: info.channels };
  const encoded = encode(sharp(data, { raw }), kind).catch(() => refused(kind));
  return { pixels: { data, ...raw }, encoded };
}

function checkedKind(app: FastifyInstance, bytes: Buffer): PictureKind {
  const kind = pictureKind(bytes);
  if (!kind) fail(400, 'Please choose a JPEG, PNG or WebP picture.');
  if (bytes.length > app.settings.maxPictureBytes) fail(413, 'The picture is too large.');
  return kind;
}

async function writePicture(app: FastifyInstance, encoded: Encoded): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${encoded.extension}`;
  await app.pictures.put(name, encoded.data);
  return `/uploads/${name}`;
}

/**
 * Checks, re-encodes and stores one picture; resolves to its path under /uploads/. A file
 * that is not a picture of a known kind, or that cannot be decoded, is refused with 400.
 */
export async function storePicture(app: FastifyInstance, bytes: Buffer): Promise<string> {
  const kind = checkedKind(app, bytes);
  return writePicture(app, await encodePicture(bytes, kind, app.settings.maxPictureSide));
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

/** A stored ad photo and its codes; null codes when hashing failed (logged). */
export type StoredPhoto = { path: string; hashes: PhotoHashes | null };

/**
 * Stores ad photos in the order given, each with its codes for the reused-photo check, taken
 * from the picture as decoded for storing. A photo that is refused removes the ones already
 * stored, so a failed request leaves no files behind; a photo whose codes cannot be worked
 * out is stored all the same.
 */
export async function storePhotos(app: FastifyInstance, files: Buffer[]): Promise<StoredPhoto[]> {
  const stored: StoredPhoto[] = [];
  try {
    for (const file of files) {
      const decoded = await decodePicture(file, checkedKind(app, file), app.settings.maxPictureSide);
      // Hashed while the encoder works.
      const hashes = app.photoReuse.hash(decoded.pixels);
      stored.push({ path: await writePicture(app, await decoded.encoded), hashes });
    }
  } catch (error) {
    await removePictures(
      app,
      stored.map((photo) => photo.path),
    );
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

/** As `withStoredPictures`, for ad photos, which come with their codes. */
export async function withStoredPhotos<T>(
  app: FastifyInstance,
  files: Buffer[],
  write: (photos: StoredPhoto[]) => T | Promise<T>,
): Promise<T> {
  const photos = await storePhotos(app, files);
  try {
    return await write(photos);
  } catch (error) {
    await removePictures(
      app,
      photos.map((photo) => photo.path),
    );
    throw error;
  }
}

export async function removePictures(app: FastifyInstance, picturePaths: string[]) {
  await Promise.all(picturePaths.map((picturePath) => removePicture(app, picturePath)));
}

/**
 * Removes a stored picture; a path that is not one of ours is left alone. Pictures are removed
 * once what showed them has changed (or failed to), so a store that refuses is logged and the
 * file left over, never the request's answer turned into a failure.
 */
export async function removePicture(app: FastifyInstance, picturePath: string | null | undefined) {
  const name = pictureName(picturePath);
  if (!name) return;
  try {
    await app.pictures.remove(name);
  } catch (error) {
    app.log.error({ err: error }, 'a picture that nothing shows any more could not be removed');
  }
}
