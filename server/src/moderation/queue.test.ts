/*
 * Drives the report queue from end to end through injected HTTP requests: users file reports over
 * the API, and an operator lists and resolves them over the admin routes. What follows is then
 * checked from each side: the queue, the reporter's own list, the home page, the chat and the
 * pushes. Each top-level test builds its own app, but the subtests of the actions test share one
 * and must run in order, as each starts from the state the one before it left.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ADMIN_KEY_FILE, ADMIN_KEY_HEADER } from '../routes-admin';
import { daysAgo, insertAd, insertMessage, insertRoom } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

import type { QueueEntry } from './queue';

/**
 * `queue` asserts the 200 itself, while `resolve` hands back the status code, so that refusals can
 * be tested too.
 */
type Admin = {
  queue(status?: 'open' | 'all'): Promise<QueueEntry[]>;
  resolve(body: object): Promise<{ statusCode: number; body: { success: boolean; message: string; data: any } }>;
};

function admin(app: FastifyInstance, dataDir: string): Admin {
  // The key is read from the app's data directory, so `build` must have finished first and
  // `dataDir` must be the one it returned.
  const key = fs.readFileSync(path.join(dataDir, ADMIN_KEY_FILE), 'utf8').trim();
  const headers = { [ADMIN_KEY_HEADER]: key };
  return {
    async queue(status = 'open') {
      const response = await app.inject({ method: 'GET', url: `/admin/reports?status=${status}`, headers });
      assert.equal(response.statusCode, 200, response.body);
      return response.json().data;
    },
    async resolve(body) {
      const response = await app.inject({ method: 'POST', url: '/admin/reports/resolve', headers, payload: body });
      return { statusCode: response.statusCode, body: response.json() };
    },
  };
}

function report(app: FastifyInstance, user: TestUser, body: object): Promise<number> {
  return api(app, 'POST', 'report', { token: user.token, body }).then((reply) => {
    // Stops at a refused report with the server's own message, instead of failing later on a
    // missing id.
    assert.equal(reply.body.success, true, reply.body.message);
    return reply.body.data.report_id;
  });
}

/**
 * Reports from an account this old weigh 1 in these tests, and those from a new account 0. Three
 * of them are enough to have an ad held.
 */
const established = (app: FastifyInstance) => createUser(app, { createdAt: daysAgo(30) });

test('the queue lists the hidden ads first, then by weight, then by age, with the evidence', async (t) => {
  const { app, dataDir } = await build(t);
  const seller = await createUser(app, { name: 'Sly', email: 'sly@example.com' });
  const [a, b, c] = await Promise.all([established(app), established(app), established(app)]);
  const young = await createUser(app);
  const light = insertAd(app, seller.id, { breed: 'Poodle', price: 90 });
  const heavy = insertAd(app, seller.id, { breed: 'Beagle', price: 400 });
  const held = insertAd(app, seller.id, { breed: 'Labrador', price: 300 });
  const room = insertRoom(app, heavy, young.id);
  const message = insertMessage(app, room, seller.id, 'Western Union only');

  // The elements are awaited one after another, so the index follows the age: 0 is the report of
  // the user, 1 of the message, 2 of `light`, 3 and 4 of `heavy`, 5 to 7 of `held`.
  const order = [
    await report(app, young, { target: 'user', id: seller.id, reason: 'spam' }),
    await report(app, young, {
      target: 'message',
      id: message,
      reason: 'payment_before_viewing',
      details: 'wants a wire',
    }),
    await report(app, a, { target: 'ad', id: light, reason: 'spam' }),
    await report(app, a, { target: 'ad', id: heavy, reason: 'not_this_pet' }),
    await report(app, b, { target: 'ad', id: heavy, reason: 'not_this_pet' }),
    ...(await Promise.all([a, b, c].map((user) => report(app, user, { target: 'ad', id: held, reason: 'spam' })))),
  ];
  // The ad is deleted after it was reported: its report must stay in the queue and show the new
  // state.
  await api(app, 'POST', 'ads/delete', { token: seller.token, body: { ad_id: light } });

  const queue = await admin(app, dataDir).queue();
  // `held` leads because it is hidden. `heavy` follows with 1 + 1 = 2, then `light` with 1. The
  // reports of the user and the message both weigh 0, so their age decides.
  assert.deepEqual(
    queue.map((entry) => entry.report_id),
    [order[5], order[6], order[7], order[3], order[4], order[2], order[0], order[1]],
    'held first, then weight 2, then weight 1 and 0 by age',
  );
  const byId = new Map(queue.map((entry) => [entry.report_id, entry]));
  assert.deepEqual(
    [byId.get(order[5])!.auto_hidden, byId.get(order[5])!.open_reports_on_target, byId.get(order[3])!.auto_hidden],
    [true, 3, false],
  );
  // The exact comparison also pins which keys are absent: with no photo match there is no
  // `photo_reuse`, and an ad report carries no `message_picture` or `message_removed`.
  assert.deepEqual(byId.get(order[2])!.evidence, {
    target_user: { name: 'Sly', email: 'sly@example.com', active: true, deleted: false },
    ad_title: 'Poodle, Dogs, 90',
    ad_state: 'deleted by owner',
    message_text: null,
    flagged_messages_30d: 0,
  });
  const aboutMessage = byId.get(order[1])!;
  assert.deepEqual(
    [aboutMessage.target, aboutMessage.target_user_id, aboutMessage.reporter_weight, aboutMessage.details],
    ['message', seller.id, 0, 'wants a wire'],
  );
  // A message report also describes the ad its room belongs to, here `heavy`.
  assert.deepEqual(
    [aboutMessage.evidence.message_text, aboutMessage.evidence.ad_title, aboutMessage.evidence.ad_state],
    ['Western Union only', 'Beagle, Dogs, 400', 'on offer'],
  );
});

