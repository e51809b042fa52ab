/*
 * Exercises the reporting routes through requests to an app built for the test at hand, then reads
 * the database directly where a reply cannot show what was stored. Accounts and rooms come from
 * the helpers, and a user's token decides who is calling. Most scenarios follow one path: put an
 * ad or a message in place, report it, then look through the routes as the reporter and as
 * somebody else. The steps inside a test share one database and run in order, so a report stored
 * early changes what later requests answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { sweepSessions } from '../auth/session';
import { daysAgo, insertAd, insertMessage, insertRoom } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

/**
 * Returns the reply without checking it, so a caller that expects success has to assert the status
 * itself. The body is a plain object, which lets malformed reports through to the route.
 */
function report(app: FastifyInstance, user: TestUser, body: object) {
  return api(app, 'POST', 'report', { token: user.token, body });
}

/**
 * Counts the whole table rather than one reporter's rows, so a row stored under the wrong account
 * would show up as well.
 */
function reportCount(app: FastifyInstance): number {
  return (app.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
}

/** An account old enough for its reports to hide an ad. */
function established(app: FastifyInstance, fields: { isSocial?: number } = {}) {
  // Thirty days is well past the seven that weightOf asks for, so a member's report weighs 1. The
  // date comes after the spread and therefore wins over the given fields.
  return createUser(app, { ...fields, createdAt: daysAgo(30) });
}

// The refusals share one app and one set of rows. That works because a refused report leaves
// nothing behind, so no case can turn a later one into a duplicate or use up the daily limit.
test('each limit of a report is refused with its message and stores nothing', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const me = await createUser(app);
  // An is_social of -1 marks a guest, who may report ads but neither users nor messages.
  const guest = await createUser(app, { isSocial: -1 });
  const provider = await createUser(app, { isSocial: 1 });
  const stranger = await createUser(app);
  const gone = await createUser(app);
  const adId = insertAd(app, seller.id);
  const ownAd = insertAd(app, me.id);
  const goneAd = insertAd(app, gone.id);
  // Deactivated after the ad was inserted, so the ad row still exists. The lookup gets past its
  // first check and stops at the seller's active flag, with the same 404 as for an unknown id.
  app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(gone.id);
  // The caller is the buyer in this room, so both messages in it pass the membership check. The
  // seller's message can be reported, while the caller's own ends in the refusal to report
  // oneself.
  const room = insertRoom(app, adId, me.id);
  const theirs = insertMessage(app, room, seller.id, 'Pay first please');
  const mine = insertMessage(app, room, me.id, 'Can I visit?');
  // A room on another ad with another buyer: the caller is neither its buyer nor its seller, so
  // this message is answered as if it did not exist.
  const elsewhere = insertMessage(app, insertRoom(app, insertAd(app, seller.id), stranger.id), seller.id, 'hello');

  // Starts from a report that would be accepted and overrides the given fields, so a refusal has a
  // single cause. With an empty object it stays valid, which leaves the missing agreement to the
  // terms as the reason in the provider case.
  const ad = (fields: object) => ({ target: 'ad', id: adId, reason: 'spam', ...fields });
  // A case without "by" is sent by the ordinary member. The guest cases need a reason that fits
  // their target, because the route checks the reason and the details before it turns a guest
  // away. The blank details of "other" hold a line break, which passes the control character check
  // and is then trimmed to nothing.
  const cases: { name: string; by?: TestUser; body: object; status: number; message: string }[] = [
    { name: 'unknown target', body: ad({ target: 'photo' }), status: 400, message: 'Please choose a reason.' },
    { name: 'unknown reason', body: ad({ reason: 'ugly' }), status: 400, message: 'Please choose a reason.' },
    {
      name: 'a reason the target does not support',
      body: { target: 'message', id: theirs, reason: 'not_this_pet' },
      status: 400,
      message: 'Please choose a reason.',
    },
    {
      name: '"other" without details',
      body: ad({ reason: 'other', details: ' \n ' }),
      status: 400,
      message: 'Please tell us what happened.',
    },
    {
      name: 'details over 1,000 characters',
      body: ad({ details: 'x'.repeat(1001) }),
      status: 400,
      message: 'Please keep the details to 1000 characters.',
    },
    {
      name: 'details with a control character',
      body: ad({ details: 'bell\u0007' }),
      status: 400,
      message: 'Please write the details without control characters.',
    },
    {
      name: 'an ad that does not exist',
      body: ad({ id: 999_999 }),
      status: 404,
      message: 'This ad is no longer available.',
    },
    {
      name: 'an ad of a deactivated user',
      body: ad({ id: goneAd }),
      status: 404,
      message: 'This ad is no longer available.',
    },
    {
      name: 'a user that does not exist',
      body: { target: 'user', id: 999_999, reason: 'spam' },
      status: 404,
      message: 'This user could not be found.',
    },
    {
      name: 'a user the profile rule hides',
      body: { target: 'user', id: stranger.id, reason: 'spam' },
      status: 404,
      message: 'This user could not be found.',
    },
    {
      name: 'a message that does not exist',
      body: { target: 'message', id: 999_999, reason: 'spam' },
      status: 404,
      message: 'This chat could not be found.',
    },
    {
      name: 'a message of a room the caller is not in',
      body: { target: 'message', id: elsewhere, reason: 'spam' },
      status: 404,
      message: 'This chat could not be found.',
    },
    { name: 'own ad', body: ad({ id: ownAd }), status: 400, message: "You can't report yourself." },
    {
      name: 'oneself',
      body: { target: 'user', id: me.id, reason: 'spam' },
      status: 400,
      message: "You can't report yourself.",
    },
    {
      name: 'own message',
      body: { target: 'message', id: mine, reason: 'abusive' },
      status: 400,
      message: "You can't report yourself.",
    },
    {
      name: 'a guest reporting a user',
      by: guest,
      body: { target: 'user', id: seller.id, reason: 'spam' },
      status: 403,
      message: 'Please login to use this feature.',
    },
    {
      name: 'a guest reporting a message',
      by: guest,
      body: { target: 'message', id: theirs, reason: 'spam' },
      status: 403,
      message: 'Please login to use this feature.',
    },
    {
      name: 'a provider account before agreeing to the terms',
      by: provider,
      body: ad({}),
      status: 403,
      message: 'Please agree to the terms of use first.',
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await report(app, c.by ?? me, c.body);
      assert.deepEqual([reply.statusCode, reply.body.success, reply.body.message], [c.status, false, c.message]);
      // Checked inside the subtest, so a refusal that still wrote a row fails under its own name.
      assert.equal(reportCount(app), 0);
    });
  }

  // Has to come after the refusals, as it stores the first row and their count of zero would no
  // longer hold.
  await t.test('details may run over lines and hold tabs; a guest may report an ad', async () => {
    // Line breaks and tabs inside the text pass the control character check, and trimming touches
    // the ends alone, so the stored details equal these exactly.
    const details = 'Asked for $150\r\nby bank transfer\tbefore any visit';
    const reply = await report(app, guest, ad({ reason: 'payment_before_viewing', details }));
    assert.equal(reply.statusCode, 200, reply.body.message);
    assert.equal(reply.body.message, 'Thanks — we review reports within 24 hours.');
    // The table holds one row by now, so no filter is needed. Its weight is 0 because the reporter
    // is a guest.
    const stored = app.db.prepare('SELECT details, weight FROM reports').get();
    assert.deepEqual(stored, { details, weight: 0 });
  });
});

