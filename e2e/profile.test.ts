/*
 * Drives the profile editor, the settings switches, the block list and a guest's sign-out in a
 * real browser, and compares what the screens show with what the server holds. The flows share one
 * server and one browser, and each signs in with its own login before opening a page. Two of them
 * use the same demo seller, whose switches live on the shared server, so a change made to her
 * account outlasts the flow that made it.
 */
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  freshEmail,
  metaValue,
  openProfileTab,
  openSetting,
  openSignedIn,
  PICTURE,
  requestsTo,
  serverProfile,
  settingReply,
} from './accountSupport';
import {
  checkAccessibility,
  flow,
  guestLogin,
  screenshot,
  serverApi,
  shareServerAndBrowser,
  shown,
  signIn,
  signUp,
  type Account,
  type Reply,
  type RunningServer,
} from './harness';
import { feed } from './pages/feed';
import { help } from './pages/help';
import { home } from './pages/home';
import { profile, profileEdit } from './pages/profile';
import { blockContact, isSwitchOn, privacy, setting } from './pages/setting';
import { welcome } from './pages/welcome';

/**
 * Both are assigned by the callback below, so they can be read inside a flow but not while the
 * module loads.
 */
let server: RunningServer;
let browser: Browser;

// The demo sellers' ads give the phone switch a card to show on and the block list a peer.
shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

flow(
  'Profile shows the name; editing name, e-mail, phone and picture shows on return; Remove leaves the initial',
  async () => {
    const account = await signUp(server, { name: 'Ruth Hale' });
    const { page } = await openSignedIn(browser, server, account.login);
    await openProfileTab(page);
    await profile.name(page, 'Ruth Hale').waitFor();
    await screenshot(page, 'profile');
    await checkAccessibility(page, 'Profile');

    await profile.editRow(page).click();
    await profileEdit.screen(page).waitFor();
    await profileEdit.name(page).fill('Ruth Hale-Moor');
    const newEmail = freshEmail();
    // Typed in capitals, the address has to read back in lower case from the field itself, before
    // anything is saved.
    await profileEdit.email(page).fill(newEmail.toUpperCase());
    assert.equal(await profileEdit.email(page).inputValue(), newEmail);
    await profileEdit.phone(page).fill('+1 512 555 0199');
    await profileEdit.changePhoto(page).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await profileEdit.sheetChoice(page, 'Gallery').click();
    await (await chooser).setFiles(PICTURE);
    await profileEdit.picture(page).waitFor();
    await screenshot(page, 'profile-edit');
    await checkAccessibility(page, 'ProfileEdit');
    await profileEdit.save(page).click();

    await profile.name(page, 'Ruth Hale-Moor').waitFor();
    await profile.picture(page, 'Ruth Hale-Moor').waitFor();
    // The new name and picture on the Profile tab show that the save went through, so the server
    // is read only after them.
    const saved = await serverProfile(server, account.login);
    assert.equal(saved.email, newEmail);
    // The spaces typed in "+1 512 555 0199" are not stored.
    assert.equal(saved.phonenumber, '+15125550199');
    assert.ok(saved.avatar, 'the picture is stored');

    await profile.editRow(page).click();
    await profileEdit.changePhoto(page).click();
    await profileEdit.sheetChoice(page, 'Remove').click();
    await profileEdit.save(page).click();
    // With the picture gone, the first letter of "Ruth Hale-Moor" takes its place, and the server
    // must hold null for the avatar too.
    await profile.initial(page, 'R').waitFor();
    assert.equal((await serverProfile(server, account.login)).avatar, null);
  },
);

/**
 * Waits until a toast with this text is on screen (`isUp`) or gone: a toast that goes slides
 * below the window's edge.
 */
function waitForToast(page: Page, text: string, isUp: boolean, timeout: number) {
  // The function runs in the page, again and again, until it answers true; after `timeout`
  // milliseconds the wait fails instead. It cannot see this module's variables, so the text and
  // `isUp` are handed over as an argument.
  return page.waitForFunction(
    (wanted) => {
      // A parent has the same `textContent` as its only child and comes first in the document, so
      // only a div without child elements counts as the toast.
      const node = [...document.querySelectorAll('div')].find(
        (element) => element.childElementCount === 0 && element.textContent === wanted.text,
      );
      const box = node?.getBoundingClientRect();
      // A toast missing from the document and one below the edge both count as gone: in a window
      // 800 pixels high, a box with its top at 800 is not shown.
      const isShown = box !== undefined && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      return isShown === wanted.isUp;
    },
    { text, isUp },
    { timeout },
  );
}

