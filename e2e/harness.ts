/**
 * What every browser flow stands on: the web build, a real server on a fresh data folder and a
 * free port, a chromium driven by playwright-core, and users as browser contexts shaped like a
 * phone. Flows run one file at a time (`npm run e2e`); each file starts its own servers and
 * stops them in its `after` hooks.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const ROOT = path.resolve(import.meta.dirname, '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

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
const SERVER_START_TIMEOUT_MS = 60_000;
const SERVER_STOP_TIMEOUT_MS = 5_000;
/** How long a flow waits for something to be shown before it fails. */
export const UI_TIMEOUT_MS = 15_000;

// ---------------------------------------------------------------------------------------------
// Chromium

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

// ---------------------------------------------------------------------------------------------
// Web build and server

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) {
        reject(new Error(`${command} ${args.join(' ')} failed: ${error.message}\n${stdout}\n${stderr}`));
      } else {
        resolve({ stdout, stderr });
      }
    });
  });
}

let webBuild: Promise<unknown> | undefined;

/** Exports the web build if its sources changed; once per test process. */
export function ensureWebBuild(): Promise<unknown> {
  webBuild ??= run(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')]);
  return webBuild;
}

export type RunningServer = {
  url: string;
  dataDir: string;
  /** Everything the server printed so far. */
  output(): string;
  /** Stops the server and starts it again on the same port and data, as an operator would. */
  restart(): Promise<void>;
  stop(): Promise<void>;
};

const runningServers = new Set<RunningServer>();
const serverProcesses = new Set<ChildProcess>();
const dataDirs = new Set<string>();

// A test process that ends without its `after` hooks (a crash, an interrupt) must not leave
// servers or their data behind. A signal runs no 'exit' handlers by itself, so it is turned
// into an exit.
process.once('exit', () => {
  for (const child of serverProcesses) child.kill('SIGKILL');
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => process.exit(128 + os.constants.signals[signal]));
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

async function endProcess(child: ChildProcess) {
  if (!(await waitForExit(child, 0))) {
    child.kill('SIGTERM');
    if (!(await waitForExit(child, SERVER_STOP_TIMEOUT_MS))) {
      child.kill('SIGKILL');
      await waitForExit(child, SERVER_STOP_TIMEOUT_MS);
    }
  }
  serverProcesses.delete(child);
}

export type ServerOptions = {
  /** Demo users and ads; off by default so that a flow sees only what it made. */
  seedDemo?: boolean;
  env?: NodeJS.ProcessEnv;
};

type Launched = { child: ChildProcess; url: string };

/** One server process on the data folder; resolves with its address once it listens. */
async function launch(
  dataDir: string,
  port: string,
  seedDemo: boolean,
  env: NodeJS.ProcessEnv,
  log: (text: string) => void,
  printed: () => string,
): Promise<Launched> {
  // One process with the TypeScript loader, not the tsx launcher with a child of its own: the
  // pid stopped below is then the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      TOLVIK_PORT: port,
      TOLVIK_HOST: '127.0.0.1',
      TOLVIK_DATA_DIR: dataDir,
      TOLVIK_WEB_DIR: path.join(ROOT, 'dist'),
      TOLVIK_SEED_DEMO: seedDemo ? '1' : '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  serverProcesses.add(child);
  const start = printed().length;
  child.stdout?.on('data', (chunk: Buffer) => log(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => log(chunk.toString()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the server did not start within ${SERVER_START_TIMEOUT_MS} ms`)),
        SERVER_START_TIMEOUT_MS,
      );
      const onData = () => {
        // Up to the line's end: a chunk may end in the middle of the port.
        const match = /Tolvik server listening on (http:\/\/\S+)\r?\n/.exec(printed().slice(start));
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout?.on('data', onData);
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the server ended before listening (${signal ?? `exit code ${code}`})`));
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
    return { child, url };
  } catch (error) {
    await endProcess(child);
    throw error;
  }
}

/**
 * Starts the server on a fresh temporary data folder and a free port, serving the web build.
 * Resolves once it prints the address it listens on.
 */
export async function startServer({ seedDemo = false, env = {} }: ServerOptions = {}): Promise<RunningServer> {
  await ensureWebBuild();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tolvik-e2e-'));
  dataDirs.add(dataDir);
  let output = '';
  const log = (text: string) => (output += text);
  const printed = () => output;

  let current: Launched;
  try {
    current = await launch(dataDir, '0', seedDemo, env, log, printed);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    dataDirs.delete(dataDir);
    throw new Error(`${(error as Error).message}; its output:\n${output}`);
  }

  const server: RunningServer = {
    url: current.url,
    dataDir,
    output: printed,
    async restart() {
      await endProcess(current.child);
      const port = new URL(server.url).port;
      current = await launch(dataDir, port, false, env, log, printed);
    },
    async stop() {
      await endProcess(current.child);
      runningServers.delete(server);
      rmSync(dataDir, { recursive: true, force: true });
      dataDirs.delete(dataDir);
    },
  };
  runningServers.add(server);
  return server;
}

// ---------------------------------------------------------------------------------------------
// Accounts over the API

/** The `data` of a sign-in reply: what the app stores as its `login`. */
export type LoginData = { user: { id: number | string; token: string; is_social?: number | string } & Record<string, unknown> };

type Reply = { success: boolean; message: string; data: unknown };

async function postJson(server: RunningServer, apiPath: string, body: unknown): Promise<Reply> {
  const response = await fetch(`${server.url}/api/${apiPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as Reply;
  } catch {
    throw new Error(`POST /api/${apiPath} answered ${response.status} with no JSON: ${text.slice(0, 200)}`);
  }
}

function loginData(apiPath: string, reply: Reply): LoginData {
  const data = reply.data as LoginData | null;
  if (reply.success !== true || typeof data?.user?.token !== 'string') {
    throw new Error(`POST /api/${apiPath} failed: ${JSON.stringify(reply)}`);
  }
  return data;
}

export type Account = { name: string; email: string; password: string; login: LoginData };

let accountCount = 0;

/** Signs up a fresh e-mail account; name, e-mail and password are made up unless given. */
export async function signUp(
  server: RunningServer,
  fields: Partial<Pick<Account, 'name' | 'email' | 'password'>> = {},
): Promise<Account> {
  accountCount += 1;
  const name = fields.name ?? `Tester ${accountCount}`;
  const email = fields.email ?? `tester${accountCount}-${process.pid}-${Date.now()}@example.com`;
  const password = fields.password ?? 'secret-pass-1';
  const reply = await postJson(server, 'signup', { name, email, password, terms: true, device_token: '' });
  return { name, email, password, login: loginData('signup', reply) };
}

export async function signIn(server: RunningServer, email: string, password: string): Promise<LoginData> {
  return loginData('login', await postJson(server, 'login', { email, password, device_token: '' }));
}

export async function guestLogin(server: RunningServer): Promise<LoginData> {
  return loginData('login', await postJson(server, 'login', { guest: true }));
}

/** Deactivates an account through the admin command, which tells the running server. */
export async function deactivateAccount(server: RunningServer, email: string): Promise<void> {
  await run('npm', ['run', '--silent', 'server:admin', '--', 'deactivate', email], {
    ...process.env,
    TOLVIK_DATA_DIR: server.dataDir,
    TOLVIK_SERVER_URL: server.url,
  });
}

// ---------------------------------------------------------------------------------------------
// What the app keeps in the page's storage

/** Entries of localStorage, written before the app's first script runs. */
export type StoredEntries = Record<string, string>;

/**
 * The app's persisted state as redux-persist writes it under "root" (no key prefix): a JSON
 * object whose values are the JSON texts of the slices, plus its own `_persist` record.
 */
export function persistedState(login: LoginData | null, unreadMessages = 0): string {
  return JSON.stringify({
    auth: JSON.stringify({ login }),
    app: JSON.stringify({ unread_message: unreadMessages, is_in_chat: false }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** A signed-in app: the stored sign-in and, if asked, the remember-me preference "1". */
export function signedInStorage(login: LoginData, { rememberMe }: { rememberMe: boolean }): StoredEntries {
  const entries: StoredEntries = { root: persistedState(login) };
  // Preferences go through AsyncStorage, which on the web is localStorage under the bare key.
  if (rememberMe) entries.PREF_REMEMBER_ME = '1';
  return entries;
}

// ---------------------------------------------------------------------------------------------
// Users: browser contexts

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

const openUsers = new Set<User>();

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
const policyViolations: string[] = [];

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
function checkPolicyViolations() {
  if (policyViolations.length === 0) return;
  const report = [...new Set(policyViolations)].map((line) => `  ${line}`).join('\n');
  throw new Error(`Content security policy violations:\n${report}`);
}

/**
 * A settings row by its title: a row is named by its title and then its subtitle, which starts
 * with a capital or a digit ("Logout" is not "Logout from all devices").
 */
export function rowName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( [^a-z]|$)`);
}

/** The elements of a locator that are shown (screens under the top one stay in the page, hidden). */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The phone-sized screenshots the flows take, for their authors to look at. */
export const SCREENSHOTS = path.join(ARTIFACTS, 'screens');

/**
 * Saves what the page shows as e2e/artifacts/screens/<name>.png (not committed), after any
 * entrance animation has settled, and returns the file's path.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${slug(name)}.png`);
  // Animated entrances start from opacity 0; a picture taken mid-way shows a faded screen.
  await page.waitForTimeout(400);
  await page.screenshot({ path: file });
  return file;
}

/** Impacts that fail a flow; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows and fails with a readable list when it finds a serious
 * or critical violation (missing labels and roles, low contrast, nested controls, …). Screens
 * stacked below the top one stay in the page but hidden; axe skips hidden content itself.
 * `screen` names the screen in the failure.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // The app is one page; landmarks and a page heading are the browser shell's matter.
    .disableRules(['region', 'landmark-one-main', 'page-has-heading-one'])
    .analyze();
  const failing = results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  if (failing.length === 0) return;
  const report = failing
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}`)
        .join('\n');
      return `  [${violation.impact}] ${violation.id}: ${violation.help} (${violation.nodes.length} elements)\n${nodes}`;
    })
    .join('\n');
  throw new Error(`Accessibility violations on ${screen}:\n${report}`);
}

/** Milliseconds since the page's navigation started, read in the page. */
export function sinceNavigationStart(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

// ---------------------------------------------------------------------------------------------
// Flows

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

async function saveArtifacts(testName: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const prefix = `${path.basename(process.argv[1] ?? 'e2e', '.test.ts')}--${slug(testName)}`;
  let index = 0;
  for (const user of openUsers) {
    for (const page of user.context.pages()) {
      index += 1;
      const base = path.join(ARTIFACTS, `${prefix}--page${index}`);
      try {
        await page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 5_000 });
      } catch (error) {
        user.log.push(`screenshot failed: ${(error as Error).message}`);
      }
      writeFileSync(`${base}.log`, `${page.url()}\n${user.log.join('\n')}\n`);
    }
  }
  index = 0;
  for (const server of runningServers) {
    index += 1;
    writeFileSync(path.join(ARTIFACTS, `${prefix}--server${index}.log`), server.output());
  }
}

/** Starting a server (the web build is exported first when needed) and a browser may take this long. */
const SHARED_START_TIMEOUT_MS = 240_000;

export type Shared = { server: RunningServer; browser: Browser };

/**
 * The server and browser every flow of a file shares: started before the file's first flow and
 * handed to `onStarted` (which keeps them in the file's own variables), stopped after its last.
 */
export function shareServerAndBrowser(options: ServerOptions, onStarted: (shared: Shared) => void): void {
  let shared: Partial<Shared> = {};
  before(
    async () => {
      shared = { server: await startServer(options) };
      shared.browser = await launchBrowser();
      onStarted(shared as Shared);
    },
    { timeout: SHARED_START_TIMEOUT_MS },
  );
  after(async () => {
    try {
      await shared.browser?.close();
    } finally {
      await shared.server?.stop();
    }
  });
}

/**
 * A test that, when it fails, leaves a screenshot and the error log of every open page and the
 * output of every running server in e2e/artifacts/. The users it opened are closed when it ends.
 * It also fails when the browser refused anything under the page's content security policy.
 */
export function flow(
  name: string,
  body: (t: TestContext) => Promise<void>,
  { timeout = 60_000 }: { timeout?: number } = {},
) {
  return test(name, { timeout }, async (t) => {
    policyViolations.length = 0;
    try {
      await body(t);
      checkPolicyViolations();
    } catch (error) {
      await saveArtifacts(name);
      throw error;
    } finally {
      await Promise.all([...openUsers].map((user) => user.context.close()));
    }
  });
}