// The route looks for an earlier report by reporter, kind of target and target id. The reason is
// not part of that key, so a different reason still meets the first report.
test('a second report of the same target answers the first and adds nothing', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  // An established account gives the report a weight of 1, so a wrongly added second row would
  // raise the sum below to 2.
  const me = await established(app);
  const adId = insertAd(app, seller.id);

  const first = await report(app, me, { target: 'ad', id: adId, reason: 'not_this_pet' });
  // The id is compared with itself because its value is not fixed. What this checks is the exact
  // set of fields and the other values.
  assert.deepEqual(first.body.data, {
    report_id: first.body.data.report_id,
    status: 'open',
    duplicate: false,
    hidden_for_you: true,
  });
  // The id goes as text this time. The route accepts it for its integer field and still finds the
  // report sent with the number.
  const again = await report(app, me, { target: 'ad', id: String(adId), reason: 'spam', details: 'again' });
  assert.equal(again.statusCode, 200, again.body.message);
  assert.deepEqual(again.body.data, { ...first.body.data, duplicate: true });
  // With a single row, MIN(reason) is simply that row's reason. Finding the first one there shows
  // that the second request overwrote nothing.
  assert.deepEqual(
    app.db.prepare('SELECT COUNT(*) AS n, SUM(weight) AS weight, MIN(reason) AS reason FROM reports').get(),
    {
      n: 1,
      weight: 1,
      reason: 'not_this_pet',
    },
  );
});

