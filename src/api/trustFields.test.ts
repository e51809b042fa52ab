/*
 * Checks how the trust fields of ads and profiles are read from server replies, from the reply
 * text through the real loaders to the typed result. Each case alters one part of a valid record
 * and states what must survive: an unreadable value costs its own field or record, never the whole
 * load. The last group covers the appeal for a labelled photo, where the server's message has to
 * reach the caller.
 */
import { clientAnswering, replyText } from '@/testing/fakeServer';

import { loadAd, loadHome } from './ads';
import { appealPhotoLabel } from './photo';
import { loadSellerProfile } from './profile';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

/**
 * The smallest records used here as a valid base; the cases spread them and add just the field
 * under test.
 */
const user = { id: 3, name: 'Ann', avatar: null, meta: [] };
const ad = { id: 1, lat: 1, long: 2, category: { id: 1, name: 'Cat' }, breed: { id: 1, name: 'Manx' }, user };
const home = { ads: [ad], category: [] };

const trust = {
  member_since: '2026-03-02',
  new_account: false,
  ads_posted: 14,
  ads_closed: 9,
  ads_active: 3,
  reply: { time: 'within_hour', rate: 'most' },
  sign_in: 'google',
  photo_reuse: false,
};

/**
 * Sends one ad with the given label through the home feed and returns what was read. Throwing on
 * any other outcome keeps a feed that failed to load from passing as a label that is merely
 * missing.
 */
async function feedReuse(photoReuse: unknown) {
  const result = await loadHome(clientAnswering(replyText({ ...home, ads: [{ ...ad, photo_reuse: photoReuse }] })));
  if (result.kind !== 'ok') throw new Error(`the feed was ${result.kind}`);
  return result.data.ads[0].photo_reuse;
}

/**
 * The same for a seller's profile: the panel goes out under `trust`. Because a result other than
 * ok throws, every test using this also proves that the profile itself was still readable.
 */
async function panelOf(panel: unknown) {
  const result = await loadSellerProfile(clientAnswering(replyText({ user, ads: [], trust: panel })), 3);
  if (result.kind !== 'ok') throw new Error(`the profile was ${result.kind}`);
  return result.data.trust;
}

describe('the reused-photo label on an ad record', () => {
  // Columns are the case, the value sent and the value read. Counts may arrive as text, so '1'
  // reads as 1, while 0 or an unreadable count turns the whole label into null. Unknown extra
  // fields are kept.
  it.each<[string, unknown, unknown]>([
    ['a count', { photos: 2 }, { photos: 2 }],
    ['a count as text', { photos: '1' }, { photos: 1 }],
    ['none', null, null],
    ['a count of none', { photos: 0 }, null],
    ['a count that is no count', { photos: 'two' }, null],
    ['a flag instead of a record', true, null],
    ['a label with fields the app does not know', { photos: 1, since: 'x' }, { photos: 1, since: 'x' }],
  ])('%s', async (_, sent, read) => {
    expect(await feedReuse(sent)).toEqual(read);
  });

  it('leaves an ad without the field as it was, so older servers still work', async () => {
    const result = await loadHome(clientAnswering(replyText(home)));
    // A load that did not succeed would make this expression false, not undefined, so the
    // assertion also fails then. An absent field stays undefined, whereas an unreadable one reads
    // as null.
    expect(result.kind === 'ok' && result.data.ads[0].photo_reuse).toBeUndefined();
  });
});

