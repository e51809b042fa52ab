/*
 * Lets a user list, mark as read and delete notifications, each query being tied to the signed-in
 * user's id. The list maps its rows through notificationRecord. Both writes run inside
 * writeInSession and first fetch the row through ownNotification, so a foreign or unknown id ends
 * in a 404 before anything changes.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { writeInSession } from '../auth/session';
import { notificationRecord, type NotificationRow } from '../db/records';
import { type Db } from '../db/schema';
import { fail, ok } from '../http/reply';
import { dataWith, listOf, noData } from '../http/schemas';

/**
 * Another user's notification answers exactly like one that does not exist, so its id is
 * not even confirmed.
 */
function ownNotification(db: Db, id: number, userId: number): NotificationRow {
  const row = db.prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?').get(id, userId) as
    NotificationRow | undefined;
  if (!row) fail(404, 'This notification could not be found.');
  return row;
}

/**
 * Shared by both write routes: they take one integer id and answer with no data.
 */
const idBody = { body: Type.Object({ id: Type.Integer() }), response: noData };

export default async function notificationRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  api.get('/notification', { schema: { response: dataWith({ notification: listOf() }) } }, async (request) => {
    // Ids break ties, so notifications created at the same moment still come newest id first.
    const rows = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(request.user.id) as NotificationRow[];
    return ok({ notification: rows.map((row) => notificationRecord(db, row)) });
  });

  api.post('/notification/read', { schema: idBody }, async (request) => {
    writeInSession(request, () => {
      // This lookup must stay ahead of the write, because the UPDATE below filters on the id alone
      // and relies on the ownership check made here.
      const row = ownNotification(db, request.body.id, request.user.id);
      db.prepare('UPDATE notifications SET read_status = 1 WHERE id = ?').run(row.id);
    });
    return ok(null);
  });

  api.post('/notification/delete', { schema: idBody }, async (request) => {
    writeInSession(request, () => {
      const row = ownNotification(db, request.body.id, request.user.id);
      db.prepare('DELETE FROM notifications WHERE id = ?').run(row.id);
    });
    return ok(null);
  });
}