test('an account sends at most its daily reports, and guests of one address theirs together', async (t) => {
  // Small limits make the third report the first one refused, for the member and for the guests
  // alike.
  const { app } = await build(t, { reportsPerDay: 2, guestReportsPerDay: 2 });
  const seller = await createUser(app);
  // Three ads serve the member's own reports, and the fourth is kept for the guests.
  const ads = [1, 2, 3, 4].map(() => insertAd(app, seller.id));
  const me = await createUser(app);
  // A report of yesterday no longer counts.
  app.db
    .prepare(
      `INSERT INTO reports (reporter_id, target_type, target_id, target_user_id, reason, weight, created_at)
       VALUES (?, 'user', ?, ?, 'spam', 0, ?)`,
    )
    .run(me.id, seller.id, seller.id, daysAgo(1.1));
  // Sent one after another, so the route counts 0, 1 and then 2 reports of the last 24 hours, and
  // the third meets the limit of 2. Had the row from 1.1 days ago counted, the second would
  // already be refused.
  const statuses = [];
  for (const adId of ads.slice(0, 3))
    statuses.push((await report(app, me, { target: 'ad', id: adId, reason: 'spam' })).statusCode);
  assert.deepEqual(statuses, [200, 200, 429]);
  // The limit is used up, yet this succeeds: the route looks for an earlier report before it
  // counts the day's.
  const duplicate = await report(app, me, { target: 'ad', id: ads[0], reason: 'spam' });
  assert.equal(duplicate.body.data.duplicate, true, 'a duplicate is no new report');

  // Three separate accounts with one report each, so a count per account would let them all
  // through. The third is refused because guests are counted by client address.
  const guests = await Promise.all([1, 2, 3].map(() => createUser(app, { isSocial: -1 })));
  const guestStatuses = [];
  for (const guest of guests)
    guestStatuses.push((await report(app, guest, { target: 'ad', id: ads[3], reason: 'spam' })).statusCode);
  assert.deepEqual(guestStatuses, [200, 200, 429]);
  // The refused report was not stored, so sending it again is no duplicate and runs into the limit
  // once more.
  const refused = await report(app, guests[2], { target: 'ad', id: ads[3], reason: 'spam' });
  assert.equal(refused.body.message, 'You have sent many reports today; please try again tomorrow.');
});

test('the reporter no longer finds a reported ad anywhere; everyone else still does', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app, { name: 'Sam' });
  const me = await createUser(app);
  const other = await createUser(app);
  // Both descriptions contain the searched word, so the text filter alone would return both ads
  // and a missing one is down to the report.
  const reported = insertAd(app, seller.id, { description: 'Golden pup' });
  const kept = insertAd(app, seller.id, { description: 'Golden pup too' });
  // Both users mark both ads before the report is sent, so that the favourites list has something
  // to lose.
  for (const user of [me, other]) {
    for (const adId of [reported, kept]) {
      await api(app, 'POST', 'ads/ad_favourite', { token: user.token, body: { ad_id: adId, is_fav: true } });
    }
  }
  const sent = await report(app, me, { target: 'ad', id: reported, reason: 'payment_before_viewing' });
  assert.equal(sent.body.data.hidden_for_you, true);

  // Sorting by id leaves the order of the lists out of the comparison, since this test is about
  // which ads appear.
  const ids = (list: { id: number }[]) => list.map((ad) => ad.id).sort((a, b) => a - b);
  // Wraps the differently shaped replies of the routes into one form, a function from a user to
  // the ad ids that user sees.
  const lists: [string, (user: TestUser) => Promise<number[]>][] = [
    ['home', async (user) => ids((await api(app, 'GET', 'home', { token: user.token })).body.data.ads)],
    [
      'home/filter',
      async (user) =>
        ids(
          (
            await api(app, 'POST', 'home/filter', {
              token: user.token,
              body: { id_category: -1, searchText: 'golden' },
            })
          ).body.data.ads,
        ),
    ],
    [
      'filter/get',
      async (user) =>
        ids(
          (await api(app, 'POST', 'filter/get', { token: user.token, body: { user: { id: seller.id } } })).body.data
            .pets,
        ),
    ],
    [
      'favourites',
      async (user) => ids((await api(app, 'GET', 'ads/favouriteAds', { token: user.token })).body.data.ads),
    ],
    [
      'seller profile',
      async (user) =>
        ids(
          (await api(app, 'POST', 'profile', { token: user.token, body: { user_id: seller.id, inventory: true } })).body
            .data.ads,
        ),
    ],
  ];
  // The second user is the control: an ad missing from both lists would mean that it was hidden
  // from everyone, not from its reporter.
  for (const [name, list] of lists) {
    await t.test(name, async () => {
      assert.deepEqual(await list(me), [kept]);
      assert.deepEqual(await list(other), [reported, kept]);
    });
  }
  await t.test('the detail', async () => {
    const mine = await api(app, 'POST', 'ads', { token: me.token, body: { ad_id: reported, view: true } });
    // The reporter gets the same answer as for an ad that is gone, even when asking for it by id.
    assert.deepEqual([mine.statusCode, mine.body.message], [404, 'This ad is no longer available.']);
    const theirs = await api(app, 'POST', 'ads', { token: other.token, body: { ad_id: reported, view: true } });
    assert.equal(theirs.statusCode, 200);
  });
});

