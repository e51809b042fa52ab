import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { loginData } from '../auth/accounts';
import { emailKey, isValidEmail } from '../auth/email';
import { hashPassword, verifyPassword } from '../auth/secrets';
import { bearerToken, endOtherSessions, GUEST, writeInSession } from '../auth/session';
import { hasBlocked } from '../blocks';
import { userMeta, userRecord, userRow, SWITCH_KEYS } from '../db/records';
import { now, type Db } from '../db/schema';
import { fail, ok } from '../http/reply';
import { anyValue, dataWith, noData, oneOf, replies } from '../http/schemas';
import { sellerTrust } from '../trust/stats';
import { filesOf, removePicture, withStoredPictures } from '../uploads';

import { BROWSABLE, browsableAds } from './home';

/** Profiles, the profile editor, the two switches, the password and the push device. */

/** International form: "+", the country code and the number, possibly with separators. */
const PHONE_PATTERN = /^\+[0-9][0-9 ().-]{0,31}$/;

/** The replies that replace the app's stored login must carry the token the app holds. */
function callerToken(request: FastifyRequest): string {
  return bearerToken(request) ?? '';
}

const editBody = Type.Object({
  name: Type.String({ maxLength: 255 }),
  email: Type.String({ maxLength: 320 }),
  phonenumber: Type.Optional(Type.String({ maxLength: 32 })),
  change_image_status: oneOf([0, 1, 2]),
  // A file part arrives as a Buffer; named here so that it is not dropped.
  profile_image: Type.Optional(anyValue),
});

/** The answer of a change to the user's own account: the login data, stored by the app. */
const loginDataReply = replies(anyValue);

/**
 * Whose profile a caller may read: their own, a seller with an ad others can see (the seller
 * profile), and the other party of a room they share (the chat header). Anyone else is
 * answered as unknown, so that names and e-mails cannot be read off by counting ids.
 */
export function mayShowProfile(db: Db, callerId: number, userId: number): boolean {
  if (callerId === userId) return true;
  const hasAd = db.prepare(`SELECT 1 FROM ads a WHERE a.user_id = ? AND ${BROWSABLE} LIMIT 1`).get(userId);
  if (hasAd) return true;
  const sharesRoom = db
    .prepare(
      `SELECT 1 FROM rooms WHERE (buyer_id = @me AND seller_id = @other)
         OR (buyer_id = @other AND seller_id = @me) LIMIT 1`,
    )
    .get({ me: callerId, other: userId });
  return sharesRoom !== undefined;
}

