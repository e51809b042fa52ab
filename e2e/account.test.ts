/*
 * Drives the account screens in a browser and checks the outcome both there and at the server. A
 * flow gets its account from the sign-up form or from a direct API call, then goes through the
 * page objects to the screen under test. Requests the page sends are collected by listeners, and
 * tokens are tried straight at the API, since a screen alone cannot prove that a session has
 * ended. The flows share one server and one browser, but each starts from accounts and users of
 * its own.
 */
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { freshEmail, openProfileTab, openSetting, openSignedIn, requestsTo, toast } from './accountSupport';
import {
  checkAccessibility,
  flow,
  newUser,
  screenshot,
  serverApi,
  shareServerAndBrowser,
  signIn,
  signUp,
  type Reply,
  type RunningServer,
} from './harness';
import { agreement } from './pages/agreement';
import { home } from './pages/home';
import { login } from './pages/login';
import { profile } from './pages/profile';
import { privacy, setting } from './pages/setting';
import { signUpScreen } from './pages/signUp';
import { welcome } from './pages/welcome';

/**
 * Filled in by the callback below, so only the body of a flow may read these two.
 */
let server: RunningServer;
let browser: Browser;

// Demo data as in a running server; these flows make their own accounts.
shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

flow('signing up with e-mail lands on Home; mismatched passwords send nothing', async () => {
  const { page } = await newUser(browser, server);
  // The listener sees only what is sent after it is attached, so it comes before the form is
  // touched. The array goes on growing, which is why its length can be checked twice.
  const signups = requestsTo(page, 'signup');
  await welcome.expectShown(page);
  await welcome.button(page, 'SIGN UP').click();

  const email = freshEmail();
  // The address is typed in capitals and the field has to read back in lower case, as freshEmail
  // made it. The two passwords differ on purpose.
  await signUpScreen.fill(page, {
    name: 'Nora Vale',
    email: email.toUpperCase(),
    password: 'pass-1',
    retype: 'pass-2',
  });
  assert.equal(await signUpScreen.email(page).inputValue(), email, 'the e-mail field keeps lower case');
  await screenshot(page, 'signup');
  await checkAccessibility(page, 'SignUp');
  await signUpScreen.submit(page).click();
  // Waiting for the message first gives the zero count its meaning: by then the tap has been
  // handled.
  await toast(page, "Password don't match.").waitFor();
  assert.equal(signups.length, 0, 'nothing may be sent while the passwords differ');

  // Only this field is corrected. The others must have kept their text for the second attempt to
  // go through.
  await signUpScreen.retype(page).fill('pass-1');
  await signUpScreen.submit(page).click();
  await home.expectShown(page);
  assert.equal(signups.length, 1);
  const body = signups[0].postDataJSON() as Record<string, unknown>;
  // This compares the order of the keys too, so a field added, dropped or moved fails here. The
  // retyped password is not among them.
  assert.deepEqual(Object.keys(body), ['name', 'email', 'password', 'terms', 'device_token']);
  assert.equal(body.terms, true);
});

flow('signing up with an e-mail already used shows the server’s message', async () => {
  const existing = await signUp(server);
  const { page } = await newUser(browser, server);
  await welcome.button(page, 'SIGN UP').click();
  // The address belongs to the account just made through the API, so only the server can know that
  // it is taken.
  await signUpScreen.fill(page, { name: 'Twin', email: existing.email, password: 'pass-1' });
  await signUpScreen.submit(page).click();
  await toast(page, 'This email is already registered, please login.').waitFor();
  // After the refusal the form must still be there, not Home.
  await signUpScreen.screen(page).waitFor();
});

flow('login with Remember Me stays signed in across a reload; without it the reload shows Welcome', async () => {
  const account = await signUp(server);
  // Both rounds use the same account but a new user each, and the context is closed at the end, so
  // nothing the remembered round stored can help the second one.
  for (const rememberMe of [true, false]) {
    const { page, context } = await newUser(browser, server);
    await welcome.button(page, 'LOGIN').click();
    if (rememberMe) {
      await screenshot(page, 'login');
      await checkAccessibility(page, 'Login');
    }
    // The capitals check that login finds the account however the address is typed.
    await login.signIn(page, account.email.toUpperCase(), account.password, { rememberMe });
    await home.expectShown(page);
    // A reload drops whatever the page held in memory, so Home can come back only from what was
    // stored.
    await page.reload();
    if (rememberMe) await home.expectShown(page);
    else await welcome.expectShown(page);
    await context.close();
  }
});

