import type { FastifyInstance } from 'fastify';

import { loginData } from '../auth/accounts';
import { bearerToken, writeInSession } from '../auth/session';
import { now } from '../db/schema';
import { acceptEmptyJsonBodies } from '../http/emptyJson';
import { ok } from '../http/reply';
import { anyValue, replies } from '../http/schemas';

/**
 * The agreement to the terms. E-mail accounts agree at sign-up; an account made through
 * Google or Apple agrees here, once, before it may post, chat or report. The answer is the
 * login data, which the app stores in place of its own.
 */
export default async function termsRoutes(api: FastifyInstance) {
  await api.register(async (scope) => {
    acceptEmptyJsonBodies(scope);
    scope.post('/terms/accept', { schema: { response: replies(anyValue) } }, async (request) => {
      const me = request.user.id;
      const stamp = now();
      // The first agreement is the one kept.
      writeInSession(request, () =>
        scope.db
          .prepare('UPDATE users SET terms_accepted_at = COALESCE(terms_accepted_at, ?), updated_at = ? WHERE id = ?')
          .run(stamp, stamp, me),
      );
      return ok(loginData(scope.db, me, bearerToken(request) ?? ''));
    });
  });
}