export default async function profileRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  // Guests reach it too: their profile tab shows their name, and they may look at sellers.
  api.post(
    '/profile',
    {
      config: { access: 'user' },
      schema: {
        body: Type.Object({ user_id: Type.Integer(), inventory: Type.Optional(Type.Boolean()) }),
        response: dataWith({ user: anyValue }),
      },
    },
    async (request) => {
      const row = userRow(api.db, request.body.user_id);
      if (!row || !mayShowProfile(api.db, request.user.id, row.id)) {
        fail(404, 'This user could not be found.');
      }
      const user = userRecord(api.db, row, { self: row.id === request.user.id });
      // Whether the caller has blocked this person (from a chat or as a whole), so that the
      // profile offers the unblock after a reload as it did right after the block.
      const is_blocked = row.id !== request.user.id && hasBlocked(api.db, request.user.id, row.id);
      if (request.body.inventory !== true) return ok({ user, is_blocked });
      const ads = browsableAds(api.db, { where: 'a.user_id = ?', params: [row.id], viewerId: request.user.id });
      // Guests sell nothing, so they have no panel.
      const trust = row.is_social === GUEST ? null : (sellerTrust(api.db, row.id) ?? null);
      return ok({ user, ads, trust, is_blocked });
    },
  );

  api.post('/profile/edit', { schema: { body: editBody, response: loginDataReply } }, async (request) => {
    const body = request.body;
    if (body.name === '') fail(400, 'Please input name.');
    if (!isValidEmail(body.email)) fail(400, 'Please input valid email.');
    if (body.phonenumber && !PHONE_PATTERN.test(body.phonenumber)) {
      fail(400, 'Please input valid phone number.');
    }

    const pictures: Buffer[] = [];
    if (body.change_image_status === 1) {
      const [picture, ...more] = filesOf(body.profile_image, 'profile_image');
      if (!picture) fail(400, 'Please choose a profile picture.');
      if (more.length > 0) fail(400, 'Please choose one profile picture.');
      pictures.push(picture);
    }

    const key = emailKey(body.email);
    const change = await withStoredPictures(api, pictures, ([stored]) =>
      writeInSession(request, (me) => {
        let avatar = me.avatar;
        if (body.change_image_status === 1) avatar = stored;
        else if (body.change_image_status === 2) avatar = null;
        // An address another account shows is taken, whatever kind either account is; a
        // provider account may keep the address it shares with an e-mail account from
        // sign-up on (its provider confirmed it), so only a change can collide.
        const isChange = key !== emailKey(me.email);
        const taken =
          isChange &&
          api.db
            .prepare(
              `SELECT 1 FROM users WHERE id != ? AND is_social != ?
                   AND (email_key = ? OR lower(email) = ?)`,
            )
            .get(me.id, GUEST, key, key);
        if (taken) fail(409, 'This email is already used by another account.');
        // Provider accounts are found by their subject, so their e-mail is no key.
        const isEmailAccount = me.is_social === 0;
        api.db
          .prepare(
            `UPDATE users SET name = ?, email = ?, email_key = ?, phonenumber = ?, avatar = ?,
                 updated_at = ? WHERE id = ?`,
          )
          .run(
            body.name,
            body.email,
            isEmailAccount ? key : null,
            body.phonenumber ?? me.phonenumber,
            avatar,
            now(),
            me.id,
          );
        return { before: me.avatar, after: avatar };
      }),
    );
    if (change.after !== change.before) await removePicture(api, change.before);
    return ok(loginData(api.db, request.user.id, callerToken(request)), 'Profile updated successfully.');
  });

  api.post(
    '/profile/setting',
    {
      schema: {
        body: Type.Object({ key: oneOf(SWITCH_KEYS), value: oneOf([0, 1]) }),
        response: loginDataReply,
      },
    },
    async (request) => {
      const { key, value } = request.body;
      const userId = request.user.id;
      writeInSession(request, () => {
        userMeta(api.db, userId);
        api.db
          .prepare('UPDATE user_meta SET meta_value = ? WHERE user_id = ? AND meta_key = ?')
          .run(String(value), userId, key);
        api.db.prepare('UPDATE users SET updated_at = ? WHERE id = ?').run(now(), userId);
      });
      return ok(loginData(api.db, userId, callerToken(request)), 'Setting updated.');
    },
  );

  api.post(
    '/changepassword',
    {
      schema: {
        body: Type.Object({
          currentPwd: Type.String({ maxLength: 1024 }),
          password: Type.String({ maxLength: 1024 }),
        }),
        response: noData,
      },
    },
    async (request) => {
      const me = request.user;
      if (me.is_social !== 0) {
        fail(400, 'Your account signs in with Google or Apple and has no password to change.');
      }
      if (request.body.password === '') fail(400, 'Please input password.');
      // The old password is a guess like one at sign-in, and counted with those: a stolen
      // session must not become a way to try passwords without end.
      const limiter = api.loginLimiter;
      const accountKey = `account:${emailKey(me.email)}`;
      const addressKey = `address:${request.ip}`;
      if (!(await limiter.take([accountKey, addressKey]))) {
        fail(429, 'Too many wrong passwords, please try again later.');
      }
      if (!(await verifyPassword(request.body.currentPwd, me.password_hash))) {
        fail(400, 'The old password is not correct.');
      }
      await limiter.clear(accountKey);
      await limiter.forgive(addressKey);
      const hash = await hashPassword(request.body.password);
      const forgotten = writeInSession(request, () => {
        api.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), me.id);
        // Whoever knew the old password is signed out everywhere but here.
        return endOtherSessions(api.db, me.id, request.sessionId);
      });
      api.push.closeChannels(forgotten);
      return ok(null, 'Password changed successfully.');
    },
  );

  /**
   * Guests register too: a phone that signs out and enters as a guest then takes its token
   * back from the account it was last signed in with, which stops that account's chat
   * notifications from showing on it. Nothing is ever pushed to a guest.
   */
  api.post(
    '/profile/token',
    {
      config: { access: 'user' },
      schema: {
        body: Type.Object({ token: Type.String({ maxLength: 4096 }), platform: oneOf(['android', 'ios']) }),
        response: noData,
      },
    },
    async (request) => {
      writeInSession(request, (me) => api.push.registerDevice(me.id, request.body, request.sessionId));
      return ok(null);
    },
  );
}
