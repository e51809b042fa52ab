/**
 * A guest's way into the feed: a first visit, Welcome, "GUEST", then Home. The position reads
 * from the tap to the next ordering of the feed are the reads of its first ordering (the
 * start-up's permission request comes before the tap).
 */
import type { Browser } from 'playwright-core';

import { newUser, type RunningServer } from '../e2e/harness';
import { welcome } from '../e2e/pages/welcome';

import { instrument, replyTimes } from './page';

/** Time for the reads and loads the feed sets off to arrive before counting them. */
const SETTLE_MS = 1500;

export type GuestReads = { reads: number; beforeFeedRequest: number };

export async function guestFirstOrderingReads(browser: Browser, server: RunningServer): Promise<GuestReads> {
  const { page, context } = await newUser(browser, server, { open: false });
  try {
    await instrument(context);
    await page.goto('/');
    await welcome.expectShown(page);
    const tappedAt = await page.evaluate(() => performance.now());
    await welcome.button(page, 'GUEST').click();
    await page.waitForFunction(() => window.benchMarks.firstCardPainted !== undefined, null, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const loads = [...(await replyTimes(page, 'home')), ...(await replyTimes(page, 'home/filter'))]
      .filter((load) => load.start >= tappedAt)
      .sort((a, b) => a.start - b.start);
    if (!loads.length) throw new Error("the guest's Home never asked for the feed");
    const reads = (await page.evaluate(() => window.benchMarks.positionReads)).filter(
      (time) => time >= tappedAt && time < (loads[1]?.start ?? Infinity),
    );
    return { reads: reads.length, beforeFeedRequest: reads.filter((time) => time < loads[0].start).length };
  } finally {
    await context.close();
  }
}
