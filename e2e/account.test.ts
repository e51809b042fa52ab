import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import {
  flow,
  guestLogin,
  launchBrowser,
  newUser,
  ROOT,
  screenshot,
  shown,
  signedInStorage,
  signIn,
  signUp,
  startServer,
  type Account,
  type LoginData,
  type RunningServer,
} from './harness';
import { feed } from './pages/feed';
import { help } from './pages/help';
import { home } from './pages/home';
import { login } from './pages/login';
import { profile, profileEdit } from './pages/profile';
import { blockContact, isSwitchOn, privacy, setting } from './pages/setting';
import { signUpScreen } from './pages/signUp';
import { welcome } from './pages/welcome';

let server: RunningServer;
let browser: Browser;

before(
  async () => {
    // The demo sellers' ads give the phone switch a card to show on and the block list a peer.
    server = await startServer({ seedDemo: true });
    browser = await launchBrowser();
  },
  { timeout: 180_000 },
);

after(async () => {
  try {
    await browser?.close();
  } finally {
    await server?.stop();
  }
});

const DEMO_PASSWORD = 'tolvik-demo';
const PICTURE = path.join(ROOT, 'src', 'assets', 'images', 'ic_sell.png');

type Reply = { success: boolean; message: string; data: unknown };

/** A request as the app would send it for a signed-in user. */
async function call(token: string, apiPath: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${server.url}/api/${apiPath}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await response.json()) as Reply;
}

type ProfileUser = { name: string; email: string; phonenumber: string | null; avatar: string | null; meta: { meta_key: string; meta_value: number | string }[] };

async function serverProfile(account: { login: LoginData }): Promise<ProfileUser> {
  const reply = await call(account.login.user.token, 'profile', { user_id: account.login.user.id });
  assert.equal(reply.success, true, reply.message);
  return (reply.data as { user: ProfileUser }).user;
}

function metaValue(user: ProfileUser, key: string): string {
  return String(user.meta.find((entry) => entry.meta_key === key)?.meta_value);
}

async function openSignedIn(login: LoginData) {
  const user = await newUser(browser, server, { storage: signedInStorage(login, { rememberMe: true }) });
  await home.expectShown(user.page);
  return user;
}

function settingReply(page: Page) {
  return page.waitForResponse((response) => response.url().endsWith('/api/profile/setting'));
}

async function openProfileTab(page: Page) {
  await home.tab(page, 'Profile').click();
  await profile.screen(page).waitFor();
}

async function openSetting(page: Page) {
  await openProfileTab(page);
  await profile.row(page, 'Setting').click();
  await setting.screen(page).waitFor();
}

let serial = 0;
function freshEmail(): string {
  serial += 1;
  return `member${serial}-${process.pid}-${Date.now()}@example.com`;
}

