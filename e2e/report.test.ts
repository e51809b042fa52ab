/*
 * Drives the app in a browser to show that reports and blocks change what members see, and that an
 * operator's decision reaches the people concerned. Each flow signs up its own members on the demo
 * server, acts through the page objects, then checks the outcome again after a reload so that it
 * cannot rest on page state alone. Direct API calls prepare rooms and messages or read feeds, and
 * admin commands play the operator. In the two report flows a report has to be sent before its
 * number can be looked up in the queue, and that number is what the resolve command needs.
 */
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  checkAccessibility,
  demoSeller,
  flow,
  newUser,
  screenshot,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signUp,
  type Account,
  type RunningServer,
} from './harness';
import { adDetail, sellerProfile } from './pages/adDetail';
import { chat } from './pages/chat';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { myAds } from './pages/myAds';
import { reportSheet } from './pages/report';
import { adminCommand, api } from './trustSupport';

let server: RunningServer;
let browser: Browser;

// The callback fills the two module variables that the helpers and flows read when they run, so no
// code at module level may use them earlier. The parentheses make the braces a destructuring
// assignment instead of a function body.
shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/**
 * Just the fields these flows read from the home answer. The id is a number here but a string on
 * the feed's cards, which is why comparisons between the two go through String().
 */
type Ad = { id: number; user: { id: number; name: string } };

/**
 * Gives a flow a signed-in browser user without going through the login form: the session is
 * placed in storage before the app opens. It returns only once Home is on show, so callers can act
 * on the page directly, and it keeps the account beside the page for API calls.
 */
async function member(account?: Account) {
  const signed = account ?? (await signUp(server));
  const user = await newUser(browser, server, { storage: signedInStorage(signed.login, { rememberMe: true }) });
  await home.expectShown(user.page);
  return { account: signed, ...user };
}

async function openMenuItem(page: Page, menu: string, item: string) {
  await shown(page.getByRole('button', { name: menu })).click();
  await shown(page.getByRole('menuitem', { name: item })).click();
}

flow('a buyer reports an ad from its detail: it leaves their Home at once, others still see it', async () => {
  const buyer = await member();
  const other = await member();
  await feed.waitForCards(buyer.page);
  const [adId] = await feed.cardIds(buyer.page);
  // The cards give the flow only ids, so the seller's name is looked up through the API. This has
  // to happen before the report, because the ad then leaves this buyer's feed and could no longer
  // be found there.
  const { ads: feedAds } = await api<{ ads: Ad[] }>(server, buyer.account.login, 'GET', 'home');
  const sellerName = feedAds.find((entry) => String(entry.id) === adId)?.user.name ?? '';

  await feed.openButton(buyer.page, adId).click();
  await adDetail.expectShown(buyer.page);
  await openMenuItem(buyer.page, 'Ad menu', 'Report ad');
  await reportSheet.screen(buyer.page).waitFor();
  await buyer.page.waitForTimeout(300);
  await screenshot(buyer.page, 'report-sheet-ad');
  await checkAccessibility(buyer.page, 'Report');
  assert.equal(
    await reportSheet.alsoBlock(buyer.page).getAttribute('aria-checked'),
    'false',
    'an ad report blocks only when asked',
  );

  await reportSheet.reason(buyer.page, 'Asked for payment before a viewing').click();
  await reportSheet.details(buyer.page).fill('Wants a deposit by bank transfer before I can see the puppy.');
  // The counter is awaited to show that the form took the text: the sentence filled in above is 60
  // characters long, spaces and full stop included, out of 1000.
  await reportSheet.text(buyer.page, '60/1000').waitFor();
  await screenshot(buyer.page, 'report-sheet-filled');
  await reportSheet.send(buyer.page).click();
  await reportSheet.text(buyer.page, 'Thanks for telling us').waitFor();
  await screenshot(buyer.page, 'report-sent');
  await reportSheet.done(buyer.page).click();
  await shown(buyer.page.getByText('You reported this ad', { exact: true })).waitFor();
  await shown(buyer.page.getByRole('button', { name: 'Go back' })).click();

  await home.expectShown(buyer.page);
  // count() reads the page once and does not wait, so Home must already be on show when it runs.
  assert.equal(await feed.card(buyer.page, adId).count(), 0, 'the reported ad left the buyer’s Home');
  await buyer.page.reload();
  await home.expectShown(buyer.page);
  // Cards have to be present before the next check, since an empty list would also lack the ad and
  // the check would pass without proving a thing.
  await feed.waitForCards(buyer.page);
  assert.ok(!(await feed.cardIds(buyer.page)).includes(adId), 'and the server leaves it out too');

  await feed.waitForCards(other.page);
  assert.ok((await feed.cardIds(other.page)).includes(adId), 'another member still sees the ad');

  // A second report of the same ad says it was taken already.
  const again = await api<{ duplicate: boolean }>(server, buyer.account.login, 'POST', 'report', {
    target: 'ad',
    id: Number(adId),
    reason: 'spam',
  });
  // The first report went through the sheet and this one straight to the API, so the duplicate
  // flag is the server's own answer and not something the page remembers.
  assert.equal(again.duplicate, true);

  // The operator takes the ad down: its seller sees why in My ads.
  const queue = await adminCommand(server, 'reports');
  // The captured digits are the report's number, which resolve takes below. The space after the ad
  // id matters: with id 7 the pattern accepts "ad 7 " but not "ad 71 ", which would otherwise pick
  // another ad's report.
  const reportId = new RegExp(`#(\\d+) open · ad ${adId} `).exec(queue)?.[1];
  assert.ok(reportId, `no report of the ad in the queue:\n${queue}`);
  await adminCommand(server, 'resolve', reportId, 'hide_ad', 'stolen photos');
  // Read as the other member on purpose: the buyer's feed lost the ad when they reported it, so
  // only somebody who did not report can show that the operator's decision removed it.
  const { ads } = await api<{ ads: Ad[] }>(server, other.account.login, 'GET', 'home');
  assert.ok(!ads.some((ad) => String(ad.id) === adId), 'a removed ad leaves everyone’s feed');
  const seller = await demoSeller(server, sellerName);
  const sellerUser = await newUser(browser, server, { storage: signedInStorage(seller.login, { rememberMe: true }) });
  await home.expectShown(sellerUser.page);
  await myAds.open(sellerUser.page);
  // Taking the ad down does not move it out of the seller's list: the row is expected under
  // Active, now carrying the notice.
  await myAds.tab(sellerUser.page, 'Active').click();
  await myAds.activeRow(sellerUser.page, adId).getByText('Removed after review', { exact: true }).waitFor();
  await screenshot(sellerUser.page, 'my-ads-removed');
});

