/*
 * Plays chat and notification scenarios in real browser pages against a running server, watching
 * the bell, the inbox and the open room. Each flow signs up its own new account, and those that
 * need the other side take an ad's seller through firstAd. Messages are typed in a page or posted
 * through call, which leaves only the receiving page to drive. Since the flows share the server
 * and its demo sellers, a seller's bell may already hold a count, so the checks compare with a
 * number read beforehand and never expect a fixed total.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import {
  checkAccessibility,
  deactivateAccount,
  demoSeller,
  flow,
  ROOT,
  screenshot,
  serverData,
  shareServerAndBrowser,
  shown,
  signUp,
  type Account,
  type RunningServer,
  type Signed,
} from './harness';
import { badge, bellWith, channelReady, openLive } from './pages/bell';
import { chat } from './pages/chat';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { inbox } from './pages/inbox';
import { notificationList } from './pages/notification';
import { welcome } from './pages/welcome';

/**
 * Both variables are empty until the callback below hands them over, so read them only inside a
 * flow or a helper that a flow calls, not while the module loads.
 */
let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

const PICTURE = path.join(ROOT, 'src', 'assets', 'images', 'welcome.png');

/**
 * Holds just the fields the flows use; the seller's name is what firstAd signs in with.
 */
type Ad = { id: number; user: { id: number; name: string } };
/**
 * The room's message is a list, and each entry keeps its text in a field of the same name, hence
 * message.message in the filters below.
 */
type Room = { id: number; message: { message: string }[] };

/**
 * Acts for an account straight through the API with its login token, so no page has to be open for
 * it. T is the caller's claim about the reply and is not checked at run time.
 */
function call<T>(who: Signed, method: 'GET' | 'POST', apiPath: string, body?: object): Promise<T> {
  return serverData<T>(server, apiPath, { token: who.login.user.token, method, body });
}

/** An ad of the buyer's feed (the server's first unless named), its seller signed in. */
async function firstAd(buyer: Account, adId?: string): Promise<{ ad: Ad; seller: Signed }> {
  const { ads } = await call<{ ads: Ad[] }>(buyer, 'GET', 'home');
  // Ids are compared as text because feed.cardIds cuts them out of test ids, while the server's
  // are numbers. An empty feed or an unknown id gives undefined, which the assert turns into a
  // clear failure.
  const ad = adId === undefined ? ads[0] : ads.find((entry) => String(entry.id) === adId);
  assert.ok(ad, `ad ${adId} is not in the feed`);
  return { ad, seller: await demoSeller(server, ad.user.name) };
}

/** The signed-in app on Home, allowed to notify unless told otherwise, with its live channel open. */
function openApp(who: Signed, { mayNotify = true }: { mayNotify?: boolean } = {}) {
  return openLive(browser, server, who, { mayNotify });
}

/**
 * Asks by ad with room_id -1, so the caller needs no room number. Flows use it first to learn the
 * id to post to, and later to read back the messages the server stored.
 */
async function roomOf(buyer: Signed, adId: number): Promise<Room> {
  return (await call<{ room: Room }>(buyer, 'POST', 'chat', { ad_id: adId, room_id: -1 })).room;
}

