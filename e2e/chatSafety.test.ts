import assert from 'node:assert/strict';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  checkAccessibility,
  demoSeller,
  flow,
  screenshot,
  shareServerAndBrowser,
  serverData,
  shown,
  VIEWPORTS,
  signUp,
  type RunningServer,
  type Signed,
} from './harness';
import { openLive } from './pages/bell';
import { chat } from './pages/chat';
import { chatSafety } from './pages/chatSafety';
import { home } from './pages/home';
import { inbox } from './pages/inbox';
import { reportSheet } from './pages/report';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

const DEPOSIT_CARD = "Never pay before you've seen the pet — in person or on a live video call.";
const VIDEO_CALL_REQUEST = 'Could we do a live video call so I can see her before we arrange anything?';

type Ad = { id: number; user: { id: number; name: string } };

async function call<T>(who: Signed, apiPath: string): Promise<T> {
  return serverData<T>(server, apiPath, { token: who.login.user.token });
}

/** The signed-in app on Home with its live channel open. */
function openApp(who: Signed) {
  return openLive(browser, server, who);
}

flow(
  'a deposit asked for before a visit shows the buyer a warning card with its actions, later ones a chip, and the seller nothing',
  async () => {
    const bea = await signUp(server, { name: 'Bea Buyer' });
    const { ads } = await call<{ ads: Ad[] }>(bea, 'home');
    const ad = ads[0];
    assert.ok(ad, 'the demo feed has an ad');
    const sam = await demoSeller(server, ad.user.name);
    const buyer = await openApp(bea);
    const seller = await openApp(sam);

    // The buyer writes first; the seller answers from the inbox.
    await buyer.page.goto(`/chat/${ad.id}/-1`);
    await chat.waitForRoom(buyer.page, sam.name);
    await chat.sendText(buyer.page, 'Hello! Is she still available?');
    await home.tab(seller.page, 'Inbox').click();
    await inbox.row(seller.page, bea.name).click();
    await chat.waitForRoom(seller.page, bea.name);

    // A deposit before any visit: one card under the live message, with its actions.
    const deposit = 'Yes! Please send a £100 deposit to hold her before you visit.';
    await chat.sendText(seller.page, deposit);
    await chat.bubble(buyer.page, deposit).waitFor();
    await chatSafety.card(buyer.page, DEPOSIT_CARD).waitFor();
    assert.equal(await chatSafety.cards(buyer.page).count(), 1);
    await chatSafety.askForVideoCall(buyer.page).waitFor();
    await chatSafety.report(buyer.page).waitFor();
    await expectUnder(
      buyer.page,
      chat.message(buyer.page, deposit),
      chatSafety.card(buyer.page, DEPOSIT_CARD),
      'the card of the newest message',
    );
    await bannerGone(buyer.page);
    await screenshot(buyer.page, 'chat-safety-card');
    await buyer.page.setViewportSize(VIEWPORTS.smallPhone);
    await expectUnder(
      buyer.page,
      chat.message(buyer.page, deposit),
      chatSafety.card(buyer.page, DEPOSIT_CARD),
      'the card on a small phone',
    );
    await screenshot(buyer.page, 'chat-safety-card-small');
    await buyer.page.setViewportSize(VIEWPORTS.phone);
    await checkAccessibility(buyer.page, 'Chat with a warning card');

    // The card's safe step goes into the input bar, ready to send.
    await chatSafety.askForVideoCall(buyer.page).click();
    assert.equal(await chat.field(buyer.page).inputValue(), VIDEO_CALL_REQUEST);

    // A second deposit line gets the chip, not a second card; an ordinary line nothing.
    const again = 'I really need the deposit today to keep her for you.';
    await chat.sendText(seller.page, again);
    await chat.bubble(buyer.page, again).waitFor();
    await chatSafety.tips(buyer.page).waitFor();
    const ordinary = 'She had her second vaccination on Monday.';
    await chat.sendText(seller.page, ordinary);
    await chat.bubble(buyer.page, ordinary).waitFor();
    assert.equal(await chatSafety.cards(buyer.page).count(), 1);
    assert.equal(await chatSafety.tips(buyer.page).count(), 1);
    // Each warning stays with its own message as later ones come in under it.
    await expectUnder(
      buyer.page,
      chat.message(buyer.page, deposit),
      chatSafety.card(buyer.page, DEPOSIT_CARD),
      'the card of an older message',
    );
    await expectUnder(
      buyer.page,
      chat.message(buyer.page, again),
      chatSafety.tips(buyer.page),
      'the chip of an older message',
    );

    // The chip opens the same card.
    await chatSafety.tips(buyer.page).click();
    await assertCount(chatSafety.card(buyer.page, DEPOSIT_CARD), 2);
    await bannerGone(buyer.page);
    await screenshot(buyer.page, 'chat-safety-tip-open');

    // The sender sees no card and no chip.
    await chat.bubble(seller.page, ordinary).waitFor();
    assert.equal(await chatSafety.cards(seller.page).count(), 0);
    assert.equal(await chatSafety.tips(seller.page).count(), 0);
    await bannerGone(seller.page);
    await screenshot(seller.page, 'chat-safety-seller');

    // "Report" opens the report sheet on the message, with the card's reason chosen.
    await chatSafety.report(buyer.page).first().click();
    await reportSheet.screen(buyer.page).waitFor();
    const reason = reportSheet.reason(buyer.page, 'Asked for payment before a viewing');
    await reason.waitFor();
    assert.equal(await reason.getAttribute('aria-checked'), 'true');
    await screenshot(buyer.page, 'chat-safety-report');
    await shown(buyer.page.getByTestId('screen-Report').getByRole('button', { name: 'Close', exact: true })).click();
    await reportSheet.screen(buyer.page).waitFor({ state: 'hidden' });
    await chatSafety.card(buyer.page, DEPOSIT_CARD).first().waitFor();

    // Dismissed, the warning stays away when the room opens again on this device.
    await chatSafety.dismiss(buyer.page).first().click();
    await assertCount(chatSafety.cards(buyer.page), 0);
    await buyer.page.reload();
    await chat.bubble(buyer.page, ordinary).waitFor();
    await chat.bubble(buyer.page, deposit).waitFor();
    assert.equal(await chatSafety.cards(buyer.page).count(), 0);
    assert.equal(await chatSafety.tips(buyer.page).count(), 0);
  },
  { timeout: 180_000 },
);