flow(
  'a reported message folds for the reporter; the operator removes it and the reporter’s My reports says "Action taken"',
  async () => {
    const buyer = await member();
    const { ads } = await api<{ ads: Ad[] }>(server, buyer.account.login, 'GET', 'home');
    const ad = ads[ads.length - 1];
    const seller = await demoSeller(server, ad.user.name);
    // No room exists for this new buyer yet, so the call passes -1 as room_id and the id in the
    // answer is used for both messages and for the page address.
    const { room } = await api<{ room: { id: number } }>(server, buyer.account.login, 'POST', 'chat', {
      ad_id: ad.id,
      room_id: -1,
    });
    await api(server, buyer.account.login, 'POST', 'chat/post', {
      id_room: room.id,
      id_user_snd: buyer.account.login.user.id,
      message: 'Is the puppy still available?',
    });
    const scam = 'Yes! Pay the deposit by gift card first and I ship her to you.';
    const sent = await api<{ newMessage: { id: number } }>(server, seller, 'POST', 'chat/post', {
      id_room: room.id,
      id_user_snd: seller.login.user.id,
      message: scam,
    });

    await buyer.page.goto(`/chat/${ad.id}/${room.id}`);
    await chat.waitForRoom(buyer.page, ad.user.name);
    const bubble = chat.bubble(buyer.page, scam);
    await bubble.waitFor();
    // Holding the message opens its actions.
    const box = await bubble.boundingBox();
    // boundingBox() gives null for an element that is not visible. The box is measured from the
    // viewport, as the mouse coordinates are, so half the width and height added to its corner
    // gives the middle: x 100 with width 200 presses at 200.
    assert.ok(box);
    await buyer.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await buyer.page.mouse.down();
    // The button stays down for 900 ms between the two mouse calls; a plain click() would release
    // at once and not count as holding.
    await buyer.page.waitForTimeout(900);
    await buyer.page.mouse.up();
    await shown(buyer.page.getByRole('alert').getByRole('button', { name: 'Report message' })).click();
    await reportSheet.screen(buyer.page).waitFor();
    assert.equal(
      await reportSheet.alsoBlock(buyer.page).getAttribute('aria-checked'),
      'true',
      'a message report blocks by default',
    );
    // The box starts ticked, so this click clears it. The report then goes out without a block,
    // and the folding checked next comes from the report alone.
    await reportSheet.alsoBlock(buyer.page).click();
    await reportSheet.reason(buyer.page, 'Asked for payment before a viewing').click();
    await screenshot(buyer.page, 'report-sheet-message');
    await checkAccessibility(buyer.page, 'Report message');
    await reportSheet.send(buyer.page).click();
    await reportSheet.done(buyer.page).click();

    // A locator is looked up anew each time it is used, so this one also serves after the reload
    // below.
    const folded = shown(buyer.page.getByText('You reported this message', { exact: true }));
    await folded.waitFor();
    assert.equal(await chat.bubble(buyer.page, scam).count(), 0);
    await screenshot(buyer.page, 'chat-reported-message');
    // The server says so too, after a reload.
    await buyer.page.reload();
    await chat.waitForRoom(buyer.page, ad.user.name);
    await folded.waitFor();
    // Folding hides the text without taking it from the reporter, who can still open it until the
    // operator removes the message.
    await shown(buyer.page.getByRole('button', { name: 'Show the message you reported' })).click();
    await chat.bubble(buyer.page, scam).waitFor();

    // The operator works through the queue and removes the message.
    const queue = await adminCommand(server, 'reports');
    const reportId = new RegExp(`#(\\d+) open · message ${sent.newMessage.id} `).exec(queue)?.[1];
    assert.ok(reportId, `no report in the queue:\n${queue}`);
    await adminCommand(server, 'resolve', reportId, 'remove_message', 'gift card deposit');

    await buyer.page.reload();
    await chat.waitForRoom(buyer.page, ad.user.name);
    // waitFor() fails when a locator matches several elements; first() allows the notice to appear
    // more than once in the chat.
    await shown(buyer.page.getByText('Removed by Tolvik', { exact: true }))
      .first()
      .waitFor();
    await screenshot(buyer.page, 'chat-removed-message');

    await buyer.page.goto('/my-reports');
    await shown(buyer.page.getByText('Action taken', { exact: true })).waitFor();
    await screenshot(buyer.page, 'my-reports');
    await checkAccessibility(buyer.page, 'MyReports');
  },
  { timeout: 120_000 },
);

