import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { MESSAGE_LENGTH } from '../../../common/chatMessage';
import { writeInSession } from '../auth/session';
import { pairBlocks } from '../blocks';
import {
  adRow,
  messageRecord,
  roomRecord,
  roomRow,
  safetyOf,
  selectAd,
  userRow,
  type MessageRow,
  type RoomRow,
} from '../db/records';
import { now, type Db } from '../db/schema';
import { fail, ok } from '../http/reply';
import { anyValue, dataWith, defaulted, noData } from '../http/schemas';
import { fitPayloadText } from '../push/hub';
import { FAMILIES, type ChatSafetyCheck } from '../safety';
import { cutText } from '../text';
import { filesOf, removePicture, withStoredPictures } from '../uploads';

/** The app leaves a room out of its request when it opens a chat from an ad. */
const NO_ROOM = -1;

/** The notification list shows the title on a line or two; a long text is cut there. */
const TITLE_TEXT_LENGTH = 100;

const BLOCKED_BY_OTHER = "You can't chat with this user anymore.";
const BLOCKED_BY_SELF = 'You have blocked this user. Unblock them under Blocked Contact to chat again.';

/** The room, when the user is one of its two parties; nobody else learns what it holds. */
export function partyRoom(db: Db, roomId: number, userId: number): RoomRow {
  const room = roomRow(db, roomId);
  if (!room) fail(404, 'This chat could not be found.');
  if (room.buyer_id !== userId && room.seller_id !== userId) {
    fail(403, 'You are not part of this chat.');
  }
  return room;
}

export function otherParty(room: RoomRow, userId: number): number {
  return room.buyer_id === userId ? room.seller_id : room.buyer_id;
}

/** Whether the user has blocked the room's other party. */
function blockedBy(room: RoomRow, userId: number): boolean {
  return room.buyer_id === userId ? room.b_block_s > 0 : room.s_block_b > 0;
}

/** The buyer's room about the ad, opened on the first call. */
function findOrOpenRoom(db: Db, adId: number, buyerId: number): RoomRow {
  const existing = db.prepare('SELECT * FROM rooms WHERE ad_id = ? AND buyer_id = ?').get(adId, buyerId) as
    RoomRow | undefined;
  if (existing) return existing;
  const ad = adRow(db, adId);
  if (!ad) fail(404, 'This ad is no longer available.');
  if (ad.user_id === buyerId) fail(400, 'You cannot chat about your own ad.');
  if (ad.status !== 1) fail(400, 'This ad is closed, so no new chat can start about it.');
  if (userRow(db, ad.user_id)?.active !== 1) fail(404, 'This ad is no longer available.');
  const blocks = pairBlocks(db, buyerId, ad.user_id);
  if (blocks.byMe) fail(403, BLOCKED_BY_SELF);
  if (blocks.byOther) fail(403, BLOCKED_BY_OTHER);
  db.prepare('INSERT OR IGNORE INTO rooms (ad_id, buyer_id, seller_id, created_at) VALUES (?, ?, ?, ?)').run(
    adId,
    buyerId,
    ad.user_id,
    now(),
  );
  return db.prepare('SELECT * FROM rooms WHERE ad_id = ? AND buyer_id = ?').get(adId, buyerId) as RoomRow;
}

/**
 * Whoever opens a room has seen what was sent to them there. The app takes the room's
 * unread count off its badge before opening it, so the server's count has to follow, or
 * the next home load would put the same messages back on the badge.
 */
function markRoomRead(db: Db, roomId: number, userId: number) {
  db.transaction(() => {
    db.prepare('UPDATE messages SET read_status = 1 WHERE room_id = ? AND sender_id != ? AND read_status = 0').run(
      roomId,
      userId,
    );
    db.prepare(
      `UPDATE notifications SET read_status = 1
       WHERE user_id = ? AND type = 0 AND room_id = ? AND read_status = 0`,
    ).run(userId, roomId);
  })();
}

const postBody = Type.Object({
  id_room: Type.Integer(),
  id_user_snd: Type.Integer(),
  message: defaulted(Type.String({ default: '' })),
  // The app's id for this message: a retry after a lost reply carries the same one.
  client_message_id: Type.Optional(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9._:-]+$' })),
  // The picture of a multipart post; a Buffer, so no JSON type fits it.
  chat_image: Type.Optional(anyValue),
});

const newMessageReply = dataWith({ newMessage: anyValue });

/**
 * The warnings a text shows, as stored with its message. The check never costs a message:
 * when it fails the message is stored without warnings and the failure is logged.
 */
function safetyFlags(check: ChatSafetyCheck | null, text: string, log: FastifyBaseLogger): string {
  if (!check || text === '') return '';
  try {
    const found = new Set(check(text));
    return FAMILIES.filter((family) => found.has(family)).join(',');
  } catch (error) {
    log.error({ err: error }, 'chat safety check failed; the message is stored without warnings');
    return '';
  }
}