test('a reported message is marked for its reporter alone', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const me = await createUser(app);
  const adId = insertAd(app, seller.id);
  const room = insertRoom(app, adId, me.id);
  // Two messages from one sender in one room, of which one is reported, so a mark set by sender or
  // by room would show on the second too.
  const bad = insertMessage(app, room, seller.id, 'Send a deposit by wire first');
  insertMessage(app, room, seller.id, 'Or not');

  const sent = await report(app, me, { target: 'message', id: bad, reason: 'payment_before_viewing' });
  assert.deepEqual([sent.body.data.hidden_for_you, sent.body.data.status], [true, 'open']);
  // Pairs the text of a message with its mark as the given user sees it. A missing mark counts as
  // false, so the route may leave the field out.
  const marks = async (user: TestUser) =>
    (
      await api(app, 'POST', 'chat', { token: user.token, body: { ad_id: adId, room_id: room } })
    ).body.data.room.message.map((m: { message: string; reported_by_me?: boolean }) => [
      m.message,
      m.reported_by_me ?? false,
    ]);
  // The reported message stays in the reply with its text and is merely marked.
  assert.deepEqual(await marks(me), [
    ['Send a deposit by wire first', true],
    ['Or not', false],
  ]);
  assert.deepEqual(await marks(seller), [
    ['Send a deposit by wire first', false],
    ['Or not', false],
  ]);
  // The reported person is never told: nothing reaches their notifications.
  assert.deepEqual((await api(app, 'GET', 'notification', { token: seller.token })).body.data.notification, []);
});

// An ad is held at three open reports of weight 1. The second case sends seven reports but reaches
// a weighted count of 2, and so does the third, whose last account is a day too young.
test('three established accounts hide an ad from everyone; guests and young accounts only queue', async (t) => {
  // The ages sit on both sides of the seven-day threshold: 7.01 days is just old enough and 6 is
  // not.
  const cases: { name: string; reporters: { days: number; guest?: boolean }[]; hidden: boolean }[] = [
    { name: 'three established accounts', reporters: [{ days: 30 }, { days: 8 }, { days: 7.01 }], hidden: true },
    {
      name: 'two established accounts and five guests',
      reporters: [{ days: 30 }, { days: 30 }, ...Array.from({ length: 5 }, () => ({ days: 30, guest: true }))],
      hidden: false,
    },
    {
      name: 'two established accounts and one made 6 days ago',
      reporters: [{ days: 30 }, { days: 30 }, { days: 6 }],
      hidden: false,
    },
  ];
  for (const c of cases) {
    // A new app per case keeps the reports of one from adding to the next. The guest limit stays
    // at its default, which has to allow five reports from one address for the second case to
    // pass.
    await t.test(c.name, async (st) => {
      const { app } = await build(st);
      const seller = await createUser(app);
      const bystander = await createUser(app);
      const adId = insertAd(app, seller.id);
      for (const reporter of c.reporters) {
        // The guests are 30 days old too. weightOf returns 0 for a guest before it looks at the
        // age, so a long-lived guest account gains no weight.
        const user = await createUser(app, { isSocial: reporter.guest ? -1 : 0, createdAt: daysAgo(reporter.days) });
        assert.equal((await report(app, user, { target: 'ad', id: adId, reason: 'not_this_pet' })).statusCode, 200);
      }
      // Asked as someone who reported nothing, because a reporter would miss the ad whether or not
      // it is held.
      const shown = (await api(app, 'GET', 'home', { token: bystander.token })).body.data.ads.some(
        (ad: { id: number }) => ad.id === adId,
      );
      assert.equal(shown, !c.hidden);
      // The seller still finds the ad in their own list, where a held one carries its state and
      // any other has null.
      const own = (await api(app, 'GET', 'ads/activeAds', { token: seller.token })).body.data.ads;
      assert.deepEqual(
        own.map((ad: { id: number; moderation: string | null }) => [ad.id, ad.moderation]),
        [[adId, c.hidden ? 'held' : null]],
      );
      // Weights are written when a report is inserted, and ordering by id puts them in the order
      // of the reporters.
      const weights = app.db
        .prepare('SELECT weight FROM reports ORDER BY id')
        .all()
        .map((row) => (row as { weight: number }).weight);
      // For the case with the young account this gives 1, 1, 0; for the one with guests two ones
      // and five zeros.
      assert.deepEqual(
        weights,
        c.reporters.map((r) => (r.guest || r.days < 7 ? 0 : 1)),
      );
    });
  }
});

