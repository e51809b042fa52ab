import * as v from 'valibot';

import { AdSchema, MessageSchema, RoomSchema, type Id, type PickedImage } from '@/types/records';

import type { ApiClient } from './client';
import { decode, NO_DATA } from './result';

/** The chat room of one ad. The three requests name the room differently. */

const ChatDataSchema = v.looseObject({ ads: AdSchema, room: RoomSchema });
export type ChatData = v.InferOutput<typeof ChatDataSchema>;

const NewMessageDataSchema = v.looseObject({ newMessage: MessageSchema });
export type NewMessageData = v.InferOutput<typeof NewMessageDataSchema>;

/** For `openChat` when the caller knows no room: the server finds or opens it. */
export const NO_ROOM = -1;

export type OutgoingMessage = {
  id_room: Id;
  /** The signed-in user's id. */
  id_user_snd: Id;
  /** May be empty when a picture goes along. */
  message: string;
  /**
   * The app's own id of this message, the same for every attempt to send it: a server that
   * already stored it answers with the stored message instead of storing it twice.
   */
  client_message_id: string;
};

export function openChat(api: ApiClient, adId: Id, roomId: Id) {
  return decode('chat', api.post('chat', { ad_id: adId, room_id: roomId }), ChatDataSchema);
}

export function markRoomRead(api: ApiClient, roomId: Id) {
  return decode('chat/read', api.post('chat/read', { id: roomId }), NO_DATA);
}

/** With a picture the same fields go as a multipart form together with it. */
export function sendChatMessage(api: ApiClient, outgoing: OutgoingMessage, picture?: PickedImage) {
  const fields = {
    id_room: outgoing.id_room,
    id_user_snd: outgoing.id_user_snd,
    message: outgoing.message,
    read_status: 0,
    client_message_id: outgoing.client_message_id,
  };
  const reply = picture ? api.postMessage('chat/post', picture, fields) : api.post('chat/post', fields);
  return decode('chat/post', reply, NewMessageDataSchema);
}
