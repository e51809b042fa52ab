/*
 * Exercises the reused-photo label and its appeal over HTTP, on an app built anew for each
 * scenario. A seller posts a photo, a second seller posts a recompressed copy that gets the label,
 * and the appeal then travels through the operator's report queue. The admin helper reads and
 * resolves that queue with the key file from the app's data directory, while the label itself is
 * read straight from the database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import type { QueueEntry } from '../moderation/queue';
import { adCarriesLabel } from '../photos/reuse';
import { ADMIN_KEY_FILE, ADMIN_KEY_HEADER } from '../routes-admin';
import { daysAgo, multipart, option } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';
import { texturedPicture } from '../test/texturedPictures';

/**
 * The category and breed here have to match the options that copied() adds before it posts.
 */
const adFields = {
  category: 'Dogs',
  breed: 'Labrador',
  age: 3,
  price: 250,
  gender: 1,
  unit: 'Month(s)',
  lat: 51.5,
  long: -0.12,
};

/**
 * All photos go under the same field name, so several buffers become repeated parts of one list
 * field.
 */
const parts = (photos: Buffer[]) =>
  photos.map((bytes) => ({ field: 'ad_image[]', bytes, filename: 'a.jpg', type: 'image/jpeg' }));

/**
 * Posts through the real route, so the photo passes the same checks as a seller's upload. A
 * refused post fails here with the server's message, not later as a missing id.
 */
async function postAd(app: FastifyInstance, seller: TestUser, photo: Buffer): Promise<number> {
  const reply = await api(app, 'POST', 'ads/create', {
    token: seller.token,
    body: multipart(adFields, parts([photo])),
  });
  assert.equal(reply.statusCode, 200, reply.body.message);
  return reply.body.data.id;
}

/**
 * The key is read from disk at the moment of the call, so the app must have been built on this
 * data directory first.
 */
function admin(app: FastifyInstance, dataDir: string) {
  const headers = { [ADMIN_KEY_HEADER]: fs.readFileSync(path.join(dataDir, ADMIN_KEY_FILE), 'utf8').trim() };
  return {
    // Asking for every status keeps resolved reports in the answer; the tests below read an entry
    // again after it was actioned or dismissed.
    async queue(): Promise<QueueEntry[]> {
      return (await app.inject({ method: 'GET', url: '/admin/reports?status=all', headers })).json().data;
    },
    async resolve(reportId: number, action: string) {
      const response = await app.inject({
        method: 'POST',
        url: '/admin/reports/resolve',
        headers,
        payload: { report_id: reportId, action },
      });
      assert.equal(response.statusCode, 200, response.body);
    },
  };
}

/** A seller whose photo was posted first, and another whose copy of it carries the label. */
async function copied(app: FastifyInstance) {
  option(app, 'categories', 'Dogs');
  option(app, 'breeds', 'Labrador');
  const photo = await texturedPicture(11);
  // Encoding again at quality 55 changes the bytes while the picture looks the same, so the label
  // has to come from likeness and not from equal files.
  const copy = await sharp(photo).jpeg({ quality: 55 }).toBuffer();
  const [owner, copier] = [await createUser(app, { createdAt: daysAgo(30) }), await createUser(app)];
  // The order matters: the owner's ad has to exist before the copy arrives, or there would be
  // nothing for the copy to match.
  const original = await postAd(app, owner, photo);
  const labelled = await postAd(app, copier, copy);
  // Checks the starting point, since every later assertion about appeals depends on the label
  // being there.
  assert.equal(adCarriesLabel(app.db, labelled), true);
  return { owner, copier, original, labelled, photo, copy };
}