/** Every request the page sends to this API path. */
function requestsTo(page: Page, apiPath: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${apiPath}`) seen.push(request);
  });
  return seen;
}

function toast(page: Page, text: string) {
  return shown(page.getByText(text, { exact: true }));
}

flow('signing up with e-mail lands on Home; mismatched passwords send nothing', async () => {
  const { page } = await newUser(browser, server);
  const signups = requestsTo(page, 'signup');
  await welcome.expectShown(page);
  await welcome.button(page, 'SIGN UP').click();

  const email = freshEmail();
  await signUpScreen.fill(page, { name: 'Nora Vale', email: email.toUpperCase(), password: 'pass-1', retype: 'pass-2' });
  assert.equal(await signUpScreen.email(page).inputValue(), email, 'the e-mail field keeps lower case');
  await screenshot(page, 'signup');
  await signUpScreen.submit(page).click();
  await toast(page, "Password don't match.").waitFor();
  assert.equal(signups.length, 0, 'nothing may be sent while the passwords differ');

  await signUpScreen.retype(page).fill('pass-1');
  await signUpScreen.submit(page).click();
  await home.expectShown(page);
  assert.equal(signups.length, 1);
  const body = signups[0].postDataJSON() as Record<string, unknown>;
  assert.deepEqual(Object.keys(body), ['name', 'email', 'password', 'terms', 'device_token']);
  assert.equal(body.terms, true);
});

flow('signing up with an e-mail already used shows the server’s message', async () => {
  const existing = await signUp(server);
  const { page } = await newUser(browser, server);
  await welcome.button(page, 'SIGN UP').click();
  await signUpScreen.fill(page, { name: 'Twin', email: existing.email, password: 'pass-1' });
  await signUpScreen.submit(page).click();
  await toast(page, 'This email is already registered, please login.').waitFor();
  await signUpScreen.screen(page).waitFor();
});

flow('login with Remember Me stays signed in across a reload; without it the reload shows Welcome', async () => {
  const account = await signUp(server);
  for (const rememberMe of [true, false]) {
    const { page, context } = await newUser(browser, server);
    await welcome.button(page, 'LOGIN').click();
    if (rememberMe) await screenshot(page, 'login');
    await login.signIn(page, account.email.toUpperCase(), account.password, { rememberMe });
    await home.expectShown(page);
    await page.reload();
    if (rememberMe) await home.expectShown(page);
    else await welcome.expectShown(page);
    await context.close();
  }
});

flow('Google sign-up and sign-in on the web go through the identity provider; a forged token is refused', async () => {
  const email = freshEmail();
  const { page, context } = await newUser(browser, server);

  async function throughProvider(button: () => Promise<void>) {
    const popup = context.waitForEvent('page');
    await button();
    const provider = await popup;
    await provider.getByLabel('E-mail').fill(email);
    await provider.getByLabel('Name').fill('Gia Moss');
    await provider.getByRole('button', { name: 'Continue' }).click();
  }

  await welcome.button(page, 'SIGN UP').click();
  const signups = requestsTo(page, 'signup');
  await throughProvider(() => signUpScreen.google(page).click());
  await home.expectShown(page);
  const sent = signups[0].postDataJSON() as Record<string, unknown>;
  assert.deepEqual(Object.keys(sent), ['name', 'email', 'password', 'is_social', 'id_token', 'device_token']);
  assert.equal(sent.name, 'Gia Moss');
  assert.equal(sent.is_social, 1);

  await openProfileTab(page);
  await profile.name(page, 'Gia Moss').waitFor();

  const fresh = await newUser(browser, server);
  await welcome.button(fresh.page, 'LOGIN').click();
  const popup = fresh.context.waitForEvent('page');
  await login.google(fresh.page).click();
  const provider = await popup;
  await provider.getByLabel('E-mail').fill(email);
  await provider.getByRole('button', { name: 'Continue' }).click();
  await home.expectShown(fresh.page);

  // The same request with a token the provider never signed.
  const forged = (sent.id_token as string).replace(/\.[^.]+$/, '.c2lnbmF0dXJl');
  const reply = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: '', is_social: 1, id_token: forged, device_token: '' }),
  });
  const answer = (await reply.json()) as Reply;
  assert.equal(answer.success, false);
});

flow('Profile shows the name; editing name, e-mail, phone and picture shows on return; Remove leaves the initial', async () => {
  const account = await signUp(server, { name: 'Ruth Hale' });
  const { page } = await openSignedIn(account.login);
  await openProfileTab(page);
  await profile.name(page, 'Ruth Hale').waitFor();
  await screenshot(page, 'profile');

  await profile.editRow(page).click();
  await profileEdit.screen(page).waitFor();
  await profileEdit.name(page).fill('Ruth Hale-Moor');
  const newEmail = freshEmail();
  await profileEdit.email(page).fill(newEmail.toUpperCase());
  assert.equal(await profileEdit.email(page).inputValue(), newEmail);
  await profileEdit.phone(page).fill('+1 512 555 0199');
  await profileEdit.changePhoto(page).click();
  const chooser = page.waitForEvent('filechooser');
  await profileEdit.sheetChoice(page, 'Gallery').click();
  await (await chooser).setFiles(PICTURE);
  await profileEdit.picture(page).waitFor();
  await screenshot(page, 'profile-edit');
  await profileEdit.save(page).click();

  await profile.name(page, 'Ruth Hale-Moor').waitFor();
  await profile.picture(page, 'Ruth Hale-Moor').waitFor();
  const saved = await serverProfile(account);
  assert.equal(saved.email, newEmail);
  assert.equal(saved.phonenumber, '+15125550199');
  assert.ok(saved.avatar, 'the picture is stored');

  await profile.editRow(page).click();
  await profileEdit.changePhoto(page).click();
  await profileEdit.sheetChoice(page, 'Remove').click();
  await profileEdit.save(page).click();
  await profile.initial(page, 'R').waitFor();
  assert.equal((await serverProfile(account)).avatar, null);
});

flow('the switches survive a reload and change what others see; one click sends one change', async () => {
  const anna = { login: await signIn(server, 'anna@example.com', DEMO_PASSWORD) };
  const { page } = await openSignedIn(anna.login);
  await openSetting(page);
  await screenshot(page, 'setting');

  const changes = requestsTo(page, 'profile/setting');
  const before = await isSwitchOn(page, 'Notification');
  await Promise.all([settingReply(page), setting.notificationSwitch(page).click()]);
  await page.waitForTimeout(300);
  assert.equal(changes.length, 1, 'one click on the switch sends one change');
  assert.equal(await isSwitchOn(page, 'Notification'), !before);

  await setting.row(page, 'Privacy').click();
  await privacy.screen(page).waitFor();
  assert.equal(await isSwitchOn(page, 'Show my phone number in ads'), true);
  await Promise.all([settingReply(page), privacy.phoneSwitch(page).click()]);
  assert.equal(metaValue(await serverProfile(anna), '_show_phone_on_ads'), '0');
  assert.equal(metaValue(await serverProfile(anna), '_show_notification'), before ? '0' : '1');

  await page.reload();
  await home.expectShown(page);
  await openSetting(page);
  assert.equal(await isSwitchOn(page, 'Notification'), !before);
  await setting.row(page, 'Privacy').click();
  assert.equal(await isSwitchOn(page, 'Show my phone number in ads'), false);

  // A buyer sees no call button on Anna's cards now, and one again once she shows the number.
  const annaAds = (await call(anna.login.user.token, 'ads/activeAds')) as Reply;
  const annaAd = ((annaAds.data as { ads: { id: number; description: string }[] }).ads ?? [])[0];
  assert.ok(annaAd, 'Anna has an ad');
  const adId = annaAd.id;
  const buyer = await openSignedIn((await signUp(server)).login);
  // The feed is long; the search brings her ad into the first rows.
  await feed.search(buyer.page, annaAd.description.slice(0, 40));
  await feed.card(buyer.page, adId).waitFor();
  assert.equal(await feed.card(buyer.page, adId).getByRole('button', { name: 'Call the seller' }).count(), 0);
  await Promise.all([settingReply(page), privacy.phoneSwitch(page).click()]);
  await buyer.page.reload();
  await feed.search(buyer.page, annaAd.description.slice(0, 40));
  await feed.card(buyer.page, adId).getByRole('button', { name: 'Call the seller' }).waitFor();
});

flow('a password change: the old one fails, the new one works, another browser lands on Welcome', async () => {
  const account = await signUp(server);
  const other = await openSignedIn(account.login);
  const { page } = await openSignedIn((await signIn(server, account.email, account.password)));
  await openSetting(page);
  await setting.row(page, 'Privacy').click();
  await privacy.changePasswordRow(page).click();
  await privacy.field(page, 'Old password').fill(account.password);
  await privacy.field(page, 'New password').fill('new-pass-2');
  await privacy.field(page, 'Re-type new password').fill('new-pass-3');
  await screenshot(page, 'privacy-password');
  await privacy.button(page, 'Change').click();
  await toast(page, "New Password don't match.").waitFor();
  await privacy.field(page, 'Re-type new password').fill('new-pass-2');
  await privacy.button(page, 'Change').click();
  await privacy.changePasswordRow(page).waitFor();
  assert.equal(await privacy.field(page, 'Old password').count(), 0, 'the dialog closes');

  await assert.rejects(signIn(server, account.email, account.password));
  await signIn(server, account.email, 'new-pass-2');

  await home.tab(other.page, 'Profile').click();
  await welcome.expectShown(other.page);
  await toast(other.page, 'Your session has ended, please sign in again.').waitFor();
});

flow('Logout ends the session at the server; Logout from all devices signs out the other browser too', async () => {
  const account = await signUp(server);
  const first = await openSignedIn(account.login);
  await openSetting(first.page);
  await setting.row(first.page, 'Logout').click();
  await welcome.expectShown(first.page);
  const refused = await call(account.login.user.token, 'profile', { user_id: account.login.user.id });
  assert.equal(refused.success, false, 'the old token no longer works');

  const mine = { login: await signIn(server, account.email, account.password) };
  const other = await openSignedIn((await signIn(server, account.email, account.password)));
  const { page } = await openSignedIn(mine.login);
  await openSetting(page);
  await setting.row(page, 'Logout from all devices').click();
  await welcome.expectShown(page);

  await home.tab(other.page, 'Profile').click();
  await welcome.expectShown(other.page);
});

flow('the block list shows a user blocked through the server, and UnBlock removes the row', async () => {
  const account: Account = await signUp(server);
  const anna = await signIn(server, 'anna@example.com', DEMO_PASSWORD);
  const annaAds = await call(anna.user.token, 'ads/activeAds');
  const adId = (annaAds.data as { ads: { id: number }[] }).ads[0].id;
  const chat = await call(account.login.user.token, 'chat', { ad_id: adId, room_id: -1 });
  const roomId = (chat.data as { room: { id: number } }).room.id;
  assert.equal((await call(account.login.user.token, 'inbox/block', { room_id: roomId })).success, true);

  const { page } = await openSignedIn(account.login);
  await openSetting(page);
  await setting.row(page, 'Block Contact').click();
  await blockContact.screen(page).waitFor();
  await blockContact.unblock(page, 'Anna Berg').waitFor();
  await screenshot(page, 'block-contact');
  const unblocks = requestsTo(page, 'inbox/unblock');
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/inbox/unblock')),
    blockContact.unblock(page, 'Anna Berg').click(),
  ]);
  assert.equal(await blockContact.unblock(page, 'Anna Berg').count(), 0);
  assert.equal(unblocks.length, 1);
  const list = await call(account.login.user.token, 'inbox/blocklist');
  assert.deepEqual((list.data as { user: unknown[] }).user, []);
});

flow('a guest signs out from the Profile tab; Help shows the version', async () => {
  const guest = await guestLogin(server);
  const { page } = await openSignedIn(guest);
  await openProfileTab(page);
  assert.equal(await profile.row(page, 'Setting').count(), 0, 'a guest has no settings');

  await profile.row(page, 'Help & Support').click();
  await help.screen(page).waitFor();
  await shown(page.getByText('1.0.5', { exact: true })).waitFor();
  await help.row(page, 'Help Center').click();
  await shown(help.contact(page).getByText('Contact Support : support@tolvik.app')).waitFor();
  await screenshot(page, 'contact-support');
  await help.back(page).click();
  await help.row(page, 'Version').click();
  await shown(help.version(page).getByText('Current Version : 1.0.5')).waitFor();
  await screenshot(page, 'version');
  await help.back(page).click();
  await help.screen(page).waitFor();
  await help.back(page).click();
  await profile.row(page, 'Logout').click();
  await welcome.expectShown(page);
  assert.equal((await call(guest.user.token, 'profile', { user_id: guest.user.id })).success, false);
});
