import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hasAgreedToTerms, type UserRow } from '../db/records';
import { now, type Db } from '../db/schema';
import { fail } from '../http/reply';

import { newToken, tokenHash } from './secrets';

/**
 * Sessions: a bearer token per sign-in, kept only as its hash. A session ends when it is
 * signed out, when it has not been used for the session lifetime (each use starts that
 * time again), when the account's password changes (every session but the one that changed
 * it) and when the account is deactivated. An ended session never comes back.
 */

/**
 * Who may call a route: anyone, any signed-in user (guests included), or members (signed-in
 * users who are not guests).
 */
export type Access = 'public' | 'user' | 'member';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
    /**
     * The route puts the user's words or pictures in front of others (posting, chatting,
     * reporting): an account must have agreed to the terms first.
     */
    needsTerms?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user; set on every route whose access is not 'public'. */
    user: UserRow;
    /** The id of the caller's session; set with `user`. */
    sessionId: number;
  }
}

export const GUEST = -1;
export const GUEST_MESSAGE = 'Please login to use this feature.';

/** What a request whose session is over is told; `data` marks it for the app. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended, please sign in again.';
export const DEACTIVATED_MESSAGE = 'Your account has been deactivated.';
export const SESSION_ENDED = { session: 'ended' } as const;

/**
 * What an account that has not agreed to the terms is told when it tries to post, chat or
 * report; `data` marks it, so the app can show the agreement.
 */
export const TERMS_MESSAGE = 'Please agree to the terms of use first.';
export const TERMS_REQUIRED = { terms: 'required' } as const;

/** Guests post and chat nothing; they may report ads without an agreement. */
export function mustAgreeToTerms(user: Pick<UserRow, 'is_social' | 'terms_accepted_at'>): boolean {
  return user.is_social !== GUEST && !hasAgreedToTerms(user);
}

/** A deactivated account's sessions keep their rows, marked so, until it is activated. */
const DEACTIVATED = 'deactivated';

type SessionRow = { id: number; user_id: number; last_used_at: string; ended: string | null };

function isoBefore(ms: number, from = Date.now()): string {
  return new Date(from - ms).toISOString();
}

/** Opens a session for the user; resolves to its bearer token and its id. */
export function openSession(db: Db, userId: number): { token: string; sessionId: number } {
  const token = newToken();
  const stamp = now();
  const result = db
    .prepare('INSERT INTO tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)')
    .run(userId, tokenHash(token), stamp, stamp);
  return { token, sessionId: Number(result.lastInsertRowid) };
}

