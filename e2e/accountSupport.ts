/**
 * What the account and profile flows share: requests as the app sends them, the server's view
 * of a profile, and the ways into the Profile tab and the Setting screen.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import { newUser, ROOT, serverApi, shown, signedInStorage, type LoginData, type RunningServer } from './harness';
import { home } from './pages/home';
import { profile } from './pages/profile';
import { setting } from './pages/setting';

/** The password of the seeded demo accounts (the server's development default). */
export const DEMO_PASSWORD = 'tolvik-demo';
/** A real picture to pick in the file chooser. */
export const PICTURE = path.join(ROOT, 'src', 'assets', 'images', 'ic_sell.png');

export type ProfileUser = {
  name: string;
  email: string;
  phonenumber: string | null;
  avatar: string | null;
  meta: { meta_key: string; meta_value: number | string }[];
};

export async function serverProfile(server: RunningServer, login: LoginData): Promise<ProfileUser> {
  const reply = await serverApi(server, 'profile', { token: login.user.token, body: { user_id: login.user.id } });
  assert.equal(reply.success, true, reply.message);
  return (reply.data as { user: ProfileUser }).user;
}

export function metaValue(user: ProfileUser, key: string): string {
  return String(user.meta.find((entry) => entry.meta_key === key)?.meta_value);
}

/** A browser signed in (remembered) and showing Home. */
export async function openSignedIn(browser: Browser, server: RunningServer, login: LoginData) {
  const user = await newUser(browser, server, { storage: signedInStorage(login, { rememberMe: true }) });
  await home.expectShown(user.page);
  return user;
}

export function settingReply(page: Page) {
  return page.waitForResponse((response) => response.url().endsWith('/api/profile/setting'));
}

export async function openProfileTab(page: Page) {
  await home.tab(page, 'Profile').click();
  await profile.screen(page).waitFor();
}

export async function openSetting(page: Page) {
  await openProfileTab(page);
  await profile.row(page, 'Setting').click();
  await setting.screen(page).waitFor();
}

let serial = 0;
export function freshEmail(): string {
  serial += 1;
  return `member${serial}-${process.pid}-${Date.now()}@example.com`;
}

/** Every request the page sends to this API path, from now on. */
export function requestsTo(page: Page, apiPath: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${apiPath}`) seen.push(request);
  });
  return seen;
}

export function toast(page: Page, text: string) {
  return shown(page.getByText(text, { exact: true }));
}
