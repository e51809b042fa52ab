import path from 'node:path';

import type { FastifyInstance } from 'fastify';

/**
 * Where uploaded pictures are kept. Everything that writes, reads or removes a picture file
 * goes through this, so the server runs the same over its data folder or over a bucket. A
 * picture is known by its file name (`<32 hex digits>.jpg` or `.png`, made at random when it is
 * stored) and its address is `/uploads/<name>` either way.
 */
export type PictureStore = {
  /** Where the pictures are, for messages; names no key. */
  readonly where: string;
  /** Stores the picture under the name; a failure is a StorageError. */
  put(name: string, bytes: Buffer): Promise<void>;
  /** The picture's bytes; undefined when there is none of that name. */
  read(name: string): Promise<Buffer | undefined>;
  /** Removes the picture; one that is not there is no failure. */
  remove(name: string): Promise<void>;
  /** The names of every stored picture, sorted. */
  list(): Promise<string[]>;
  /** Fails (a StorageError) when the pictures cannot be reached: a bucket that is not there, keys it refuses. */
  check(): Promise<void>;
  /** Answers GET and HEAD of `/uploads/<name>` with the picture. */
  serve(app: FastifyInstance): Promise<void>;
  close(): Promise<void>;
};

/** What a store answers when the disk or the bucket refuses; the message names no key. */
export class StorageError extends Error {
  constructor(action: string, name: string, where: string, cause: unknown) {
    const why = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    super(`${action} ${name === '*' ? 'pictures' : `picture ${name}`} in ${where} failed: ${why}`);
    this.name = 'StorageError';
  }
}

/** A stored picture's name; anything else (a client's own name, a path) is never one of ours. */
export const PICTURE_NAME = /^[0-9a-f]{32}\.(?:jpg|png|heic)$/;

/** The file name of a picture's address, or undefined when the address is not one of ours. */
export function pictureName(address: string | null | undefined): string | undefined {
  const match = /^\/uploads\/([^/]+)$/.exec(address ?? '');
  return match && PICTURE_NAME.test(match[1]) ? match[1] : undefined;
}

export const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.heic': 'image/heic',
};

export function contentType(name: string): string {
  return CONTENT_TYPES[path.extname(name)] ?? 'application/octet-stream';
}