test('resolving acts on every open report of the target', async (t) => {
  const { app, dataDir } = await build(t);
  const operator = admin(app, dataDir);
  const seller = await createUser(app);
  const bystander = await createUser(app);
  const reporters = await Promise.all([1, 2].map(() => createUser(app)));
  const adId = insertAd(app, seller.id);
  const other = insertAd(app, seller.id);
  const [first, second] = await Promise.all(
    reporters.map((user) => report(app, user, { target: 'ad', id: adId, reason: 'spam' })),
  );
  const elsewhere = await report(app, reporters[0], { target: 'ad', id: other, reason: 'spam' });

  // Resolved by way of the second report, to show that any open report of the ad closes the
  // others. The ids come back in ascending order.
  const done = await operator.resolve({ report_id: second, action: 'hide_ad', note: 'stolen photos' });
  assert.deepEqual([done.statusCode, done.body.data], [200, { resolved: [first, second] }]);
  const queue = await operator.queue('all');
  // `elsewhere` is the newest report, yet it comes first because open reports precede resolved
  // ones.
  assert.deepEqual(
    queue.map((entry) => [entry.report_id, entry.status, entry.action, entry.note]),
    [
      [elsewhere, 'open', null, null],
      [first, 'actioned', 'hide_ad', 'stolen photos'],
      [second, 'actioned', 'hide_ad', 'stolen photos'],
    ],
  );
  assert.equal(queue[1].evidence.ad_state, 'removed after review');
  const home = await api(app, 'GET', 'home', { token: bystander.token });
  assert.deepEqual(
    home.body.data.ads.map((ad: { id: number }) => ad.id),
    [other],
  );
  // The seller still finds the removed ad in their own list, marked as such, though the home page
  // no longer shows it. Sorting keeps the list's own order out of the comparison.
  const own = await api(app, 'GET', 'ads/activeAds', { token: seller.token });
  assert.deepEqual(
    own.body.data.ads.map((ad: { id: number; moderation: string | null }) => [ad.id, ad.moderation]).sort(),
    [
      [adId, 'removed'],
      [other, null],
    ],
  );
  const mine = await api(app, 'GET', 'report/mine', { token: reporters[1].token });
  assert.deepEqual(
    mine.body.data.map((entry: { status: string }) => entry.status),
    ['actioned'],
  );

  // `first` was closed along with `second`, so a further action on it is a conflict, and the reply
  // names the status it already has.
  const again = await operator.resolve({ report_id: first, action: 'dismiss' });
  assert.deepEqual([again.statusCode, again.body.message], [409, `Report ${first} is already resolved (actioned).`]);
});