/** Opens a session for the user and returns its bearer token. */
export function startSession(db: Db, userId: number): string {
  return openSession(db, userId).token;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

function sessionForToken(db: Db, token: string | undefined): SessionRow | undefined {
  if (!token) return undefined;
  return db
    .prepare('SELECT id, user_id, last_used_at, ended FROM tokens WHERE token_hash = ?')
    .get(tokenHash(token)) as SessionRow | undefined;
}

/** The device tokens registered through the given sessions; they go with them. */
function devicesOf(db: Db, where: string, ...params: unknown[]): string[] {
  return (
    db.prepare(`SELECT d.token FROM devices d JOIN tokens t ON t.id = d.session_id WHERE ${where}`).all(...params) as {
      token: string;
    }[]
  ).map((row) => row.token);
}

/**
 * Ends one session and forgets the devices it registered, and the device token the caller
 * names if it is the caller's. Resolves to the device tokens forgotten.
 */
export function endSession(db: Db, sessionId: number, userId: number, deviceToken?: string) {
  return db.transaction(() => {
    const forgotten = devicesOf(db, 't.id = ?', sessionId);
    if (deviceToken) {
      const named = db
        .prepare('DELETE FROM devices WHERE user_id = ? AND token = ? RETURNING token')
        .all(userId, deviceToken) as { token: string }[];
      forgotten.push(...named.map((row) => row.token));
    }
    db.prepare('DELETE FROM tokens WHERE id = ? AND user_id = ?').run(sessionId, userId);
    return [...new Set(forgotten)];
  })();
}

/** Ends every session of the account but `keepSessionId`, with the devices they registered. */
export function endOtherSessions(db: Db, userId: number, keepSessionId: number): string[] {
  return db.transaction(() => {
    const forgotten = devicesOf(db, 't.user_id = ? AND t.id != ?', userId, keepSessionId);
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND id != ?').run(userId, keepSessionId);
    return forgotten;
  })();
}

/** Ends every session of the account and forgets all its devices. */
export function endAllSessions(db: Db, userId: number): string[] {
  return db.transaction(() => {
    const forgotten = (
      db.prepare('DELETE FROM devices WHERE user_id = ? RETURNING token').all(userId) as {
        token: string;
      }[]
    ).map((row) => row.token);
    db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
    return forgotten;
  })();
}

/**
 * Deactivation ends the account's sessions but keeps them, marked, so that a phone that
 * comes back is told why; their devices still get the account-status push. Activating the
 * account again removes them for good, so no old token works again.
 */
export function endSessionsForStatus(db: Db, userId: number, active: 0 | 1) {
  if (active === 0) {
    db.prepare('UPDATE tokens SET ended = ? WHERE user_id = ?').run(DEACTIVATED, userId);
  } else {
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND ended IS NOT NULL').run(userId);
  }
}

/**
 * Removes sessions unused for the lifetime (a deactivated account's included) and guests
 * who have been idle for the guest time; resolves to the device tokens that went with them.
 */
export function sweepSessions(
  db: Db,
  limits: { sessionLifetimeMs: number; guestIdleMs: number },
  at = Date.now(),
): { devices: string[]; sessions: number; guests: number } {
  return db.transaction(() => {
    const expired = isoBefore(limits.sessionLifetimeMs, at);
    const idle = isoBefore(limits.guestIdleMs, at);
    const devices = devicesOf(db, 't.last_used_at < ?', expired);
    const idleGuests = `SELECT u.id FROM users u WHERE u.is_social = ${GUEST} AND u.created_at < @idle
      AND NOT EXISTS (SELECT 1 FROM tokens t WHERE t.user_id = u.id AND t.last_used_at >= @idle)`;
    devices.push(
      ...(
        db.prepare(`SELECT token FROM devices WHERE user_id IN (${idleGuests})`).all({ idle }) as { token: string }[]
      ).map((row) => row.token),
    );
    const sessions = db.prepare('DELETE FROM tokens WHERE last_used_at < ?').run(expired).changes;
    const guests = db.prepare(`DELETE FROM users WHERE id IN (${idleGuests})`).run({ idle }).changes;
    return { devices: [...new Set(devices)], sessions, guests };
  })();
}

/**
 * The caller's account as it is now, while the caller's session still holds; otherwise the
 * session-ended refusal, as at the start of a request.
 */
function currentCaller(db: Db, request: FastifyRequest): UserRow {
  const session = db
    .prepare('SELECT id, user_id, last_used_at, ended FROM tokens WHERE id = ? AND user_id = ?')
    .get(request.sessionId, request.user?.id ?? 0) as SessionRow | undefined;
  const user = session && (db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as UserRow | undefined);
  if (!session || !user || user.deleted_at !== null) fail(401, SESSION_ENDED_MESSAGE, SESSION_ENDED);
  if (session.ended === DEACTIVATED || user.active !== 1) fail(401, DEACTIVATED_MESSAGE, SESSION_ENDED);
  if (session.last_used_at < isoBefore(request.server.settings.sessionLifetimeMs)) {
    fail(401, SESSION_ENDED_MESSAGE, SESSION_ENDED);
  }
  return user;
}

/**
 * Runs a route's write in one transaction, after checking inside it that the caller's session
 * still holds, and hands it the caller's account as it is now. The session is checked as the
 * request arrives, but its body may take a long while (an upload on a slow network), and a
 * request whose session ended meanwhile (signed out, ended from another device, the account
 * deactivated or removed) must store nothing: it gets the session-ended reply instead.
 *
 * Every route with a session that writes after reading a body calls this around its writes.
 * A refusal rolls the write back; files the route stored before the write are the route's to
 * remove (`withStoredPictures` in uploads.ts does that).
 */
export function writeInSession<T>(request: FastifyRequest, write: (caller: UserRow) => T): T {
  const { db } = request.server;
  // Immediate: another instance over the same database file cannot write between the read of
  // the session and this write.
  return db.transaction(() => write(currentCaller(db, request))).immediate();
}

/**
 * Routes default to 'member'; a route opens itself up with `config: { access: ... }`.
 * A request whose session has ended, for whatever reason, is a 401 whose `data` is
 * `{ session: 'ended' }`, so the app can tell it from every other refusal and sign out.
 */
export function installAccessCheck(app: FastifyInstance, db: Db) {
  const lifetime = app.settings.sessionLifetimeMs;
  // Renewed at most once a minute, so that a busy session does not write on every request.
  const renewAfter = Math.min(60_000, lifetime / 2);
  app.decorateRequest('user', null as unknown as UserRow);
  app.decorateRequest('sessionId', 0);
  // onRequest, before the body is read: a caller without a valid token never gets an upload
  // buffered, nor a validation message about a body it may not send.
  app.addHook('onRequest', async (request) => {
    const access = request.routeOptions.config.access ?? 'member';
    if (access === 'public') return;
    const session = sessionForToken(db, bearerToken(request));
    if (!session) fail(401, SESSION_ENDED_MESSAGE, SESSION_ENDED);
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as UserRow;
    // A deleted account has no sessions left; should one have been opened while it was
    // being deleted, it ends here.
    if (user.deleted_at !== null) fail(401, SESSION_ENDED_MESSAGE, SESSION_ENDED);
    if (session.ended === DEACTIVATED || user.active !== 1) {
      fail(401, DEACTIVATED_MESSAGE, SESSION_ENDED);
    }
    const at = Date.now();
    if (session.last_used_at < isoBefore(lifetime, at)) {
      app.push.closeChannels(endSession(db, session.id, session.user_id));
      fail(401, SESSION_ENDED_MESSAGE, SESSION_ENDED);
    }
    if (access === 'member' && user.is_social === GUEST) fail(403, GUEST_MESSAGE);
    if (request.routeOptions.config.needsTerms && mustAgreeToTerms(user)) {
      fail(403, TERMS_MESSAGE, TERMS_REQUIRED);
    }
    if (session.last_used_at < isoBefore(renewAfter, at)) {
      db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(now(), session.id);
    }
    request.user = user;
    request.sessionId = session.id;
  });
}
