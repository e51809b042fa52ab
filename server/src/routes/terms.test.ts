/*
 * These tests run requests against a built app to check the agreement to the terms: what an
 * account may do before and after it, who is told about it, and what the public page says. The
 * first test sends the same three writes twice, with the acceptance between them as the only
 * change. Fixtures put ads and rooms straight into the database, so the setup needs no route that
 * the agreement might close.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { insertAd, insertRoom } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';

// The account made with `isSocial: 1` starts without the agreement. It owns an ad and a room from
// the start, so that each write has a valid target and can succeed later.
test('a provider account browses, but posts, chats and reports only once it has agreed', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const google = await createUser(app, { isSocial: 1 });
  const sellerAd = insertAd(app, seller.id);
  const ownAd = insertAd(app, google.id);
  const room = insertRoom(app, sellerAd, google.id);
  // A complete and valid edit of the account's own ad. Before the agreement it can then fail only
  // for the terms, and afterwards it has to pass.
  const edit = {
    ad_id: ownAd,
    category: 'Dogs',
    breed: 'Labrador',
    age: 3,
    unit: 'Month(s)',
    price: 250,
    gender: 1,
    lat: 51.5,
    long: -0.12,
    description: 'Calm and friendly',
  };
  // Path and body pairs, shared by the refused round and the accepted round.
  const writes: [string, object][] = [
    ['ads/edit', edit],
    ['chat/post', { id_room: room, id_user_snd: google.id, message: 'Is she still there?' }],
    ['report', { target: 'ad', id: sellerAd, reason: 'spam' }],
  ];

  assert.equal((await api(app, 'GET', 'home', { token: google.token })).statusCode, 200);
  // Opening an existing room is a POST too and stays allowed, so the refusal does not follow from
  // the HTTP method. Sending a message in that room is refused below.
  assert.equal(
    (await api(app, 'POST', 'chat', { token: google.token, body: { ad_id: sellerAd, room_id: room } })).statusCode,
    200,
  );
  // Status, message and data are compared as one array, with the path as label, so a failure shows
  // which write it was and all three values at once. The `terms: 'required'` data lets a client
  // recognise this 403 without reading the message.
  for (const [path, body] of writes) {
    const refused = await api(app, 'POST', path, { token: google.token, body });
    assert.deepEqual(
      [refused.statusCode, refused.body.message, refused.body.data],
      [403, 'Please agree to the terms of use first.', { terms: 'required' }],
      path,
    );
  }

  // Sent without a body, which the accept route must allow.
  const agreed = await api(app, 'POST', 'terms/accept', { token: google.token });
  assert.equal(agreed.body.success, true, agreed.body.message);
  // The reply carries the same token that made the request, so the client can store this record in
  // place of its old one and stay signed in.
  assert.deepEqual([agreed.body.data.user.terms_accepted, agreed.body.data.user.token], [true, google.token]);
  // The same bodies as before, now accepted. A refused attempt must therefore not have used
  // anything up.
  for (const [path, body] of writes) {
    const reply = await api(app, 'POST', path, { token: google.token, body });
    assert.equal(reply.body.success, true, `${path}: ${reply.body.message}`);
  }
});

test('login data says whether the account has agreed to the terms', async (t) => {
  const { app } = await build(t);
  const signup = await api(app, 'POST', 'signup', {
    body: { name: 'Eve', email: 'eve@example.com', password: 'secret-1', terms: true, device_token: '' },
  });
  const guest = await api(app, 'POST', 'login', { body: { guest: true } });
  // Sign-up sent `terms: true` and reads as agreed, while a guest login reads as not agreed. The
  // field is a plain boolean in both.
  assert.deepEqual([signup.body.data.user.terms_accepted, guest.body.data.user.terms_accepted], [true, false]);
  // Nobody else's record tells it.
  const seller = await createUser(app);
  insertAd(app, seller.id);
  const home = await api(app, 'GET', 'home', { token: signup.body.data.user.token });
  // Tests that the key is absent, not merely false: a `false` here would still tell one user about
  // another's agreement.
  assert.equal('terms_accepted' in home.body.data.ads[0].user, false);
});

test('the terms say there is no tolerance for abuse and scams, and how to reach the team', async (t) => {
  const { app } = await build(t, { supportEmail: 'help+trust@tolvik.example' });
  // The address contains a plus sign on purpose. The expected link below has it as %2B in the
  // `mailto:` target, while the visible text keeps the plain sign.
  const page = await app.inject({ method: 'GET', url: '/terms-conditions-service' });
  for (const text of [
    'No tolerance for objectionable content, abuse or scams',
    'We review reports within 24 hours',
    'removed, and the accounts behind it are deactivated',
    '<a href="mailto:help%2Btrust@tolvik.example">help+trust@tolvik.example</a>',
  ]) {
    // The searched text doubles as the failure message, so the absent sentence is named.
    assert.ok(page.body.includes(text), text);
  }
});
