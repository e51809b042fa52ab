import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { writeInSession } from '../auth/session';
import { blockPerson, unblock } from '../blocks';
import { userRow } from '../db/records';
import { fail, ok } from '../http/reply';
import { noData } from '../http/schemas';

import { mayShowProfile } from './profile';

/**
 * Blocking a person as a whole, from their profile: every room the two share is blocked, no
 * new one can start, and the person's ads leave the blocker's lists. The person shows under
 * Blocked Contact, and either unblock lifts it all.
 */

const schema = { body: Type.Object({ user_id: Type.Integer() }), response: noData };

const SELF = 'You cannot block or unblock yourself.';

export default async function userRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  api.post('/user/block', { schema }, async (request) => {
    const me = request.user.id;
    const otherId = request.body.user_id;
    if (otherId === me) fail(400, SELF);
    // Whom the profile rule hides cannot be blocked either: ids are not to be probed.
    if (!userRow(db, otherId) || !mayShowProfile(db, me, otherId)) fail(404, 'This user could not be found.');
    writeInSession(request, () => blockPerson(db, me, otherId));
    return ok(null, 'This user has been blocked.');
  });

  // The same as inbox/unblock, under the name the profile uses.
  api.post('/user/unblock', { schema }, async (request) => {
    const me = request.user.id;
    if (request.body.user_id === me) fail(400, SELF);
    writeInSession(request, () => unblock(db, me, request.body.user_id));
    return ok(null, 'This user has been unblocked.');
  });
}