flow(
  'chat between buyer and seller: live badge and inbox, picture answer with read mark, a lost send delivered once, blocking',
  async () => {
    const bea = await signUp(server, { name: 'Bea Buyer' });
    const buyer = await openApp(bea);
    await feed.waitForCards(buyer.page);
    // cardIds reads the page once without waiting, so waitForCards has to come first. Taking the
    // id from the screen means the card clicked below is one the buyer really has in view.
    const [shownFirst] = await feed.cardIds(buyer.page);
    const { ad, seller: sam } = await firstAd(bea, shownFirst);
    const seller = await openApp(sam);
    // The baseline has to be read before the buyer writes. With 2 unread here, the bell must next
    // read "Notifications, 3 unread".
    const before = await badge(seller.page);

    // The buyer opens the chat from the ad's card and writes.
    await feed.card(buyer.page, ad.id).getByRole('button', { name: 'Chat with the seller' }).click();
    await chat.waitForRoom(buyer.page, sam.name);
    const hello = 'Hello! Is she still available?';
    await chat.sendText(buyer.page, hello);
    await chat.bubble(buyer.page, hello).waitFor();

    // The seller's bell rises without a reload; the inbox row shows the text and its count.
    await bellWith(seller.page, before + 1).waitFor();
    await home.tab(seller.page, 'Inbox').click();
    await inbox.rowWithUnread(seller.page, bea.name, 1).waitFor();
    await shown(seller.page.getByText(hello, { exact: true })).waitFor();
    await screenshot(seller.page, 'messaging-inbox');
    await checkAccessibility(seller.page, 'Inbox');

    // Opening the room takes its count off the badge.
    await inbox.row(seller.page, bea.name).click();
    await chat.waitForRoom(seller.page, bea.name);
    await chat.bubble(seller.page, hello).waitFor();

    // The seller answers with a picture: the buyer sees it live and sends its read mark.
    await chat.choosePicture(seller.page, PICTURE);
    await shown(seller.page.getByLabel('Chosen picture')).waitFor();
    // The bar names the file the seller chose.
    await chat.chosenPicture(seller.page, path.basename(PICTURE)).waitFor();
    // The wait is set up before the answer is sent, because the read mark can leave as soon as the
    // bubble arrives and a later listener would miss it.
    const readMark = buyer.page.waitForRequest((request) => request.url().endsWith('/api/chat/read'));
    const answer = 'Yes! Here she is this morning.';
    await chat.sendText(seller.page, answer);
    await chat.bubble(buyer.page, answer).waitFor();
    await chat.pictures(buyer.page).first().waitFor();
    await readMark;

    // A send whose reply is lost keeps the draft; sending again stores the message once.
    let lostReplies = 0;
    await buyer.page.route('**/api/chat/post', async (route) => {
      if (lostReplies === 0) {
        lostReplies += 1;
        // The first post does reach the server and is carried out there; only the reply is cut
        // off, so the page sees a failure for a message that exists. The counter is then 1, and
        // the second post passes through untouched.
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    const visit = 'Can I visit on Saturday?';
    await chat.choosePicture(buyer.page, PICTURE);
    await chat.field(buyer.page).fill(visit);
    await chat.send(buyer.page).click();
    await chat.notSent(buyer.page).waitFor();
    assert.equal(await chat.field(buyer.page).inputValue(), visit);
    // The failed send must keep the picture as well as the text, so that the second click repeats
    // the same message.
    await shown(buyer.page.getByLabel('Chosen picture')).waitFor();
    await chat.send(buyer.page).click();
    await chat.bubble(buyer.page, visit).waitFor();
    assert.equal(await chat.notSent(buyer.page).count(), 0);
    assert.equal(await chat.field(buyer.page).inputValue(), '');
    // Both sends carried this text, so a second stored copy would make the length 2.
    const stored = (await roomOf(bea, ad.id)).message.filter((message) => message.message === visit);
    assert.equal(stored.length, 1, 'the message was stored once');
    // count() does not wait, so the bubble has to be there before the copies are counted on either
    // side.
    await chat.bubble(seller.page, visit).waitFor();
    assert.equal(await chat.bubble(seller.page, visit).count(), 1);
    assert.equal(await chat.bubble(buyer.page, visit).count(), 1);
    await screenshot(seller.page, 'messaging-chat');
    await checkAccessibility(seller.page, 'Chat');
    await screenshot(buyer.page, 'messaging-chat-buyer');

    // Back in the inbox the badge holds no more than before the buyer wrote.
    await chat.back(seller.page).click();
    await inbox.title(seller.page).waitFor();
    assert.ok((await badge(seller.page)) <= before, 'the room’s count left the badge');

    // The seller blocks the buyer: the room leaves the seller's inbox, the buyer can no longer write.
    await inbox.row(seller.page, bea.name).click();
    await chat.waitForRoom(seller.page, bea.name);
    await chat.block(seller.page);
    await inbox.title(seller.page).waitFor();
    await shown(seller.page.getByText('Active Chat')).waitFor();
    // A count of zero also holds while the list is still loading. The heading and this pause give
    // the rows time to appear, so that zero means the room is gone.
    await seller.page.waitForTimeout(500);
    assert.equal(await inbox.row(seller.page, bea.name).count(), 0, 'the blocked room left the inbox');

    await chat.back(buyer.page).click();
    await inbox.row(buyer.page, sam.name).click();
    await chat.blockedLine(buyer.page).waitFor();
    // Blocking takes the send button away altogether; a disabled one would still be counted.
    assert.equal(await chat.send(buyer.page).count(), 0);
    await screenshot(buyer.page, 'messaging-chat-blocked');
  },
  { timeout: 180_000 },
);

flow(
  'the notification list shows the chat and favourite notices; a chat one opens its room and lowers the badge',
  async () => {
    const cole = await signUp(server, { name: 'Cole Carter' });
    const { ad, seller: sam } = await firstAd(cole);
    const room = await roomOf(cole, ad.id);
    // The message and the favourite are made before the seller's app opens, so the list has to
    // show notices that were already waiting, not ones pushed live.
    await call(cole, 'POST', 'chat/post', {
      id_room: room.id,
      id_user_snd: cole.login.user.id,
      message: 'Does she get along with cats?',
      read_status: 0,
    });
    await call(cole, 'POST', 'ads/ad_favourite', { ad_id: ad.id, is_fav: true });

    const seller = await openApp(sam);
    const before = await badge(seller.page);
    // The flow ends by waiting for before - 1, which must not go below zero. If before is 1,
    // bellWith(page, 0) waits for the plain bell without a number.
    assert.ok(before >= 1);
    await home.bell(seller.page).click();
    await notificationList.heading(seller.page).waitFor();
    const chatNotice = notificationList.row(
      seller.page,
      /^New message from Cole Carter: Does she get along with cats\? Unread/,
    );
    await chatNotice.waitFor();
    // The pattern names neither the ad nor the person, so several rows may fit; first() keeps the
    // wait from failing on more than one match.
    await notificationList
      .row(seller.page, /^Someone added your .+ to their favourites\. Unread/)
      .first()
      .waitFor();
    await screenshot(seller.page, 'messaging-notification');
    await checkAccessibility(seller.page, 'Notification');

    await chatNotice.click();
    await chat.waitForRoom(seller.page, cole.name);
    await chat.bubble(seller.page, 'Does she get along with cats?').waitFor();
    await chat.back(seller.page).click();
    await bellWith(seller.page, before - 1).waitFor();
  },
);

flow(
  'without the notification permission the browser still gets live messages: the open room, the inbox and the bell',
  async () => {
    const gus = await signUp(server, { name: 'Gus Green' });
    const { ad, seller: sam } = await firstAd(gus);
    const room = await roomOf(gus, ad.id);
    // Posts as Gus through the API, so the seller's page is the only one open and whatever changes
    // there came from the server.
    const write = (message: string) =>
      call(gus, 'POST', 'chat/post', { id_room: room.id, id_user_snd: gus.login.user.id, message, read_status: 0 });
    await write('Hello there!');

    const seller = await openApp(sam, { mayNotify: false });
    // Guards the premise of the flow: with the permission granted, the steps below would prove
    // nothing about running without it.
    assert.notEqual(await seller.page.evaluate(() => Notification.permission), 'granted');
    await home.tab(seller.page, 'Inbox').click();
    await inbox.row(seller.page, gus.name).click();
    await chat.waitForRoom(seller.page, gus.name);

    // The open room shows the message at once, and the in-app banner tells of it.
    await write('Is the puppy still available?');
    await chat.bubble(seller.page, 'Is the puppy still available?').waitFor();
    await shown(seller.page.getByRole('alert', { name: /Is the puppy still available\?/ })).waitFor();
    await screenshot(seller.page, 'messaging-banner-without-permission');

    // Back in the inbox, the row and the bell follow the next message.
    await chat.back(seller.page).click();
    await inbox.title(seller.page).waitFor();
    const before = await badge(seller.page);
    await write('I could come tomorrow.');
    // Gus has written three messages by now, but the first two were seen in the open room, so the
    // row must count 1 and not 3.
    await inbox.rowWithUnread(seller.page, gus.name, 1).filter({ hasText: 'I could come tomorrow.' }).waitFor();
    await bellWith(seller.page, before + 1).waitFor();
  },
);

flow(
  'a message that comes while the other party’s profile is open from the room is there on the way back, and read',
  async () => {
    const hana = await signUp(server, { name: 'Hana Hill' });
    const { ad, seller: sam } = await firstAd(hana);
    const room = await roomOf(hana, ad.id);
    await call(hana, 'POST', 'chat/post', {
      id_room: room.id,
      id_user_snd: hana.login.user.id,
      message: 'Hi!',
      read_status: 0,
    });

    // Not allowed to notify: the in-app banner shows when the message has arrived.
    const seller = await openApp(sam, { mayNotify: false });
    await home.tab(seller.page, 'Inbox').click();
    // Waiting for the row's count makes sure the first message is included before the bell is
    // read. A bell of 4 here gives 3 for inRoom, and the flow must end on 3 again.
    await inbox.rowWithUnread(seller.page, hana.name, 1).waitFor();
    // Opening the room takes its one unread message off the bell.
    const inRoom = (await badge(seller.page)) - 1;
    await inbox.row(seller.page, hana.name).click();
    await chat.waitForRoom(seller.page, hana.name);
    await shown(seller.page.getByRole('button', { name: `Profile of ${hana.name}` })).click();
    await shown(seller.page.getByText('See Profile', { exact: true })).waitFor();

    const text = 'Did you see my question about the vaccinations?';
    await call(hana, 'POST', 'chat/post', {
      id_room: room.id,
      id_user_snd: hana.login.user.id,
      message: text,
      read_status: 0,
    });
    // The banner proves that the message came while the profile covered the room; going back
    // earlier would test an ordinary live message instead.
    await shown(seller.page.getByRole('alert', { name: /vaccinations/ })).waitFor();

    // Listening starts before Back is pressed, since returning to the room is what sends the mark.
    const readMark = seller.page.waitForRequest((request) => request.url().endsWith('/api/chat/read'));
    await shown(seller.page.getByRole('button', { name: 'Back', exact: true })).click();
    await chat.bubble(seller.page, text).waitFor();
    await readMark;
    const stored = (await roomOf(hana, ad.id)).message as { message: string; read_status: number | string }[];
    // Number accepts the status as a number or as text. A message that is not found gives NaN,
    // which fails the check too.
    assert.equal(Number(stored.find((message) => message.message === text)?.read_status), 1);

    // The bell does not count the message the seller has now seen.
    await chat.back(seller.page).click();
    await inbox.title(seller.page).waitFor();
    await bellWith(seller.page, inRoom).waitFor();
  },
);

flow('a long message stops at 1,000 characters with a counter, and a refusal is told from a failure', async () => {
  const ivy = await signUp(server, { name: 'Ivy Irwin' });
  const buyer = await openApp(ivy);
  const { ad } = await firstAd(ivy);
  await buyer.page.goto(`/chat/${ad.id}/-1`);
  await chat.field(buyer.page).waitFor();

  // A paste of 1,200 characters keeps the first 1,000, and the counter says it is full.
  const long = 'Lovely pup! '.repeat(100);
  // insertText types into whatever has the focus, and it delivers the whole text in one input, as
  // a paste does. The 12 characters repeated 100 times make 1,200.
  await chat.field(buyer.page).focus();
  await buyer.page.keyboard.insertText(long);
  assert.equal((await chat.field(buyer.page).inputValue()).length, 1000);
  await shown(buyer.page.getByText('1000/1000', { exact: true })).waitFor();
  await screenshot(buyer.page, 'messaging-chat-counter');
  await checkAccessibility(buyer.page, 'Chat with a full message');

  // A refusal shows the server's reason and offers no retry of the same draft.
  await buyer.page.route(
    '**/api/chat/post',
    (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Please keep it friendly.', data: null }),
      }),
    { times: 1 },
  );
  // The route above answers this one request only, so the send after the edit reaches the real
  // server.
  await chat.send(buyer.page).click();
  await shown(buyer.page.getByText('Not sent. Please keep it friendly.', { exact: true })).waitFor();
  // notSent looks for the line that invites another try, which a refusal must not show.
  assert.equal(await chat.notSent(buyer.page).count(), 0);
  assert.equal(await chat.send(buyer.page).isDisabled(), true);
  await screenshot(buyer.page, 'messaging-chat-refused');

  // Changed, the draft goes out whole: 1,000 characters reach the server.
  await chat.field(buyer.page).press('Backspace');
  await chat.send(buyer.page).click();
  // One Backspace leaves 999 characters. 83 repeats fill 996, so the text ends in "Lov", with no
  // space at the end that trimming could remove.
  await chat.bubble(buyer.page, long.slice(0, 999)).waitFor();
  const stored = (await roomOf(ivy, ad.id)).message.at(-1);
  assert.equal(stored?.message, long.slice(0, 999));
});

flow('an account deactivated by the operator signs out to Welcome at once', async () => {
  const dana = await signUp(server, { name: 'Dana Doe' });
  const { page } = await openApp(dana);
  // Nothing is clicked or reloaded after this, so the open page has to leave for Welcome by
  // itself.
  await deactivateAccount(server, dana.email);
  await welcome.expectShown(page);
});

flow(
  'the live channel comes back after a server restart and the next message arrives',
  async () => {
    const eli = await signUp(server, { name: 'Eli Evans' });
    const { ad, seller: sam } = await firstAd(eli);
    const room = await roomOf(eli, ad.id);
    const seller = await openApp(sam);
    const before = await badge(seller.page);

    // channelReady hears only sockets opened after it is called, so it must be listening before
    // the restart. Its 30 seconds cover both the restart and the reconnection.
    const again = channelReady(seller.page);
    await server.restart();
    await again;
    await call(eli, 'POST', 'chat/post', {
      id_room: room.id,
      id_user_snd: eli.login.user.id,
      message: 'Still there after the restart?',
      read_status: 0,
    });
    await bellWith(seller.page, before + 1).waitFor();
  },
  { timeout: 120_000 },
);
