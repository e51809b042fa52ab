import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { flow, launchBrowser, newUser, ROOT, shown, signUp, startServer, type RunningServer } from './harness';
import { home } from './pages/home';
import { login } from './pages/login';
import { signUpScreen } from './pages/signUp';
import { welcome } from './pages/welcome';

let server: RunningServer;
let browser: Browser;

before(
  async () => {
    server = await startServer();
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

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

async function screenshot(page: Page, name: string) {
  // Entrance animations and fonts settle first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ARTIFACTS, `account-${name}.png`) });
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
