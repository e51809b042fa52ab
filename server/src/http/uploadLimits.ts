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

/** Errors of @fastify/multipart that mean the body itself is malformed. */
const MALFORMED_CODES = new Set(['FST_PROTO_VIOLATION', 'FST_INVALID_JSON_FIELD_ERROR', 'FST_MP_PREMATURE_CLOSE']);

/**
 * What an error met while reading the body means for the client. The parser reports a body
 * it cannot read (torn, a bad boundary, a malformed part) as a plain Error, and the plugin
 * some of its own with the codes above: all of these are the client's fault, a 400. Refusals
 * that carry a status of their own (a limit, the upload cap) pass as they are, and so does
 * anything else, which is a fault of the server and stays a 500.
 */
function bodyError(error: unknown): unknown {
  if (error instanceof ApiFailure) return error;
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
  if (typeof code === 'string' && MALFORMED_CODES.has(code)) return new ApiFailure(400, UNREADABLE);
  if (statusCode !== undefined || code !== undefined) return error;
  if (error instanceof Error && Object.getPrototypeOf(error) === Error.prototype) {
    return new ApiFailure(400, UNREADABLE);
  }
  return error;
}

/**
 * Wraps the parser's part iterator: a text field it cut at its size limit is refused rather
 * than stored cut, and an error of the parser itself becomes a 400, whether it ends the
 * iteration or the reading of a file part (which the plugin buffers outside the iterator).
 */
async function* checkedParts(parts: AsyncIterableIterator<Multipart>): AsyncGenerator<Multipart> {
  let cut: string | undefined;
  try {
    for await (const part of parts) {
      if (part.type === 'field' && (part.valueTruncated || part.fieldnameTruncated)) {
        cut ??= part.fieldname;
      }
      if (part.type === 'file') {
        const toBuffer = part.toBuffer.bind(part);
        part.toBuffer = () =>
          toBuffer().catch((error: unknown) => {
            throw bodyError(error);
          });
      }
      yield part;
    }
  } catch (error) {
    throw bodyError(error);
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
