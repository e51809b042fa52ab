import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import { dropPendingForAds } from '../alerts/delivery';
import { emailKey } from '../auth/email';
import { verifyPassword } from '../auth/secrets';
import { endAllSessions, GUEST, writeInSession } from '../auth/session';
import { DELETED_USER_NAME, type UserRow } from '../db/records';
import { now, type Db } from '../db/schema';
import { acceptEmptyJsonBodies } from '../http/emptyJson';
import { fail, ok } from '../http/reply';
import { noData } from '../http/schemas';
import { removePicture } from '../uploads';

/**
 * Deleting an account. What is the person's own goes: sessions and devices, the picture, the
 * name, e-mail and phone number, the provider identity, favourites, notifications, saved
 * searches with their alerts, alert settings and the blocks they set; their ads close, and
 * alerts of them still waiting for their push are not sent. What others have a claim on stays, without the personal
 * fields: the chats (the other party sees "Deleted user" and can no longer write there) and
 * the reports, made or received, as evidence. The address can sign up again, and a later
 * provider sign-in makes a new account.
 */

/** A provider account has no password to prove itself with; it types this word instead. */
export const DELETE_CONFIRMATION = 'DELETE';

const MESSAGES = {
  guest: 'A guest has no account to delete.',
  password: 'Please enter your password.',
  wrongPassword: 'The password is not correct.',
  tooMany: 'Too many wrong passwords, please try again later.',
  confirm: `Please type ${DELETE_CONFIRMATION} to confirm.`,
  deleted: 'Your account has been deleted.',
};

const deleteFields = Type.Object({
  password: Type.Optional(Type.String({ maxLength: 1024 })),
  confirm: Type.Optional(Type.String({ maxLength: 64 })),
});
/** No body at all is taken too, and answered with what is missing. */
const deleteBody = Type.Unsafe<Static<typeof deleteFields> | null>({ ...deleteFields, type: ['object', 'null'] });

/** The password of an e-mail account, counted with the wrong passwords of sign-in. */
async function checkPassword(api: FastifyInstance, request: FastifyRequest, me: UserRow, password: string) {
  if (password === '') fail(400, MESSAGES.password);
  const limiter = api.loginLimiter;
  const accountKey = `account:${emailKey(me.email)}`;
  const addressKey = `address:${request.ip}`;
  if (limiter.isBlocked([accountKey, addressKey])) fail(429, MESSAGES.tooMany);
  limiter.record([accountKey, addressKey]);
  if (!(await verifyPassword(password, me.password_hash))) fail(400, MESSAGES.wrongPassword);
  limiter.clear(accountKey);
  limiter.forgive(addressKey);
}

/** Empties the account in one go; resolves to the device tokens forgotten and the picture to remove. */
function deleteAccount(db: Db, request: FastifyRequest) {
  // The account as it is after the password check, while this session still holds: the
  // account or the session may have gone meanwhile.
  return writeInSession(request, (me) => {
    const stamp = now();
    const devices = endAllSessions(db, me.id);
    const open = db.prepare('SELECT id FROM ads WHERE user_id = ? AND status = 1').all(me.id) as { id: number }[];
    db.prepare('UPDATE ads SET status = 0, reserved = 0 WHERE user_id = ? AND status = 1').run(me.id);
    dropPendingForAds(
      db,
      open.map((ad) => ad.id),
    );
    db.prepare('DELETE FROM saved_searches WHERE user_id = ?').run(me.id);
    db.prepare('DELETE FROM price_alerts WHERE user_id = ?').run(me.id);
    db.prepare('DELETE FROM alert_pushes WHERE user_id = ?').run(me.id);
    db.prepare('DELETE FROM alert_settings WHERE user_id = ?').run(me.id);
    db.prepare('DELETE FROM ad_state_notices WHERE user_id = ?').run(me.id);
    db.prepare('DELETE FROM favourites WHERE user_id = ?').run(me.id);
    db.prepare('DELETE FROM favourite_notices WHERE user_id = ?').run(me.id);
    db.prepare('DELETE FROM notifications WHERE user_id = ?').run(me.id);
    db.prepare('DELETE FROM user_blocks WHERE blocker_id = ?').run(me.id);
    // The other party's rooms stay readable, marked as the app marks a room whose other
    // party blocked the user: nothing more can be sent there.
    db.prepare('UPDATE rooms SET b_block_s = 1 WHERE buyer_id = ?').run(me.id);
    db.prepare('UPDATE rooms SET s_block_b = 1 WHERE seller_id = ?').run(me.id);
    // The other party's notices of this person's messages quote the name. SQLite measures the
    // prefix itself, in its own characters, for the comparison and the cut alike: a length
    // counted in JavaScript's UTF-16 units is longer for a name with emoji or other letters
    // beyond the first plane, and such notices would keep the name.
    const prefix = `New message from ${me.name}: `;
    db.prepare(
      `UPDATE notifications SET title = :replacement || substr(title, length(:prefix) + 1)
       WHERE type = 0 AND substr(title, 1, length(:prefix)) = :prefix
         AND room_id IN (SELECT id FROM rooms WHERE buyer_id = :me OR seller_id = :me)`,
    ).run({ replacement: `New message from ${DELETED_USER_NAME}: `, prefix, me: me.id });
    // Reports outlive their author, who becomes unknown.
    db.prepare('UPDATE reports SET reporter_id = NULL WHERE reporter_id = ?').run(me.id);
    db.prepare(
      `UPDATE users SET name = '', email = '', email_key = NULL, password_hash = NULL, phonenumber = '',
         avatar = NULL, provider_issuer = NULL, provider_sub = NULL, deleted_at = ?, updated_at = ?
       WHERE id = ?`,
    ).run(stamp, stamp, me.id);
    return { devices, avatar: me.avatar };
  });
}

export default async function accountRoutes(api: FastifyInstance) {
  await api.register(async (plain) => {
    const scope = plain.withTypeProvider<TypeBoxTypeProvider>();
    // A request without a body hears what is missing rather than a parse error.
    acceptEmptyJsonBodies(scope);

    scope.post(
      '/account/delete',
      {
        // Open to guests, so that they hear why there is nothing to delete.
        config: { access: 'user' },
        schema: { body: deleteBody, response: noData },
      },
      async (request) => {
        const me = request.user;
        const body = request.body ?? {};
        if (me.is_social === GUEST) fail(403, MESSAGES.guest);
        if (me.is_social === 0) await checkPassword(api, request, me, body.password ?? '');
        else if (body.confirm?.trim() !== DELETE_CONFIRMATION) fail(400, MESSAGES.confirm);
        const { devices, avatar } = deleteAccount(api.db, request);
        api.push.closeChannels(devices);
        await removePicture(api, avatar);
        return ok(null, MESSAGES.deleted);
      },
    );
  });
}