flow(
  'the phone field takes national and international numbers under the chosen country; form messages give way',
  async () => {
    const account = await signUp(server, { name: 'Nell Yates' });
    const { page } = await openSignedIn(browser, server, account.login);
    await openProfileTab(page);
    await profile.editRow(page).click();
    await profileEdit.screen(page).waitFor();

    // The name field's focus ring keeps clear of its first letter.
    await profileEdit.name(page).focus();
    // An outline drawn inside the field has a negative offset, so the sum is the gap between ring
    // and text: a padding of 12 with an offset of -2 leaves 10.
    const ring = await profileEdit.name(page).evaluate((field) => {
      const style = getComputedStyle(field);
      return {
        outline: style.outlineStyle,
        clearance: parseFloat(style.paddingLeft) + parseFloat(style.outlineOffset),
      };
    });
    assert.notEqual(ring.outline, 'none', 'the focused field shows its ring');
    assert.ok(ring.clearance >= 4, `the ring is ${ring.clearance} px from the text`);

    // Typed after the chosen country's code, the trunk 0 goes and the country stays.
    await profileEdit.country(page, 'US').click();
    await shown(page.getByLabel('Search countries')).fill('United Kingdom');
    await shown(page.getByRole('button', { name: 'United Kingdom +44' })).click();
    assert.equal(await profileEdit.phone(page).inputValue(), '+44');
    // The list gives the focus back to its button as it fades out; then the user types on.
    await page.getByLabel('Search countries').waitFor({ state: 'detached' });
    await profileEdit.phone(page).click();
    // Typing has to go on behind the "+44" already in the field, wherever the click put the caret.
    await profileEdit.phone(page).press('End');
    // Sent key by key, because `fill` would replace the country code instead of adding to it.
    await profileEdit.phone(page).pressSequentially('07911123456');
    assert.equal(await profileEdit.phone(page).inputValue(), '+44 7911 123456');
    await profileEdit.country(page, 'GB').waitFor();
    // A national number pasted over it is read in the chosen country.
    await profileEdit.phone(page).fill('07911 123456');
    await profileEdit.country(page, 'GB').waitFor();
    await screenshot(page, 'profile-edit-national-number');

    // A form message that no longer holds goes at once, and the next one shows at once (a
    // toast stays up 3.5 s).
    await profileEdit.name(page).fill('');
    await profileEdit.save(page).click();
    await waitForToast(page, 'Please input name.', true, 1000);
    await profileEdit.name(page).fill('Nell Yates');
    // The limit of one second is shorter than the toast's own life, so the message has to go
    // because the name is filled in, not because its time ran out.
    await waitForToast(page, 'Please input name.', false, 1000);
    await profileEdit.email(page).fill('nell@');
    await profileEdit.save(page).click();
    await waitForToast(page, 'Please input valid email.', true, 1000);

    await profileEdit.email(page).fill(account.email);
    await profileEdit.save(page).click();
    await profile.name(page, 'Nell Yates').waitFor();
    // The saved number is the pasted one: "07911 123456" loses its 0 and gains +44.
    assert.equal((await serverProfile(server, account.login)).phonenumber, '+447911123456');
  },
);

flow('the switches survive a reload and change what others see; one click sends one change', async () => {
  const anna = { login: await signIn(server, 'anna@example.com', DEMO_PASSWORD) };
  const { page } = await openSignedIn(browser, server, anna.login);
  await openSetting(page);
  await screenshot(page, 'setting');
  await checkAccessibility(page, 'Setting');

  // Counting starts before the click, and the list goes on growing as requests are sent.
  const changes = requestsTo(page, 'profile/setting');
  // The starting state is read rather than assumed, and the later checks compare against it.
  const before = await isSwitchOn(page, 'Notification');
  // The wait for the reply is set up ahead of the click, so a quick answer is not missed.
  await Promise.all([settingReply(page), setting.notificationSwitch(page).click()]);
  // A second, unwanted request could follow the first reply, so the count is taken after a short
  // pause.
  await page.waitForTimeout(300);
  assert.equal(changes.length, 1, 'one click on the switch sends one change');
  assert.equal(await isSwitchOn(page, 'Notification'), !before);

  await setting.row(page, 'Privacy').click();
  await privacy.screen(page).waitFor();
  // This flow needs the number to be shown at the start; the last click on the switch puts it back
  // that way.
  assert.equal(await isSwitchOn(page, 'Show my phone number in ads'), true);
  await Promise.all([settingReply(page), privacy.phoneSwitch(page).click()]);
  assert.equal(metaValue(await serverProfile(server, anna.login), '_show_phone_on_ads'), '0');
  // The server keeps the switches as the texts "0" and "1". If notifications were on, the first
  // click must have stored "0", and changing the phone switch afterwards must not have undone it.
  assert.equal(metaValue(await serverProfile(server, anna.login), '_show_notification'), before ? '0' : '1');

  // The address follows the screen, so a reload comes back to Privacy after the start-up.
  await page.reload();
  await privacy.screen(page).waitFor();
  assert.equal(await isSwitchOn(page, 'Show my phone number in ads'), false);
  await page.goto('/');
  await home.expectShown(page);
  await openSetting(page);
  assert.equal(await isSwitchOn(page, 'Notification'), !before);
  // The page is left on Privacy on purpose: the phone switch is clicked there again once the buyer
  // has looked at the card.
  await setting.row(page, 'Privacy').click();
  await privacy.screen(page).waitFor();

  // A buyer sees no call button on Anna's cards now, and one again once she shows the number.
  const annaAds = (await serverApi(server, 'ads/activeAds', { token: anna.login.user.token })) as Reply;
  // With no ads, the index gives undefined, and the assertion below says so before `id` is read.
  const annaAd = ((annaAds.data as { ads: { id: number; description: string }[] }).ads ?? [])[0];
  assert.ok(annaAd, 'Anna has an ad');
  const adId = annaAd.id;
  const buyer = await openSignedIn(browser, server, (await signUp(server)).login);
  // The feed is long; the search brings her ad into the first rows.
  await feed.search(buyer.page, annaAd.description.slice(0, 40));
  await feed.card(buyer.page, adId).waitFor();
  // `count()` does not wait, so the card has to be there first; on a feed still loading, zero
  // buttons would prove nothing.
  assert.equal(await feed.card(buyer.page, adId).getByRole('button', { name: 'Call the seller' }).count(), 0);
  await Promise.all([settingReply(page), privacy.phoneSwitch(page).click()]);
  // The buyer's page is loaded anew to pick up the change, and the search is entered again to
  // bring the card back up.
  await buyer.page.reload();
  await feed.search(buyer.page, annaAd.description.slice(0, 40));
  await feed.card(buyer.page, adId).getByRole('button', { name: 'Call the seller' }).waitFor();
});