flow(
  '"Block user" on a seller’s profile takes their ads out of the buyer’s Home and holds over reloads; "UnBlock user" brings them back',
  async () => {
    const buyer = await member();
    const { ads } = await api<{ ads: Ad[] }>(server, buyer.account.login, 'GET', 'home');
    const seller = ads[0].user;
    // The seller's ad ids are noted before the block, while the feed still lists them, and as
    // strings so that they compare with the card ids.
    const theirs = ads.filter((ad) => ad.user.id === seller.id).map((ad) => String(ad.id));

    await buyer.page.goto(`/seller/${seller.id}`);
    await sellerProfile.screen(buyer.page).waitFor();
    await shown(buyer.page.getByRole('button', { name: 'Report user', exact: true })).waitFor();
    await screenshot(buyer.page, 'seller-profile-safety');
    await checkAccessibility(buyer.page, 'ShowProfile');
    // exact is needed here: by default a name matches any part of the label and ignores case, so
    // "Block user" would also find "UnBlock user" and the two states could not be told apart.
    await shown(buyer.page.getByRole('button', { name: 'Block user', exact: true })).click();
    await shown(buyer.page.getByRole('alert').getByRole('button', { name: 'Block', exact: true })).click();
    await shown(buyer.page.getByRole('button', { name: 'UnBlock user', exact: true })).waitFor();
    assert.equal(await feed.cards(buyer.page).count(), 0, 'their ads left the profile’s list');
    // Reloads the profile and waits for the button that names the next possible action. "UnBlock
    // user" therefore means the block is in force, and "Block user" means it is not.
    const offers = async (button: string) => {
      await buyer.page.reload();
      await sellerProfile.screen(buyer.page).waitFor();
      await shown(buyer.page.getByRole('button', { name: button, exact: true })).waitFor();
    };
    // A reload knows of the block only what the server says.
    await offers('UnBlock user');

    await buyer.page.goto('/home');
    await home.expectShown(buyer.page);
    await feed.waitForCards(buyer.page);
    assert.ok(!(await feed.cardIds(buyer.page)).some((id) => theirs.includes(id)), 'and the buyer’s Home');

    await buyer.page.goto(`/seller/${seller.id}`);
    await sellerProfile.screen(buyer.page).waitFor();
    // A new page knows nothing of the block; the server's list is what counts.
    await shown(buyer.page.getByText('No pets on offer right now.', { exact: true })).waitFor();
    await shown(buyer.page.getByRole('button', { name: 'UnBlock user', exact: true })).click();
    await shown(buyer.page.getByRole('button', { name: 'Block user', exact: true })).waitFor();
    await feed.waitForCards(buyer.page);
    await offers('Block user');
    await screenshot(buyer.page, 'seller-profile-unblocked');
    await buyer.page.goto('/home');
    await feed.waitForCards(buyer.page);
    // One returning ad is enough here, whereas the check under the block demanded that none of
    // them be listed.
    assert.ok(
      (await feed.cardIds(buyer.page)).some((id) => theirs.includes(id)),
      'unblocking brings them back',
    );
  },
);
