/*
 * Feeds `toPushMessage` raw deliveries of different shapes, down to none at all, and compares the
 * whole resulting message.
 */
import { toPushMessage } from './toPushMessage';

const payload = JSON.stringify({ notification_type: 'chat_message', id_room: 4 });

describe('toPushMessage', () => {
  it.each([
    [
      'a data map carrying the texts',
      { data: { title: 'Rex', body: 'Hello', data: payload } },
      { title: 'Rex', body: 'Hello', data: { title: 'Rex', body: 'Hello', data: payload } },
    ],
    [
      'a notification beside the data map',
      { notification: { title: 'Rex', body: 'Hi' }, data: { data: payload } },
      { title: 'Rex', body: 'Hi', data: { data: payload } },
    ],
    [
      'the map as a JSON text',
      { data: { dataString: JSON.stringify({ title: 'T', body: 'B', data: { id: 1 } }) } },
      { title: 'T', body: 'B', data: { title: 'T', body: 'B', data: '{"id":1}' } },
    ],
    ['a damaged JSON text', { data: { dataString: '{oops' } }, { title: undefined, body: undefined, data: {} }],
    ['nothing at all', undefined, { title: undefined, body: undefined, data: {} }],
  ])('reads %s', (_kind, raw, expected) => {
    // Reading `dataString` turns the nested `{ id: 1 }` into the text '{"id":1}', since map
    // entries must be strings. With '{oops' parsing throws and the entry is still dropped, leaving
    // an empty map.
    expect(toPushMessage(raw)).toEqual(expected);
  });
});