/** The message a sender already stored under their own id for it, if any. */
function storedByClientId(db: Db, senderId: number, clientId: string | undefined): MessageRow | undefined {
  if (!clientId) return undefined;
  return db.prepare('SELECT * FROM messages WHERE sender_id = ? AND client_id = ?').get(senderId, clientId) as
    MessageRow | undefined;
}

export default async function chatRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  api.post(
    '/chat',
    {
      schema: {
        body: Type.Object({ ad_id: Type.Integer(), room_id: Type.Integer() }),
        response: dataWith({ ads: anyValue, room: anyValue }),
      },
    },
    async (request) => {
      const me = request.user.id;
      const { ad_id: adId, room_id: roomId } = request.body;
      const room = writeInSession(request, () => {
        let opened: RoomRow;
        if (roomId === NO_ROOM) {
          opened = findOrOpenRoom(db, adId, me);
        } else {
          opened = partyRoom(db, roomId, me);
          if (opened.ad_id !== adId) fail(400, 'This chat is about another ad.');
        }
        markRoomRead(db, opened.id, me);
        return opened;
      });
      return ok({
        ads: selectAd(db, room.ad_id, me),
        room: roomRecord(db, roomRow(db, room.id)!, me),
      });
    },
  );

  api.post(
    '/chat/read',
    { schema: { body: Type.Object({ id: Type.Integer() }), response: noData } },
    async (request) => {
      writeInSession(request, () => {
        const room = partyRoom(db, request.body.id, request.user.id);
        markRoomRead(db, room.id, request.user.id);
      });
      return ok(null);
    },
  );

  api.post(
    '/chat/post',
    {
      config: { needsTerms: true },
      schema: { body: postBody, response: newMessageReply },
    },
    async (request) => {
      const sender = request.user;
      const body = request.body;
      if (body.id_user_snd !== sender.id) fail(403, 'You can only send messages as yourself.');
      const room = partyRoom(db, body.id_room, sender.id);
      // A message sent again after its reply was lost: the stored one is the answer, and
      // nobody is notified twice.
      const earlier = storedByClientId(db, sender.id, body.client_message_id);
      if (earlier) {
        if (earlier.room_id !== room.id) fail(400, 'This message id belongs to another chat.');
        return ok({ newMessage: messageRecord(earlier) });
      }
      const receiverId = otherParty(room, sender.id);
      if (blockedBy(room, sender.id)) fail(403, BLOCKED_BY_SELF);
      if (blockedBy(room, receiverId)) fail(403, BLOCKED_BY_OTHER);
      const files = filesOf(body.chat_image, 'chat_image');
      if (files.length > 1) fail(400, 'Please attach one picture at a time.');
      if (body.message === '' && files.length === 0) {
        fail(400, 'Please type a message or attach a picture.');
      }
      if (body.message.length > MESSAGE_LENGTH) {
        fail(400, `Please keep the message to ${MESSAGE_LENGTH} characters.`);
      }
      const safety = safetyFlags(api.chatSafety, body.message, request.log);

      const shown = body.message || 'Photo';
      const title = `New message from ${sender.name}: ${cutText(shown, TITLE_TEXT_LENGTH)}`;
      const stored = await withStoredPictures(api, files, ([attachFile = null]) =>
        writeInSession(request, () => {
          // Two tries of one message that crossed while the picture was being stored.
          const twin = storedByClientId(db, sender.id, body.client_message_id);
          if (twin) return { row: twin, isNew: false, unused: attachFile };
          const stamp = now();
          const result = db
            .prepare(
              `INSERT INTO messages (room_id, sender_id, message, attach_file, read_status, created_at, client_id, safety)
               VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
            )
            .run(room.id, sender.id, body.message, attachFile, stamp, body.client_message_id ?? null, safety);
          db.prepare(
            `INSERT INTO notifications (user_id, type, title, id_type, room_id, read_status, created_at)
             VALUES (?, 0, ?, ?, ?, 0, ?)`,
          ).run(receiverId, title, room.id, room.id, stamp);
          const row = db.prepare('SELECT * FROM messages WHERE id = ?').get(result.lastInsertRowid) as MessageRow;
          return { row, isNew: true, unused: null };
        }),
      );
      // The twin keeps its own picture; this try's copy is not shown anywhere.
      await removePicture(api, stored.unused);
      const newMessage = messageRecord(stored.row);
      if (!stored.isNew) return ok({ newMessage });

      // The sender's reply does not wait for the push services; the hub logs what fails.
      // Within what the push services take: the texts are cut, and so is the payload's copy
      // of a long message (the room shows it whole on its next load). The recipient's copy
      // carries the message's warnings, as the room will.
      const push = fitPayloadText(
        sender.name,
        shown,
        { ...newMessage, safety: safetyOf(stored.row), notification_type: 'chat_message' },
        'message',
      );
      void api.push
        .sendToUser(receiverId, push)
        .catch((error: unknown) => request.log.warn({ err: error }, 'chat push failed'));
      return ok({ newMessage });
    },
  );
}