flow('the block list shows a user blocked through the server, and UnBlock removes the row', async () => {
  const account: Account = await signUp(server);
  const anna = await signIn(server, 'anna@example.com', DEMO_PASSWORD);
  const annaAds = await serverApi(server, 'ads/activeAds', { token: anna.user.token });
  const adId = (annaAds.data as { ads: { id: number }[] }).ads[0].id;
  // Blocking takes a room's id, not a user's, so a chat about the seller's ad is opened first and
  // its room is used.
  const chat = await serverApi(server, 'chat', { token: account.login.user.token, body: { ad_id: adId, room_id: -1 } });
  const roomId = (chat.data as { room: { id: number } }).room.id;
  // Checked here, so a block that failed on the server is not mistaken for a list that fails to
  // show it.
  assert.equal(
    (await serverApi(server, 'inbox/block', { token: account.login.user.token, body: { room_id: roomId } })).success,
    true,
  );

  const { page } = await openSignedIn(browser, server, account.login);
  await openSetting(page);
  await setting.row(page, 'Block Contact').click();
  await blockContact.screen(page).waitFor();
  await blockContact.unblock(page, 'Anna Berg').waitFor();
  await screenshot(page, 'block-contact');
  await checkAccessibility(page, 'BlockContact');
  const unblocks = requestsTo(page, 'inbox/unblock');
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/inbox/unblock')),
    blockContact.unblock(page, 'Anna Berg').click(),
  ]);
  // This reads the page at once, without waiting, so the row must be gone by the time the reply
  // has come and the click is done.
  assert.equal(await blockContact.unblock(page, 'Anna Berg').count(), 0);
  assert.equal(unblocks.length, 1);
  // The account is new and blocked one user, so its list on the server must be empty again.
  const list = await serverApi(server, 'inbox/blocklist', { token: account.login.user.token });
  assert.deepEqual((list.data as { user: unknown[] }).user, []);
});

flow('a guest signs out from the Profile tab; Help shows the version', async () => {
  const guest = await guestLogin(server);
  const { page } = await openSignedIn(browser, server, guest);
  await openProfileTab(page);
  assert.equal(await profile.row(page, 'Setting').count(), 0, 'a guest has no settings');

  await profile.row(page, 'Help & Support').click();
  await help.screen(page).waitFor();
  await shown(page.getByText('1.0.5', { exact: true })).waitFor();
  await checkAccessibility(page, 'Help');
  await help.row(page, 'Help Center').click();
  await shown(help.contact(page).getByText('Contact Support : support@tolvik.app')).waitFor();
  await screenshot(page, 'contact-support');
  await checkAccessibility(page, 'ContactSupport');
  await help.back(page).click();
  await help.row(page, 'Version').click();
  await shown(help.version(page).getByText('Current Version : 1.0.5')).waitFor();
  await screenshot(page, 'version');
  await checkAccessibility(page, 'Version');
  await help.back(page).click();
  await help.screen(page).waitFor();
  // The earlier steps back returned from ContactSupport and Version to Help; this one leaves Help,
  // so the Logout row can be reached.
  await help.back(page).click();
  await profile.row(page, 'Logout').click();
  await welcome.expectShown(page);
  // The guest's old token is tried once more: the server must refuse it, which shows that signing
  // out ended the session there and not just in the app.
  assert.equal(
    (await serverApi(server, 'profile', { token: guest.user.token, body: { user_id: guest.user.id } })).success,
    false,
  );
});
