/**
 * What every browser flow stands on: the web build, a real server on a fresh data folder and a
 * free port, a chromium driven by playwright-core, and users as browser contexts shaped like a
 * phone. Flows run one file at a time (`npm run e2e`); each file starts its own servers and
 * stops them in its `after` hooks.
 *
 * This is the one import of the flows and page objects; the pieces live in harness/ by concern:
 * browser (Chromium, users), server (web build, server processes), accounts (the API helper,
 * sign-ups and sign-ins), storage (what the app keeps in the page), checks (accessibility,
 * screenshots, locators) and flow (the test wrapper and the shared server and browser).
 */
export { ARTIFACTS, ROOT, UI_TIMEOUT_MS } from './harness/paths';
export {
  AUSTIN,
  findChromium,
  launchBrowser,
  newUser,
  QUIET_CHROMIUM_ARGS,
  VIEWPORTS,
  type Position,
  type User,
  type UserOptions,
  type Viewport,
} from './harness/browser';
export { ensureWebBuild, startServer, type RunningServer, type ServerOptions } from './harness/server';
export {
  deactivateAccount,
  demoSeller,
  guestLogin,
  serverApi,
  serverData,
  signIn,
  signUp,
  type Account,
  type ApiRequest,
  type LoginData,
  type Reply,
  type Signed,
} from './harness/accounts';
export { persistedState, signedInStorage, type StoredEntries } from './harness/storage';
export { checkAccessibility, rowName, SCREENSHOTS, screenshot, shown, sinceNavigationStart } from './harness/checks';
export { flow, shareServerAndBrowser, type Shared } from './harness/flow';
