import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { writeInSession } from '../auth/session';
import { BLOCKED_BY_ME, blockRooms, unblock } from '../blocks';
import { roomRecord, userSummary, type RoomRow, type UserRow } from '../db/records';
import { fail, ok } from '../http/reply';
import { dataWith, listOf, noData } from '../http/schemas';

import { otherParty, partyRoom } from './chat';

export default async function inboxRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  /**
   * The user's rooms that hold a message, latest message first. A room the user has blocked
   * leaves the inbox (its party is under Blocked Contact until unblocked); a room whose
   * other party blocked the user stays, so the app can mark it and keep the history readable.
   */
  api.get('/inbox', { schema: { response: dataWith({ inbox: listOf() }) } }, async (request) => {
    const me = request.user.id;
    const rooms = db
      .prepare(
        `SELECT r.* FROM (
           SELECT rooms.*, (SELECT MAX(m.id) FROM messages m WHERE m.room_id = rooms.id) AS last_id
           FROM rooms
           WHERE (buyer_id = @me AND b_block_s = 0) OR (seller_id = @me AND s_block_b = 0)
         ) r
         JOIN messages latest ON latest.id = r.last_id
         ORDER BY latest.created_at DESC, latest.id DESC`,
      )
      .all({ me }) as RoomRow[];
    return ok({ inbox: rooms.map((room) => roomRecord(db, room, me)) });
  });

  api.post(
    '/inbox/block',
    { schema: { body: Type.Object({ room_id: Type.Integer() }), response: noData } },
    async (request) => {
      const me = request.user.id;
      writeInSession(request, () => {
        const room = partyRoom(db, request.body.room_id, me);
        // The app's block dialog promises that all contact with the user stops: every room
        // the two share is blocked, not only this one.
        blockRooms(db, me, otherParty(room, me));
      });
      return ok(null, 'This user has been blocked.');
    },
  );

  // The people blocked from a chat and those blocked as a whole, in one list.
  api.get('/inbox/blocklist', { schema: { response: dataWith({ user: listOf() }) } }, async (request) => {
    const users = db
      .prepare(
        `SELECT u.* FROM users u
         WHERE u.id IN (${BLOCKED_BY_ME})
         ORDER BY u.name COLLATE NOCASE, u.id`,
      )
      .all({ me: request.user.id }) as UserRow[];
    return ok({ user: users.map(userSummary) });
  });

  api.post(
    '/inbox/unblock',
    { schema: { body: Type.Object({ user_id: Type.Integer() }), response: noData } },
    async (request) => {
      const me = request.user.id;
      if (request.body.user_id === me) fail(400, 'You cannot block or unblock yourself.');
      // Lifts the block of the person too, whichever way it was set.
      writeInSession(request, () => unblock(db, me, request.body.user_id));
      return ok(null, 'This user has been unblocked.');
    },
  );
}
