/** A flow: a test that leaves artifacts when it fails, and the server and browser a file shares. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import type { Browser } from 'playwright-core';

import { checkPolicyViolations, launchBrowser, openUsers, policyViolations } from './browser';
import { ARTIFACTS, slug } from './paths';
import { runningServers, startServer, type RunningServer, type ServerOptions } from './server';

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
