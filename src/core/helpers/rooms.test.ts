/*
 * Tests which party of a room counts as the other one, and how the two block flags read from each
 * side. The buyer's id is a number and the seller's a text, so ids have to match by value across
 * both forms.
 */
import { hasBlockedOtherParty, isRoomBlocked, otherParty, unreadCount } from './rooms';

const buyer = { id: 4, name: 'Mara' };
const seller = { id: '12', name: 'Lena' };

describe('a room seen by one of its parties', () => {
  it.each([
    ['the buyer sees the seller', 4, 'Lena'],
    ['the buyer, id as text', '4', 'Lena'],
    ['the seller sees the buyer', 12, 'Mara'],
  ])('%s', (_case, me, name) => {
    expect(otherParty({ buyer, seller }, me)?.name).toBe(name);
  });

  // Who blocked whom: [by the other party, by the user].
  it.each([
    ['buyer, the seller blocked them', 4, { s_block_b: 1, b_block_s: 0 }, [true, false]],
    ['buyer, only they blocked the seller', 4, { s_block_b: 0, b_block_s: 1 }, [false, true]],
    ['seller, the buyer blocked them', 12, { s_block_b: 0, b_block_s: '1' }, [true, false]],
    ['seller, only they blocked the buyer', 12, { s_block_b: 1, b_block_s: 0 }, [false, true]],
    ['seller, id as text, both blocked', '12', { s_block_b: '1', b_block_s: 1 }, [true, true]],
    ['nobody blocked', 4, { s_block_b: 0, b_block_s: 0 }, [false, false]],
  ])('blocked for the %s: %s', (_case, me, flags, expected) => {
    // The same flag changes meaning with the viewer: s_block_b set to 1 tells user 4 that the
    // other party blocked them, and user 12 that they did the blocking.
    const room = { buyer, seller, ...flags };
    expect([isRoomBlocked(room, me), hasBlockedOtherParty(room, me)]).toEqual(expected);
  });
});

it('counts the unread messages of others only', () => {
  const messages = [
    { id_room: 1, id_user_snd: 12, read_status: 0, message: 'a', created_at: '' },
    { id_room: 1, id_user_snd: '12', read_status: '0', message: 'b', created_at: '' },
    { id_room: 1, id_user_snd: 12, read_status: 1, message: 'c', created_at: '' },
    { id_room: 1, id_user_snd: 4, read_status: 0, message: 'mine', created_at: '' },
  ];
  // Messages a and b count; c is already read and the last one was sent by user 4 themselves.
  expect(unreadCount(messages, 4)).toBe(2);
  expect(unreadCount(undefined, 4)).toBe(0);
});