/** Waits for the in-page banner of the last push to go, so a screenshot shows the room's header. */
async function bannerGone(page: Page) {
  await page.locator('#tolvik-push-banner').waitFor({ state: 'detached' });
}

/**
 * Fails unless `warning` starts at or below the bottom of `message` with no other message
 * between them: in an inverted list a cell's parts are easily laid out the wrong way round.
 */
async function expectUnder(page: Page, message: Locator, warning: Locator, what: string) {
  await message.waitFor();
  await warning.waitFor();
  const bubble = await message.boundingBox();
  const note = await warning.boundingBox();
  assert.ok(bubble && note, `${what}: not laid out`);
  const bubbleBottom = bubble.y + bubble.height;
  assert.ok(
    note.y >= bubbleBottom - 1,
    `${what}: its top is ${Math.round(bubbleBottom - note.y)} px above the message's bottom`,
  );
  for (const other of await chat.messages(page).all()) {
    const box = await other.boundingBox();
    if (!box) continue;
    const middle = box.y + box.height / 2;
    assert.ok(
      middle <= bubbleBottom || middle >= note.y,
      `${what}: "${await other.getAttribute('aria-label')}" lies between the message and its warning`,
    );
  }
}

/** Waits until the locator matches exactly `count` elements. */
async function assertCount(locator: Locator, count: number) {
  const deadline = Date.now() + 10_000;
  while ((await locator.count()) !== count) {
    if (Date.now() > deadline) assert.equal(await locator.count(), count);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
