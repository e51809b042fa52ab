/** Chromium driven by playwright-core, and users as browser contexts shaped like a phone. */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { UI_TIMEOUT_MS } from './paths';
import type { RunningServer } from './server';
import type { StoredEntries } from './storage';

/** The demo city of the seeded data. */
export const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The window sizes the app is looked at in: a phone, a small phone and a desktop window. */
export const VIEWPORTS = {
  phone: PHONE_VIEWPORT,
  smallPhone: { width: 320, height: 568 },
  desktop: { width: 1280, height: 800 },
} as const;

export type Viewport = { width: number; height: number };

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser to drive: TOLVIK_CHROMIUM or CHROMIUM_PATH, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.TOLVIK_CHROMIUM || env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`TOLVIK_CHROMIUM / CHROMIUM_PATH names ${configured}, which is not an executable file`);
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: none of ${CHROMIUM_NAMES.join(', ')} is on PATH. ` +
      'Install one (Debian: apt-get install chromium) or set TOLVIK_CHROMIUM to its path.',
  );
}

// Without these Chromium keeps calling home at start, and a closed network refuses each call.
export const QUIET_CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
}

export type Position = { latitude: number; longitude: number };

export type User = {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, for the failure artifacts. */
  log: string[];
};

export type UserOptions = {
  position?: Position;
  /** The window's size; a phone's (390 × 844) unless given. */
  viewport?: Viewport;
  /** A phone's touch screen (default), or a desktop's mouse without touch. */
  pointer?: 'touch' | 'mouse';
  /** Written to localStorage once per tab, before the app starts (not again on reload). */
  storage?: StoredEntries;
  /** Open the server's page (default true). */
  open?: boolean;
};

/** The users of the current flow, closed when it ends. */
export const openUsers = new Set<User>();

/**
 * A phone user (or, with `pointer: 'mouse'`, one at a desktop): its own context with
 * geolocation granted at `position`, its page at the server.
 */
export async function newUser(
  browser: Browser,
  server: RunningServer,
  { position = AUSTIN, storage, open = true, viewport = PHONE_VIEWPORT, pointer = 'touch' }: UserOptions = {},
): Promise<User> {
  const isTouch = pointer === 'touch';
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: isTouch ? 2 : 1,
    isMobile: isTouch,
    hasTouch: isTouch,
    geolocation: position,
    permissions: ['geolocation'],
    baseURL: server.url,
  });
  context.setDefaultTimeout(UI_TIMEOUT_MS);
  if (storage) {
    await context.addInitScript((entries: StoredEntries) => {
      if (window.top !== window) return;
      // sessionStorage outlives a reload but not the tab: the entries are written once per tab,
      // so a reload shows what the app itself left in storage.
      const marker = 'e2e-storage-preloaded';
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  const user: User = { context, page, log: [] };
  context.on('page', (other) => watchPage(user, other));
  watchPage(user, page);
  context.on('close', () => openUsers.delete(user));
  openUsers.add(user);
  if (open) {
    const response = await page.goto('/');
    // The flows hold the app to its content security policy, which the server must send.
    const policy = response?.headers()['content-security-policy'] ?? '';
    if (!/(^|;)\s*script-src\s/.test(policy)) {
      throw new Error(`The web build was served without a script policy: "${policy}"`);
    }
  }
  return user;
}

/** What the browser refused under the page's content security policy during the current flow. */
export const policyViolations: string[] = [];

/** Chromium reports each blocked script, style, connection or picture on the console. */
const POLICY_VIOLATION = /Content Security Policy/i;

function watchPage(user: User, page: Page) {
  page.on('pageerror', (error) => user.log.push(`pageerror: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') user.log.push(`console.error: ${message.text()}`);
    if (POLICY_VIOLATION.test(message.text())) policyViolations.push(`${page.url()}: ${message.text()}`);
  });
}

/** Fails the flow when the browser refused anything under the policy while it ran. */
export function checkPolicyViolations() {
  if (policyViolations.length === 0) return;
  const report = [...new Set(policyViolations)].map((line) => `  ${line}`).join('\n');
  throw new Error(`Content security policy violations:\n${report}`);
}
