import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiFailure } from './reply';

export const BODY_STOPPED = 'The request stopped arriving before it was complete, please try again.';

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * A request body that sends nothing for `idleMs` is refused with 408, and nothing of it is
 * stored: otherwise a client could hold a request, and what it holds, open without end. The
 * limit is one of silence, not of the whole body, so a slow upload that keeps moving lands.
 * Requests without a body (the push channel's upgrade among them) are not watched.
 *
 * The body's reader (the JSON parser, the multipart parser) listens for errors on the
 * request and ends with this one; its reply closes the connection, whose rest of the body is
 * not worth waiting for.
 */
export function installBodyIdleLimit(app: FastifyInstance, idleMs: number) {
  app.addHook('onRequest', async (request, reply) => {
    if (!hasBody(request)) return;
    const raw = request.raw;
    let timer: NodeJS.Timeout | undefined;
    const stop = () => {
      clearTimeout(timer);
      raw.removeListener('data', restart);
      raw.removeListener('newListener', watch);
    };
    const expire = () => {
      stop();
      if (raw.readableEnded) return;
      reply.header('connection', 'close');
      if (raw.listenerCount('error') > 0) raw.emit('error', new ApiFailure(408, BODY_STOPPED));
      else raw.destroy();
    };
    function restart() {
      clearTimeout(timer);
      timer = setTimeout(expire, idleMs);
    }
    // A listener of our own would start the body flowing before its reader is there; the
    // chunks are counted from the moment the reader attaches, alongside it.
    function watch(event: string | symbol) {
      if (event !== 'data') return;
      raw.removeListener('newListener', watch);
      raw.on('data', restart);
    }
    raw.on('newListener', watch);
    raw.once('end', stop);
    raw.once('close', stop);
    reply.raw.once('close', stop);
    restart();
  });
}