describe('the seller panel of a profile', () => {
  it('reads a whole panel as sent', async () => {
    expect(await panelOf(trust)).toEqual(trust);
  });

  // Each row gives the fields changed in the sent panel and how those same fields must read;
  // undefined means the field is left out. A stamp such as 2026-03-02T10:00:00.000Z is cut to its
  // day, and 2026-02-30 is dropped because February has no such day. Inside `reply` the same rule
  // applies one level down: the unknown time goes, the known rate stays.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['counts as texts', { ads_posted: '14' }, { ads_posted: 14 }],
    ['a negative count', { ads_closed: -1 }, { ads_closed: undefined }],
    ['a fractional count', { ads_active: 1.5 }, { ads_active: undefined }],
    ['a day that is no day', { member_since: '2026-02-30' }, { member_since: undefined }],
    ['a whole stamp for the day', { member_since: '2026-03-02T10:00:00.000Z' }, { member_since: '2026-03-02' }],
    ['too few chats to say', { reply: null }, { reply: null }],
    ['an unknown reply bucket', { reply: { time: 'in 5 minutes', rate: 'most' } }, { reply: { rate: 'most' } }],
    ['reply figures that are no record', { reply: 'fast' }, { reply: undefined }],
    ['an unknown sign-in', { sign_in: 'myspace' }, { sign_in: undefined }],
    ['a flag as text', { new_account: 'yes', photo_reuse: 1 }, { new_account: undefined, photo_reuse: undefined }],
    ['a field the app does not know', { badge: 'breeder' }, { badge: 'breeder' }],
  ])('leaves out only what it cannot read: %s', async (_, change, read) => {
    const panel = await panelOf({ ...trust, ...change });
    // The expectation is the full valid panel with the row's readings laid over it, so damage to
    // any neighbouring field would show up too.
    const expected: Record<string, unknown> = { ...trust, ...read };
    for (const key of Object.keys(expected)) if (expected[key] === undefined) delete expected[key];
    expect(panel).toEqual(expected);
  });

  // Null, a missing panel and a value of the wrong type all read as null, so a screen has a single
  // case for "no panel".
  it.each([
    ['a guest', null],
    ['an older server', undefined],
    ['a panel that is not a record', 'trusted'],
  ])('has no panel for %s, and still shows the profile', async (_, panel) => {
    expect(await panelOf(panel)).toBeNull();
  });
});

describe('the seller summary on the ad detail', () => {
  // Both fields of the third row are unreadable, which leaves an empty record, not null; null is
  // for a value that is no record, and an array counts as none.
  it.each<[string, unknown, unknown]>([
    [
      'as sent',
      { member_since: '2026-03-02', new_account: true, reply_time: 'within_day' },
      { member_since: '2026-03-02', new_account: true, reply_time: 'within_day' },
    ],
    [
      'too few chats',
      { member_since: '2026-03-02', new_account: false, reply_time: null },
      { member_since: '2026-03-02', new_account: false, reply_time: null },
    ],
    ['an unknown bucket and a bad day', { member_since: 'March', reply_time: 'soon' }, {}],
    ['no record at all', [1, 2], null],
  ])('%s', async (_, sent, read) => {
    const result = await loadAd(clientAnswering(replyText({ ads: { ...ad, seller_trust: sent } })), 1);
    expect(result.kind === 'ok' && result.data.ads.seller_trust).toEqual(read);
  });
});

describe('an appeal for a labelled photo', () => {
  // The second row sends the report id as text to show that this form is accepted as well. The
  // message travels beside the data in the reply, and the result carries it inside `data` next to
  // `duplicate`.
  it.each([
    [
      'the first',
      { report_id: 52, status: 'open', duplicate: false },
      'Thanks — we review appeals within 24 hours.',
      false,
    ],
    ['a second', { report_id: '52', status: 'open', duplicate: true }, 'You have appealed for this ad already.', true],
  ])('hands on the server’s word on %s', async (_, data, message, duplicate) => {
    const result = await appealPhotoLabel(clientAnswering(replyText(data, true, message)), 12);
    expect(result).toEqual({ kind: 'ok', data: expect.objectContaining({ duplicate, message }) });
  });

  it('passes a refusal on with its message', async () => {
    const body = replyText(null, false, 'Only the seller of this ad can appeal for its photos.');
    expect(await appealPhotoLabel(clientAnswering(body), 12)).toEqual({
      kind: 'refused',
      message: 'Only the seller of this ad can appeal for its photos.',
    });
  });
});
