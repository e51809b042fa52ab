import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail } from '../http/reply';
import { type UserRow } from '../db/records';
import { now, type Db } from '../db/schema';
import { newToken, tokenHash } from './secrets';

/**
 * Who may call a route: anyone, any signed-in user (guests included), or members (signed-in
 * users who are not guests).
 */
export type Access = 'public' | 'user' | 'member';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** The signed-in user; set on every route whose access is not 'public'. */
    user: UserRow;
  }
}

export const GUEST = -1;
export const GUEST_MESSAGE = 'Please login to use this feature.';

/** Opens a session for the user and returns its bearer token. */
export function startSession(db: Db, userId: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    tokenHash(token),
    now(),
  );
  return token;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function userForToken(db: Db, token: string | undefined): UserRow | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
    )
    .get(tokenHash(token)) as UserRow | undefined;
}

/**
 * Routes default to 'member'; a route opens itself up with `config: { access: ... }`.
 * A deactivated account's tokens stop working everywhere.
 */
export function installAccessCheck(app: FastifyInstance, db: Db) {
  app.decorateRequest('user', null as unknown as UserRow);
  // onRequest, before the body is read: a caller without a valid token never gets an upload
  // buffered, nor a validation message about a body it may not send.
  app.addHook('onRequest', async (request) => {
    const access = request.routeOptions.config.access ?? 'member';
    if (access === 'public') return;
    const user = userForToken(db, bearerToken(request));
    if (!user) fail(401, 'Your session has expired, please login again.');
    if (user.active !== 1) fail(401, 'Your account has been deactivated.');
    if (access === 'member' && user.is_social === GUEST) fail(403, GUEST_MESSAGE);
    request.user = user;
  });
}