// The ad is closed and both reporters disappear, by two different ways: the guest through the
// session sweep, the member by deleting the account.
test('a report outlives the ad and its reporter', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const guest = await createUser(app, { isSocial: -1 });
  // The password is set here because deleting the account asks for it again.
  const member = await createUser(app, { password: 'leaving-now' });
  const adId = insertAd(app, seller.id);
  await report(app, guest, { target: 'ad', id: adId, reason: 'welfare' });
  await report(app, member, { target: 'ad', id: adId, reason: 'spam' });

  const closed = await api(app, 'POST', 'ads/delete', { token: seller.token, body: { ad_id: adId } });
  assert.equal(closed.body.success, true);
  // Both the account and its last use are moved ten days back, so the sweep sees a guest that is
  // old and idle. This follows the guest's report, as that request had to be made with a working
  // session.
  app.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run(daysAgo(10), guest.id);
  app.db.prepare('UPDATE tokens SET last_used_at = ? WHERE user_id = ?').run(daysAgo(10), guest.id);
  // Exactly one guest goes. Without this check a sweep that removed nobody would first show in the
  // rows below.
  assert.equal(sweepSessions(app.db, app.settings).guests, 1);
  const deleted = await api(app, 'POST', 'account/delete', { token: member.token, body: { password: 'leaving-now' } });
  assert.equal(deleted.body.success, true, deleted.body.message);

  // The link to the reporter is emptied, but the ad's id, its seller, the reason and the open
  // state stay, so the reports can still be decided.
  const rows = app.db
    .prepare('SELECT reporter_id, target_id, target_user_id, reason, status FROM reports ORDER BY id')
    .all();
  assert.deepEqual(rows, [
    { reporter_id: null, target_id: adId, target_user_id: seller.id, reason: 'welfare', status: 'open' },
    { reporter_id: null, target_id: adId, target_user_id: seller.id, reason: 'spam', status: 'open' },
  ]);
});

test('my reports list each report with its state, newest first', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const me = await createUser(app);
  const adId = insertAd(app, seller.id);
  const first = await report(app, me, { target: 'ad', id: adId, reason: 'spam' });
  // The same person stands behind both reports, but an ad and a user are different targets, so
  // this is a new report and no duplicate.
  const second = await report(app, me, { target: 'user', id: seller.id, reason: 'abusive', also_block: false });
  assert.equal(second.body.data.hidden_for_you, false, 'a user is hidden only with a block');
  // Settles the first report straight in the table, so the list has one open and one resolved
  // entry to show.
  app.db
    .prepare("UPDATE reports SET status = 'dismissed', resolved_at = created_at WHERE id = ?")
    .run(first.body.data.report_id);

  const mine = await api(app, 'GET', 'report/mine', { token: me.token });
  // The time of resolution is reduced to whether it is null. The newer report comes first, and the
  // route falls back on the higher id when both were made in the same millisecond.
  assert.deepEqual(
    mine.body.data.map((entry: Record<string, unknown>) => [
      entry.report_id,
      entry.target,
      entry.id,
      entry.reason,
      entry.status,
      entry.resolved_at === null,
    ]),
    [
      [second.body.data.report_id, 'user', seller.id, 'abusive', 'open', true],
      [first.body.data.report_id, 'ad', adId, 'spam', 'dismissed', false],
    ],
  );
  // The seller is the target of both reports but sent none, so their list is empty.
  assert.deepEqual((await api(app, 'GET', 'report/mine', { token: seller.token })).body.data, []);
});
