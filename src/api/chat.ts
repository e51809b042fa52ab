import type { ApiClient } from './client';
import type { Ad, Id, Message, PickedImage, Room } from '@/types/records';

/** The chat room of one ad. The three requests name the room differently. */

export type ChatData = { ads: Ad; room: Room };

export type NewMessageData = { newMessage: Message };

/** For `openChat` when the caller knows no room: the server finds or opens it. */
export const NO_ROOM = -1;

export type OutgoingMessage = {
  id_room: Id;
  /** The signed-in user's id. */
  id_user_snd: Id;
  /** May be empty when a picture goes along. */
  message: string;
};

export function openChat(api: ApiClient, adId: Id, roomId: Id) {
  return api.post<ChatData>('chat', { ad_id: adId, room_id: roomId });
}

export function markRoomRead(api: ApiClient, roomId: Id) {
  return api.post('chat/read', { id: roomId });
}

/** With a picture the same fields go as a multipart form together with it. */
export function sendChatMessage(api: ApiClient, outgoing: OutgoingMessage, picture?: PickedImage) {
  const fields = {
    id_room: outgoing.id_room,
    id_user_snd: outgoing.id_user_snd,
    message: outgoing.message,
    read_status: 0,
  };
  return picture
    ? api.postMessage<NewMessageData>('chat/post', picture, fields)
    : api.post<NewMessageData>('chat/post', fields);
}
