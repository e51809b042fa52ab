import type { FastifyReply } from 'fastify';

/**
 * Cache rules for the exported web build. The bundle, fonts and pictures carry a hash of their
 * content in their names (`index-<hash>.js`, `logo.<hash>.png`), so a new build brings new
 * names and a browser may keep these for good. The page itself names the current bundle: it
 * must be asked for again each time, or a browser would go on starting the old build.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function setWebBuildHeaders(reply: FastifyReply, filePath: string) {
  if (CONTENT_HASHED.test(filePath)) reply.header('cache-control', IMMUTABLE);
  else if (filePath.endsWith('.html')) reply.header('cache-control', REVALIDATE);
}
