import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';
import sharp from 'sharp';

import {
  flow,
  launchBrowser,
  newUser,
  ROOT,
  shown,
  signedInStorage,
  signUp,
  startServer,
  type RunningServer,
} from './harness';
import { home } from './pages/home';
import { myAds } from './pages/myAds';
import { sell, type PhotoFile } from './pages/sell';

const SHOTS = path.join(ROOT, 'e2e', 'artifacts');

let server: RunningServer;
let browser: Browser;

before(
  async () => {
    server = await startServer({ seedDemo: true });
    browser = await launchBrowser();
    mkdirSync(SHOTS, { recursive: true });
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

const COLOURS = ['#c8553d', '#f28f3b', '#588b8b', '#2d3047', '#93b7be', '#e0ca3c'];

/** Photos of plain colours, `count` of them, as a gallery would hand them over. */
async function photos(count: number, prefix = 'pet'): Promise<PhotoFile[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, index) => ({
      name: `${prefix}-${index + 1}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await sharp({
        create: { width: 800, height: 600, channels: 3, background: COLOURS[index % COLOURS.length] },
      })
        .jpeg()
        .toBuffer(),
    })),
  );
}

async function member() {
  const account = await signUp(server);
  const user = await newUser(browser, server, { storage: signedInStorage(account.login, { rememberMe: true }) });
  return { account, ...user };
}

flow('a seller posts an ad with three photos and finds it under Active with no views', async () => {
  const { page } = await member();
  await sell.open(page);
  await sell.pickPhotos(page, await photos(3));
  await sell.thumbnails(page).nth(2).waitFor();
  assert.equal(await sell.thumbnails(page).count(), 3);

  await sell.choose(page, 'Select a Category', 'Dogs');
  await sell.choose(page, 'Select a Breed', 'Beagle');
  await sell.input(page, 'Age').fill('3');
  await sell.choose(page, 'Select a Unit', 'Month(s)');
  await sell.input(page, 'Price').fill('450');
  await sell.input(page, 'Description').fill('Friendly, house-trained and great with kids.');
  await page.screenshot({ path: path.join(SHOTS, 'sell.png') });

  await sell.button(page, 'Create AD').click();
  await shown(page.getByText('Your ad has been posted.')).waitFor();
  await home.logo(page).waitFor();

  await myAds.open(page);
  await myAds.tab(page, 'Active').click();
  const row = myAds.activeRow(page, 'Beagle');
  await row.waitFor();
  assert.match((await row.getAttribute('aria-label')) ?? '', /0 views/);
  await page.screenshot({ path: path.join(SHOTS, 'myads-active.png') });
});