test('each action does what it says to its target, and only to a target it fits', async (t) => {
  const { app, dataDir, sentPush } = await build(t);
  const operator = admin(app, dataDir);
  const seller = await createUser(app, { name: 'Sly' });
  const buyer = await createUser(app);
  const [a, b, c] = await Promise.all([established(app), established(app), established(app)]);
  app.push.registerDevice(seller.id, { platform: 'android', token: 'fcm-seller' });
  const adId = insertAd(app, seller.id);
  const room = insertRoom(app, adId, buyer.id);
  // Sent through the chat route, so that the buyer gets the notice that `remove_message` must
  // later rewrite.
  const said = await api(app, 'POST', 'chat/post', {
    token: seller.token,
    body: { id_room: room, id_user_snd: seller.id, message: 'Pay me first, by gift card' },
  });
  const messageId = said.body.data.newMessage.id;
  // Emptied in place, as the app goes on adding to this same array. The last subtest then sees no
  // push from the chat message.
  sentPush.length = 0;

  await t.test('dismiss puts an ad that reports held back on offer', async () => {
    // Three established reporters take the ad off the home page, which the count of 0 below
    // confirms before the dismissal brings it back.
    const held = await Promise.all(
      [a, b, c].map((user) => report(app, user, { target: 'ad', id: adId, reason: 'spam' })),
    );
    const seen = async () => (await api(app, 'GET', 'home', { token: buyer.token })).body.data.ads.length;
    assert.equal(await seen(), 0);
    const done = await operator.resolve({ report_id: held[0], action: 'dismiss' });
    assert.deepEqual(done.body.data.resolved, held);
    assert.equal(await seen(), 1);
    const mine = await api(app, 'GET', 'report/mine', { token: a.token });
    assert.equal(mine.body.data[0].status, 'dismissed');
  });

  await t.test('an action that does not fit the target changes nothing', async () => {
    const id = await report(app, buyer, { target: 'message', id: messageId, reason: 'payment_before_viewing' });
    // The two refusals come from different places: `hide_ad` is a known action that
    // `resolveReports` rejects for a message, while `ban` fails the request's field check before
    // it gets that far.
    for (const [action, status, message] of [
      ['hide_ad', 400, `hide_ad applies to reports of ad, and report ${id} is of a message.`],
      ['ban', 400, 'Please check the field "action": must be equal to one of the allowed values.'],
    ] as const) {
      const reply = await operator.resolve({ report_id: id, action });
      assert.deepEqual([reply.statusCode, reply.body.message], [status, message]);
    }
    const missing = await operator.resolve({ report_id: 999_999, action: 'dismiss' });
    assert.deepEqual([missing.statusCode, missing.body.message], [404, 'There is no report 999999.']);
    // The report must still be open, and the next subtest picks it up from here.
    assert.equal((await operator.queue()).find((entry) => entry.report_id === id)?.status, 'open');
  });

  await t.test('remove_message shows the placeholder to both parties and keeps the text for the operator', async () => {
    const [entry] = (await operator.queue()).filter((e) => e.target === 'message');
    assert.equal((await operator.resolve({ report_id: entry.report_id, action: 'remove_message' })).statusCode, 200);
    for (const user of [buyer, seller]) {
      const chat = await api(app, 'POST', 'chat', { token: user.token, body: { ad_id: adId, room_id: room } });
      const [shown] = chat.body.data.room.message;
      assert.deepEqual([shown.message, shown.removed, shown.attach_file], ['Removed by Tolvik', true, null]);
    }
    const notice = await api(app, 'GET', 'notification', { token: buyer.token });
    // The notice quoted the message, so its title has to change too, or the buyer could still read
    // the text there.
    assert.deepEqual(
      notice.body.data.notification.map((n: { title: string }) => n.title),
      ['New message from Sly: Removed by Tolvik'],
    );
    // Asks for `all`, since the report is now actioned. Removal sets a flag and leaves the stored
    // text alone, which is why the evidence can still show it.
    const kept = (await operator.queue('all')).find((e) => e.report_id === entry.report_id)!;
    assert.deepEqual([kept.evidence.message_text, kept.evidence.message_removed], ['Pay me first, by gift card', true]);
  });

  await t.test('deactivate_user ends the sessions and tells the devices', async () => {
    const id = await report(app, buyer, { target: 'user', id: seller.id, reason: 'abusive' });
    const done = await operator.resolve({ report_id: id, action: 'deactivate_user' });
    // The reply carries the resolved ids alone, although `resolveReports` also returns the
    // deactivated account to its caller for the push.
    assert.deepEqual(done.body.data, { resolved: [id] });
    // The seller's existing token is refused at once, with the reason given.
    const later = await api(app, 'GET', 'home', { token: seller.token });
    assert.deepEqual([later.statusCode, later.body.message], [401, 'Your account has been deactivated.']);
    assert.deepEqual(
      sentPush.map((push) => [push.device.token, JSON.parse(push.message.data.data).active]),
      [['fcm-seller', 0]],
    );
  });
});

test('the report routes take only loopback callers with the admin key', async (t) => {
  const { app } = await build(t);
  for (const [method, url] of [
    ['GET', '/admin/reports'],
    ['POST', '/admin/reports/resolve'],
  ] as const) {
    for (const remoteAddress of ['127.0.0.1', '192.168.1.20']) {
      // No key header is sent, so the loopback address is refused just like the other one, with
      // the same message.
      const response = await app.inject({ method, url, remoteAddress, payload: method === 'POST' ? {} : undefined });
      assert.deepEqual(
        [response.statusCode, response.json().message],
        [403, 'Not allowed.'],
        `${method} ${url} ${remoteAddress}`,
      );
    }
  }
});