flow('Google sign-up and sign-in on the web go through the identity provider; a forged token is refused', async () => {
  const email = freshEmail();
  const { page, context } = await newUser(browser, server);

  // The click is passed in as a function because the wait for the popup has to be running before
  // it happens. A popup that opened earlier would be missed, and the wait would time out.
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
  // A provider account agrees to the terms once, over Home, before it may post or chat.
  await agreement.button(page, 'I agree').click();
  await home.expectShown(page);
  const sent = signups[0].postDataJSON() as Record<string, unknown>;
  // Unlike the e-mail form, this request carries no terms field, as the agreement is given
  // afterwards.
  assert.deepEqual(Object.keys(sent), ['name', 'email', 'password', 'is_social', 'id_token', 'device_token']);
  assert.equal(sent.name, 'Gia Moss');
  assert.equal(sent.is_social, 1);

  await openProfileTab(page);
  await profile.name(page, 'Gia Moss').waitFor();

  // A new user has nothing stored from the sign-up, so this login rests on the provider alone. No
  // name is filled in and no agreement tapped this time: both belong to the first visit.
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
  // Only the text after the last dot was replaced, so a token a.b.c keeps a and b. The header and
  // claims are still the provider's own, and the refusal must come from the signature.
  const answer: Reply = await serverApi(server, 'login', {
    body: { email, password: '', is_social: 1, id_token: forged, device_token: '' },
  });
  assert.equal(answer.success, false);
});

flow('a password change: the old one fails, the new one works, another browser lands on Welcome', async () => {
  const account = await signUp(server);
  // The other browser uses the login from the sign-up and this page a later one, so that the
  // session making the change can be told from the one that has to end.
  const other = await openSignedIn(browser, server, account.login);
  const mine = await signIn(server, account.email, account.password);
  const { page } = await openSignedIn(browser, server, mine);
  await openSetting(page);
  await setting.row(page, 'Privacy').click();
  await privacy.changePasswordRow(page).click();
  await privacy.field(page, 'Old password').fill(account.password);
  await privacy.field(page, 'New password').fill('new-pass-2');
  await privacy.field(page, 'Re-type new password').fill('new-pass-3');
  await screenshot(page, 'privacy-password');
  await checkAccessibility(page, 'Privacy');
  await privacy.button(page, 'Change').click();
  await toast(page, "New Password don't match.").waitFor();
  // The dialog stays open after the mismatch with its other fields filled, so correcting this one
  // is enough.
  await privacy.field(page, 'Re-type new password').fill('new-pass-2');
  await privacy.button(page, 'Change').click();
  await privacy.changePasswordRow(page).waitFor();
  // A count is read at once, without waiting, so the row behind the dialog is awaited first.
  assert.equal(await privacy.field(page, 'Old password').count(), 0, 'the dialog closes');

  const stillMine = await serverApi(server, 'profile', { token: mine.user.token, body: { user_id: mine.user.id } });
  assert.equal(stillMine.success, true, 'the session that changed the password goes on');
  // The sign-in with the old password must reject. The next one needs no assertion, since a
  // rejection there fails the flow by itself.
  await assert.rejects(signIn(server, account.email, account.password));
  await signIn(server, account.email, 'new-pass-2');

  // The other browser is not expected to notice on its own. It is still on Home, and the tap comes
  // before the look for Welcome.
  await home.tab(other.page, 'Profile').click();
  await welcome.expectShown(other.page);
  await toast(other.page, 'Your session has ended, please sign in again.').waitFor();
});

flow('Logout ends the session at the server; Logout from all devices signs out the other browser too', async () => {
  const account = await signUp(server);
  const first = await openSignedIn(browser, server, account.login);
  await openSetting(first.page);
  await setting.row(first.page, 'Logout').click();
  await welcome.expectShown(first.page);
  // Welcome would also appear if the app merely forgot its token, so the token itself is tried at
  // the server.
  const refused = await serverApi(server, 'profile', {
    token: account.login.user.token,
    body: { user_id: account.login.user.id },
  });
  assert.equal(refused.success, false, 'the old token no longer works');

  // The first session is gone by now, so two new sign-ins are made, one for each browser.
  const mine = { login: await signIn(server, account.email, account.password) };
  const other = await openSignedIn(browser, server, await signIn(server, account.email, account.password));
  const { page } = await openSignedIn(browser, server, mine.login);
  await openSetting(page);
  await setting.row(page, 'Logout from all devices').click();
  await welcome.expectShown(page);

  await home.tab(other.page, 'Profile').click();
  await welcome.expectShown(other.page);
});

flow('offline: Logout from all devices says so and stays signed in; Logout still signs out here', async () => {
  const account = await signUp(server);
  const { page, context } = await openSignedIn(browser, server, account.login);
  await openSetting(page);
  // The network goes only once Setting is open, so that getting there does not depend on it.
  await context.setOffline(true);
  await setting.row(page, 'Logout from all devices').click();
  await toast(
    page,
    'Could not reach the server, so the other devices are still signed in. Please try again.',
  ).waitFor();
  // The failed request must leave the user on this screen, still signed in.
  await setting.screen(page).waitFor();

  await setting.row(page, 'Logout').click();
  await welcome.expectShown(page);
  await context.setOffline(false);
  // The session was never withdrawn, which is the price of signing out offline.
  assert.equal(
    (await serverApi(server, 'profile', { token: account.login.user.token, body: { user_id: account.login.user.id } }))
      .success,
    true,
  );
});
