import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { changeAccountStatus, describeAccount, findAccount, sendAccountStatus } from './auth/accounts';
import { isLoopbackAddress } from './http/loopback';
import { fail, ok } from './http/reply';
import { anyValue, dataWith, defaulted, oneOf, replies } from './http/schemas';
import { reportQueue, resolveReports, RESOLVE_ACTIONS } from './moderation/queue';

/**
 * Operator routes, outside /api: they live in the server process because that is where the
 * browsers' push sockets are, so a deactivation can reach them at once. Only a caller on
 * this machine that holds the admin key gets in.
 */

export const ADMIN_KEY_HEADER = 'x-tolvik-admin-key';
export const ADMIN_KEY_FILE = 'admin.key';

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given === '') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The configured key, or a fresh one written where only this user can read it. */
function adminKey(app: FastifyInstance): string {
  if (app.settings.adminKey) return app.settings.adminKey;
  const key = randomBytes(32).toString('base64url');
  const file = path.join(app.settings.dataDir, ADMIN_KEY_FILE);
  // The mode applies only to a new file, so one left by an earlier start goes first.
  fs.rmSync(file, { force: true });
  fs.writeFileSync(file, `${key}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}

export default async function adminRoutes(base: FastifyInstance) {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const key = adminKey(app);

  function checkCaller(request: FastifyRequest) {
    // The socket's own address, and the client's when a trusted proxy forwarded the request:
    // a forwarded-for header from anyone else could claim anything.
    if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackAddress(request.ip)) {
      fail(403, 'Not allowed.');
    }
    if (!sameKey(request.headers[ADMIN_KEY_HEADER], key)) fail(403, 'Not allowed.');
  }

  const body = Type.Object({ email: Type.String({ minLength: 1, maxLength: 320 }) });

  for (const [action, active] of [
    ['deactivate', 0],
    ['activate', 1],
  ] as const) {
    app.post(
      `/admin/accounts/${action}`,
      {
        schema: { body, response: dataWith({ account: anyValue }) },
        onRequest: async (request) => checkCaller(request),
      },
      async (request) => {
        const target = request.body.email;
        const found = findAccount(app.db, target);
        if (found.kind === 'none') fail(404, `No account uses the e-mail ${target}.`);
        if (found.kind === 'several') {
          const list = found.accounts.map(describeAccount).join(', ');
          fail(409, `Several accounts show ${target} (${list}); name one as "#<id>".`);
        }
        const account = await changeAccountStatus(app, found.account, active);
        return ok({ account }, `Account ${describeAccount(account)} ${action}d.`);
      },
    );
  }

  app.get(
    '/admin/reports',
    {
      schema: {
        querystring: Type.Object({ status: defaulted(oneOf(['open', 'all'], { default: 'open' })) }),
        response: replies(anyValue),
      },
      onRequest: async (request) => checkCaller(request),
    },
    async (request) => ok(reportQueue(app.db, request.query.status)),
  );

  app.post(
    '/admin/reports/resolve',
    {
      schema: {
        body: Type.Object({
          report_id: Type.Integer(),
          action: oneOf(Object.keys(RESOLVE_ACTIONS)),
          note: defaulted(Type.String({ maxLength: 1000, default: '' })),
        }),
        response: dataWith({ resolved: Type.Array(Type.Integer()) }),
      },
      onRequest: async (request) => checkCaller(request),
    },
    async (request) => {
      const { report_id: reportId, action, note } = request.body;
      const resolution = resolveReports(app.db, reportId, action, note);
      // Deactivation goes as the account commands do it: its devices hear it at once.
      if (resolution.deactivated) {
        await sendAccountStatus(app, app.push.devicesOf(resolution.deactivated.id), 0);
      }
      const list = resolution.resolved.map((id) => `#${id}`).join(', ');
      return ok({ resolved: resolution.resolved }, `Resolved ${list} with ${action}.`);
    },
  );
}
