import type { IncomingMessage } from 'node:http';

import type { Multipart } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { cutText } from '../text';
import { ApiFailure, fail } from './reply';

export const UPLOAD_TOO_LARGE = 'The upload is too large.';
const UNREADABLE = 'The upload could not be read.';

/** Text fields of a form: the longest one the app sends is an ad's description. */
export const MULTIPART_LIMITS = {
  files: 5,
  fields: 20,
  parts: 25,
  fieldSize: 16 * 1024,
  fieldNameSize: 100,
} as const;

function isMultipartRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && /^\s*multipart\//i.test(type);
}

/**
 * Counts the bytes of the body as the multipart parser reads them and stops it at the cap.
 * The parser reads the raw request itself, so the count starts the moment it attaches its
 * reader, and sees each chunk before the parser does.
 */
function capBody(raw: IncomingMessage, maxBytes: number) {
  let seen = 0;
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen <= maxBytes) return;
    raw.removeListener('data', count);
    raw.unpipe();
    raw.pause();
    // The parser listens for errors on the request and ends with this one.
    if (raw.listenerCount('error') > 0) raw.emit('error', new ApiFailure(413, UPLOAD_TOO_LARGE));
    else raw.destroy();
  };
  const watch = (event: string | symbol) => {
    if (event !== 'data') return;
    raw.removeListener('newListener', watch);
    raw.on('data', count);
  };
  raw.on('newListener', watch);
}

/**
 * Wraps the parser's part iterator: a text field it cut at its size limit is refused rather
 * than stored cut, and an error of the parser itself (a torn body, a bad boundary) becomes a
 * 400. Errors that carry their own status pass as they are.
 */
async function* checkedParts(parts: AsyncIterableIterator<Multipart>): AsyncGenerator<Multipart> {
  let cut: string | undefined;
  try {
    for await (const part of parts) {
      if (part.type === 'field' && (part.valueTruncated || part.fieldnameTruncated)) {
        cut ??= part.fieldname;
      }
      yield part;
    }
  } catch (error) {
    if (error instanceof ApiFailure || (error as { statusCode?: number }).statusCode !== undefined) {
      throw error;
    }
    throw new ApiFailure(400, UNREADABLE);
  }
  if (cut !== undefined) fail(400, `The field "${cutText(cut, 40)}" is too long.`);
}

/**
 * The whole-request cap of multipart uploads, told by the content type alone: 413 at once
 * when Content-Length says more, and the body stopped at the cap when it comes without one.
 * Register before the multipart plugin, so that these hooks run ahead of its parsing.
 */
export function installUploadLimits(app: FastifyInstance, maxBytes: number) {
  app.addHook('onRequest', async (request) => {
    if (!isMultipartRequest(request)) return;
    const length = request.headers['content-length'];
    if (length !== undefined && !(Number(length) <= maxBytes)) fail(413, UPLOAD_TOO_LARGE);
    capBody(request.raw, maxBytes);
  });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const parts = request.parts.bind(request);
    request.parts = (options) => checkedParts(parts(options));
  });
}
