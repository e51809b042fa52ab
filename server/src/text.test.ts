import assert from 'node:assert/strict';
import { test } from 'node:test';

import { insertAd } from './test/fixtures';
import { api, build, createUser } from './test/helper';
import { cutText } from './text';

const FLAG = '\u{1F1F3}\u{1F1F4}'; // two regional indicators
const THUMB = '\u{1F44D}\u{1F3FD}'; // a hand and its skin tone
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // three people joined by ZWJ
const CAT = '\u{1F408}'; // one code point, two UTF-16 units
const ACCENTED = 'e\u0301'; // a letter and its combining accent

/** Whether every surrogate in the text has its partner (a lone one shows as U+FFFD). */
const isWellFormed = (text: string) =>
  !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

test('texts are cut between whole characters, within the bound in code points', () => {
  // text, bound, mark (default '…'), expected
  const cases: [string, number, string | undefined, string][] = [
    ['short', 10, undefined, 'short'],
    ['exactly10!', 10, undefined, 'exactly10!'],
    ['a longer text', 5, undefined, 'a lo…'],
    ['no mark here', 5, '', 'no ma'],
    // Counted in code points: four astral cats are four characters, not eight.
    [CAT.repeat(4), 4, undefined, CAT.repeat(4)],
    [`aa${CAT.repeat(3)}`, 4, undefined, `aa${CAT}…`],
    // A character made of several code points is kept whole or left out whole.
    [`aa${FLAG}bb`, 4, undefined, 'aa…'],
    [`aa${FLAG}bb`, 5, undefined, `aa${FLAG}…`],
    [`a${THUMB}b`, 3, undefined, 'a…'],
    [`a${FAMILY}bc`, 6, undefined, 'a…'],
    [`a${FAMILY}bc`, 7, undefined, `a${FAMILY}…`],
    [`caf${ACCENTED}s`, 4, undefined, 'caf…'],
    [`caf${ACCENTED}s`, 5, '', `caf${ACCENTED}`],
    // A bound smaller than the mark leaves the mark out.
    ['abc', 0, undefined, ''],
  ];
  for (const [text, max, mark, expected] of cases) {
    const cut = mark === undefined ? cutText(text, max) : cutText(text, max, mark);
    assert.equal(cut, expected, `${JSON.stringify(text)} to ${max}`);
    assert.ok(Array.from(cut).length <= Math.max(max, 0), `${JSON.stringify(text)} within ${max}`);
    assert.ok(isWellFormed(cut), `${JSON.stringify(text)} to ${max} is well formed`);
  }
});

test('a cut notification title keeps an emoji whole, in the list and in the push', async (t) => {
  const { app, sentPush } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app, { name: 'Bea' });
  app.push.registerDevice(seller.id, { platform: 'android', token: 'seller-phone' });
  const adId = insertAd(app, seller.id);
  const roomId = (await api(app, 'POST', 'chat', { token: buyer.token, body: { ad_id: adId, room_id: -1 } })).body.data
    .room.id;
  // The title's text is cut to 100 characters, inside the cat; the push body to 200, inside
  // the second family.
  const head = `${'a'.repeat(98)}${CAT}${FAMILY}${'b'.repeat(94)}`;
  const message = `${head}${FAMILY} and more`;
  const reply = await api(app, 'POST', 'chat/post', {
    token: buyer.token,
    body: { id_room: roomId, id_user_snd: buyer.id, message },
  });
  assert.equal(reply.body.success, true, reply.body.message);
  const { title } = app.db.prepare('SELECT title FROM notifications WHERE user_id = ?').get(seller.id) as {
    title: string;
  };
  assert.equal(title, `New message from Bea: ${'a'.repeat(98)}${CAT}…`);
  const [{ message: push }] = sentPush;
  assert.equal(push.body, `${head}…`);
  assert.equal(push.data.body, push.body);
});
