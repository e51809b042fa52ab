import assert from 'node:assert/strict';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  checkAccessibility,
  flow,
  newUser,
  ROOT,
  screenshot,
  serverData,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signUp,
  type Account,
  type RunningServer,
} from './harness';
import { chat } from './pages/chat';
import { refresh } from './pages/refresh';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

const PICTURE = path.join(ROOT, 'src', 'assets', 'images', 'welcome.png');

function call<T>(who: Account, apiPath: string, body?: object): Promise<T> {
  return serverData<T>(server, apiPath, { token: who.login.user.token, body });
}

/** A new buyer's room about the feed's first ad, with `count` messages of theirs already in it. */
async function roomWith(name: string, count: number) {
  const buyer = await signUp(server, { name });
  const { ads } = await call<{ ads: { id: number }[] }>(buyer, 'home');
  const adId = ads[0]?.id;
  assert.ok(adId !== undefined, 'the demo feed is empty');
  const { room } = await call<{ room: { id: number } }>(buyer, 'chat', { ad_id: adId, room_id: -1 });
  for (let index = 1; index <= count; index += 1) {
    await call(buyer, 'chat/post', {
      id_room: room.id,
      id_user_snd: buyer.login.user.id,
      message: `Message ${index} of ${count}: is the puppy still looking for a home?`,
      read_status: 0,
    });
  }
  return { buyer, adId, roomId: room.id };
}

async function openRoom(buyer: Account, adId: number, roomId: number): Promise<Page> {
  const { page } = await newUser(browser, server, {
    storage: signedInStorage(buyer.login, { rememberMe: true }),
    open: false,
  });
  await page.goto(`/chat/${adId}/${roomId}`);
  await chat.field(page).waitFor();
  return page;
}

/** The room's message list: the part of the screen between its header and its input bar. */
function messageList(page: Page): Locator {
  return shown(page.getByTestId('chat-messages'));
}

/** A message's bubble in the list (the field's draft may hold the same text). */
function bubble(page: Page, text: string): Locator {
  return messageList(page).getByText(text, { exact: true });
}

/** Fails unless `element` lies whole within the visible part of the message list. */
async function expectWithinList(page: Page, element: Locator, what: string) {
  await element.waitFor();
  // Pictures and layout settle after the bubble appears; the list's own scroll has to follow.
  await page.waitForTimeout(600);
  const list = await messageList(page).boundingBox();
  const box = await element.boundingBox();
  assert.ok(list && box, `${what}: not laid out`);
  const cut = Math.max(0, box.y + box.height - (list.y + list.height), list.y - box.y);
  assert.ok(cut <= 1, `${what}: ${Math.round(cut)} px of it lie outside the message list`);
}

flow('the room ends at the newest message after a long message and after a picture-only one', async () => {
  const { buyer, adId, roomId } = await roomWith('Lena Long', 12);
  const page = await openRoom(buyer, adId, roomId);
  await expectWithinList(
    page,
    bubble(page, 'Message 12 of 12: is the puppy still looking for a home?'),
    'the newest message',
  );

  const long = Array.from(
    { length: 14 },
    (_, index) => `Line ${index + 1} of what I would like to know about her.`,
  ).join(' ');
  await chat.sendText(page, long);
  await expectWithinList(page, bubble(page, long), 'the long message just sent');
  await screenshot(page, 'chat-room-long-message');

  await chat.choosePicture(page, PICTURE);
  await chat.chosenPicture(page, path.basename(PICTURE)).waitFor();
  await chat.send(page).click();
  const pictureOnly = shown(page.getByTestId('screen-Chat').getByLabel(/^You: picture, /));
  await expectWithinList(page, pictureOnly, 'the picture-only message with its time');
  await screenshot(page, 'chat-room-picture-only');
});

flow('a room of 100 messages opens at its newest, and its list is reachable by keyboard', async () => {
  const { buyer, adId, roomId } = await roomWith('Kai Keys', 100);
  const page = await openRoom(buyer, adId, roomId);
  await expectWithinList(
    page,
    bubble(page, 'Message 100 of 100: is the puppy still looking for a home?'),
    'the newest message',
  );
  await checkAccessibility(page, 'Chat with 100 messages');

  await screenshot(page, 'chat-room-100');

  // The keyboard reaches the list from the header, and its keys move it as the screen shows it:
  // up towards the first message, End back to the newest.
  const list = messageList(page);
  await chat.menu(page).focus();
  await page.keyboard.press('Tab');
  assert.equal(await list.evaluate((element) => element === document.activeElement), true);
  await page.keyboard.press('Home');
  await expectWithinList(
    page,
    bubble(page, 'Message 1 of 100: is the puppy still looking for a home?'),
    'the first message',
  );
  await page.keyboard.press('PageDown');
  await page.keyboard.press('End');
  await expectWithinList(
    page,
    bubble(page, 'Message 100 of 100: is the puppy still looking for a home?'),
    'the newest message again',
  );

  // A finger drawn down at the newest end scrolls back through the history and reloads nothing;
  // at the first message, the top of the room, the same pull reloads the room.
  let reloads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/chat')) reloads += 1;
  });
  await refresh.pull(page, bubble(page, 'Message 98 of 100: is the puppy still looking for a home?'));
  await page.waitForTimeout(600);
  assert.equal(reloads, 0, 'a pull at the newest end reloaded the room');
  assert.ok(
    await list.evaluate((element) => element.scrollTop > 0),
    'a pull at the newest end did not scroll the room',
  );
  await list.focus();
  await page.keyboard.press('Home');
  await expectWithinList(
    page,
    bubble(page, 'Message 1 of 100: is the puppy still looking for a home?'),
    'the first message again',
  );
  await refresh.pull(page, bubble(page, 'Message 1 of 100: is the puppy still looking for a home?'));
  await expectWithinList(
    page,
    bubble(page, 'Message 1 of 100: is the puppy still looking for a home?'),
    'the first message after the reload',
  );
  assert.equal(reloads, 1, 'a pull at the first message did not reload the room');

  // Sent from far up the history, the user's own message is brought into view.
  await chat.sendText(page, 'Back to the newest, please.');
  await expectWithinList(
    page,
    bubble(page, 'Back to the newest, please.'),
    'the message sent from the top of the room',
  );
});
