import type { FastifyInstance } from 'fastify';

/**
 * The app asks some routes with a JSON content type and no body at all, which the stock
 * JSON parser refuses; within this scope an empty body means "nothing to say".
 */
export function acceptEmptyJsonBodies(scope: FastifyInstance) {
  const parseJson = scope.getDefaultJsonParser('error', 'ignore');
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (text.length === 0) done(null, undefined);
    else parseJson(request, String(text), done);
  });
}
