import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Large JSON replies (the feed with thousands of ads) are compressed here, in one call off the
 * main thread, with the compression plugin's own encodings and settings. Left to the plugin,
 * a reply past its small in-place limit goes through a compression stream piece by piece,
 * each piece waiting for the one before to be written, and a 2 MB feed took about three times
 * as long as compressing it at once. Smaller replies stay with the plugin.
 */
export const LARGE_REPLY_CHARS = 64 * 1024;

type Encoding = 'br' | 'gzip' | 'deflate';

/** In the plugin's order of preference, with its settings (brotli at quality 4). */
const ENCODERS: [Encoding, (body: Buffer) => Promise<Buffer>][] = [
  ['br', (body) => promisify(zlib.brotliCompress)(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } })],
  ['gzip', (body) => promisify(zlib.gzip)(body)],
  ['deflate', (body) => promisify(zlib.deflate)(body)],
];

/**
 * The encoding the client takes that comes first in our order among those it likes best
 * (`q` from 0 to 1, absent being 1; `*` stands for every encoding it does not name).
 */
export function preferredEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const [encoding] of ENCODERS) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

function addVary(reply: FastifyReply) {
  const vary = reply.getHeader('vary');
  const values = (Array.isArray(vary) ? vary.join(',') : String(vary ?? '')).split(',').map((v) => v.trim());
  if (values.includes('*') || values.some((v) => v.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...values.filter(Boolean), 'accept-encoding'].join(', '));
}

export function installLargeReplyCompression(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < LARGE_REPLY_CHARS || request.method === 'HEAD') return payload;
    if (reply.hasHeader('content-encoding') || request.headers['x-no-compression'] !== undefined) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const encode = ENCODERS.find(([name]) => name === encoding)![1];
    const body = await encode(Buffer.from(payload));
    addVary(reply);
    reply.header('content-encoding', encoding);
    return body;
  });
}
