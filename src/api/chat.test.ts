/*
 * Checks how opening a room, sending a message and marking a room read turn canned server replies
 * into result kinds. The fixtures nest, a message inside a room beside its ad, and each failing
 * row removes or spoils one piece of an otherwise valid reply. The client is built afresh from
 * each row's text, so no row depends on another.
 */
import { clientAnswering, replyText } from '@/testing/fakeServer';

import { markRoomRead, openChat, sendChatMessage } from './chat';
import type { ApiClient } from './client';
import type { ApiResult } from './result';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

type Kind = ApiResult<unknown>['kind'];
type Row = [string, Kind, string, (api: ApiClient) => Promise<ApiResult<unknown>>];

const user = { id: 3, name: 'Ann', avatar: null };
const ad = { id: '1', lat: 1, long: 2, category: { id: 1, name: 'Cat' }, breed: { id: 1, name: 'Manx' }, user };
const message = {
  id_room: '4',
  id_user_snd: '3',
  message: 'Hi',
  attach_file: null,
  read_status: '0',
  created_at: '2026-01-01T00:00:00.000Z',
};
/**
 * Ids and block flags are texts in some places and numbers in others, `'0'` beside `0`, and the
 * first row expects `ok`, so the schemas have to accept both.
 */
const room = {
  id: '4',
  id_ads: '1',
  ads: { id: 1, meta: [] },
  buyer: user,
  seller: user,
  message: [message],
  s_block_b: '0',
  b_block_s: 0,
};
/**
 * The room id -1 equals `NO_ROOM`, as from a caller that knows no room yet.
 */
const open = (api: ApiClient) => openChat(api, 1, -1);
const send = (api: ApiClient) =>
  sendChatMessage(api, { id_room: 4, id_user_snd: 3, message: 'Hi', client_message_id: 'c-1' });

describe('reply shapes of the chat endpoints', () => {
  it.each<Row>([
    ['a room with ids as texts', 'ok', replyText({ ads: ad, room }), open],
    ['a room whose messages are not a list', 'failed', replyText({ ads: ad, room: { ...room, message: {} } }), open],
    ['a room without its ad', 'failed', replyText({ room }), open],
    [
      'a message from nobody',
      'failed',
      replyText({ ads: ad, room: { ...room, message: [{ ...message, id_user_snd: null }] } }),
      open,
    ],
    ['a sent message', 'ok', replyText({ newMessage: message }), send],
    ['a sent message without the stored copy', 'failed', replyText({}), send],
    ['a blocked room', 'refused', replyText(null, false, "You can't chat with this user anymore."), send],
    ['a read mark, whose data is not read', 'ok', replyText(null), (api) => markRoomRead(api, 4)],
  ])('%s is %s', async (_, kind, body, call) => {
    expect((await call(clientAnswering(body))).kind).toBe(kind);
  });
});
