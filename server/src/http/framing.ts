import type { FastifyInstance, FastifyReply } from 'fastify';

/** The policy of every reply that is not a page of the web build (which gets its own). */
export const FRAMING_POLICY = "frame-ancestors 'none'";

/**
 * No page of this server may be shown inside another site's frame, where a click on the
 * visible page could land on a hidden button of the web app or of the sign-in page.
 */
export function setFramingHeaders(reply: FastifyReply) {
  reply.header('Content-Security-Policy', FRAMING_POLICY);
  reply.header('X-Frame-Options', 'DENY');
}

/**
 * Set as the request arrives, ahead of every other hook, so that every reply carries them:
 * refusals of the hooks and the error handler's replies included. A path that is not valid
 * percent-encoding is answered before any hook runs; its handler sets them itself.
 */
export function installFramingPolicy(app: FastifyInstance) {
  app.addHook('onRequest', async (_request, reply) => {
    setFramingHeaders(reply);
  });
}
