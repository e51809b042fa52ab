import type { FastifyInstance } from 'fastify';

/**
 * No page of this server may be shown inside another site's frame, where a click on the
 * visible page could land on a hidden button of the web app or of the sign-in page.
 */
export function installFramingPolicy(app: FastifyInstance) {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    reply.header('X-Frame-Options', 'DENY');
  });
}