test('only the seller of a labelled ad appeals, once, and the appeal joins the queue with the match', async (t) => {
  const { app, dataDir } = await build(t);
  const { owner, copier, original, labelled } = await copied(app);
  const guest = await createUser(app, { isSocial: -1 });
  const appeal = (who: TestUser, adId: number) =>
    api(app, 'POST', 'photo/appeal', { token: who.token, body: { ad_id: adId } });

  // The owner appears twice on purpose: on the copier's ad the ownership check answers 403, while
  // on the owner's own ad that check passes and the absent label gives 400. Adding 100 to the last
  // id gives one that no ad has.
  const refused: { name: string; who: TestUser; adId: number; status: number }[] = [
    { name: 'another seller’s ad', who: owner, adId: labelled, status: 403 },
    { name: 'an ad without the label', who: owner, adId: original, status: 400 },
    { name: 'an ad that does not exist', who: copier, adId: labelled + 100, status: 404 },
    { name: 'a guest', who: guest, adId: labelled, status: 403 },
  ];
  for (const { name, who, adId, status } of refused) {
    assert.equal((await appeal(who, adId)).statusCode, status, name);
  }
  assert.deepEqual(await admin(app, dataDir).queue(), [], 'nothing was queued');

  const first = await appeal(copier, labelled);
  assert.equal(first.statusCode, 200);
  // The report id is compared with itself, so any id will do, while the status and the duplicate
  // flag are fixed.
  assert.deepEqual(first.body.data, { report_id: first.body.data.report_id, status: 'open', duplicate: false });
  // The id goes out as a string to show that it is accepted like the integer; the cast only
  // satisfies the helper's type. The reply must repeat the first report's id and status with
  // duplicate set to true.
  const again = await appeal(copier, String(labelled) as unknown as number);
  assert.deepEqual(again.body.data, { ...first.body.data, duplicate: true });

  const [entry] = await admin(app, dataDir).queue();
  assert.equal(entry.target, 'appeal');
  assert.equal(entry.id, labelled);
  assert.equal(entry.target_user_id, copier.id);
  assert.equal(entry.reason, 'this_is_my_photo');
  assert.equal(entry.evidence.ad_state, 'on offer');
  const evidence = entry.evidence.photo_reuse as {
    labelled: boolean;
    copies_of: { other_ad_id: number; other_user_id: number }[];
    copied_by: unknown[];
  };
  assert.equal(evidence.labelled, true);
  // Only the ids of the ad and the seller are compared, so further details in a match do not
  // matter here.
  assert.deepEqual(
    evidence.copies_of.map((match) => [match.other_ad_id, match.other_user_id]),
    [[original, owner.id]],
  );
  assert.deepEqual(evidence.copied_by, []);

  // The appeal hides nothing, and reporting one's own ad is still refused.
  const viewer = await createUser(app);
  const home = await api(app, 'GET', 'home', { token: copier.token });
  assert.ok((home.body.data.ads as { id: number }[]).some((ad) => ad.id === labelled));
  const own = await api(app, 'POST', 'report', {
    token: copier.token,
    body: { target: 'ad', id: labelled, reason: 'spam' },
  });
  assert.equal(own.statusCode, 400);
  // Someone else's report of the copy shows the operator the same match.
  await api(app, 'POST', 'report', {
    token: viewer.token,
    body: { target: 'ad', id: labelled, reason: 'not_this_pet' },
  });
  // The queue now holds the appeal as well as the report, so the entry is picked by its target and
  // not by position.
  const report = (await admin(app, dataDir).queue()).find((item) => item.target === 'ad')!;
  assert.deepEqual(report.evidence.photo_reuse, evidence);
});

test('an upheld appeal lifts the label for good; a turned-down one keeps it', async (t) => {
  // Each outcome gets its own app, as a resolved appeal and a cleared label would otherwise carry
  // over into the other case.
  await t.test('upheld', async (st) => {
    const { app, dataDir } = await build(st);
    const { copier, labelled, copy } = await copied(app);
    const appeal = await api(app, 'POST', 'photo/appeal', { token: copier.token, body: { ad_id: labelled } });
    await admin(app, dataDir).resolve(appeal.body.data.report_id, 'clear_label');
    assert.equal(adCarriesLabel(app.db, labelled), false);
    // The seller posts the photo again: still not taken for the other seller's.
    assert.equal(adCarriesLabel(app.db, await postAd(app, copier, copy)), false);
    // Anyone else's copy is still labelled.
    assert.equal(adCarriesLabel(app.db, await postAd(app, await createUser(app), copy)), true);
    const [entry] = await admin(app, dataDir).queue();
    assert.deepEqual([entry.status, entry.action], ['actioned', 'clear_label']);
  });
  await t.test('turned down', async (st) => {
    const { app, dataDir } = await build(st);
    const { copier, labelled } = await copied(app);
    const appeal = await api(app, 'POST', 'photo/appeal', { token: copier.token, body: { ad_id: labelled } });
    await admin(app, dataDir).resolve(appeal.body.data.report_id, 'dismiss');
    // Dismissing closes the report but leaves the ad as it was.
    assert.equal(adCarriesLabel(app.db, labelled), true);
    const [entry] = await admin(app, dataDir).queue();
    assert.equal(entry.status, 'dismissed');
  });
});
