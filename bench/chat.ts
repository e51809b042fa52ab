/**
 * A long chat room in headless Chromium against the real server and web build, with the CPU
 * slowed as on a mid-range phone: how long after the room's reply its newest message is shown,
 * over how long its first message takes, and the page's JavaScript heap in that room over the
 * heap of the Home feed.
 */
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newUser,
  screenshot,
  signedInStorage,
  signUp,
  startServer,
  type Account,
  type RunningServer,
} from '../e2e/harness';

import { instrument, replyTimes } from './page';
import { median, type Figure } from './results';

const MESSAGES = 500;
const FEED_ADS = 100;
/** A mid-range phone runs scripts about four times slower than this machine. */
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const SETTLE_MS = 1500;
const NEWEST = `Message ${MESSAGES} of ${MESSAGES}: is the puppy still looking for a home?`;

async function call<T>(server: RunningServer, who: Account, apiPath: string, body?: object): Promise<T> {
  const response = await fetch(`${server.url}/api/${apiPath}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${who.login.user.token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  const reply = (await response.json()) as { success: boolean; message: string; data: T };
  if (!reply.success) throw new Error(`${apiPath}: ${reply.message}`);
  return reply.data;
}

/** A buyer's room about the feed's first ad with MESSAGES messages in it. */
async function longRoom(server: RunningServer) {
  const buyer = await signUp(server, { name: 'Rita Rooms' });
  const { ads } = await call<{ ads: { id: number }[] }>(server, buyer, 'home');
  const adId = ads[0]?.id;
  if (adId === undefined) throw new Error('the demo feed is empty');
  const { room } = await call<{ room: { id: number } }>(server, buyer, 'chat', { ad_id: adId, room_id: -1 });
  for (let index = 1; index <= MESSAGES; index += 1) {
    await call(server, buyer, 'chat/post', {
      id_room: room.id,
      id_user_snd: buyer.login.user.id,
      message: `Message ${index} of ${MESSAGES}: is the puppy still looking for a home?`,
      read_status: 0,
    });
  }
  return { buyer, address: `/chat/${adId}/${room.id}` };
}

type RoomMarks = { firstShown?: number; newestShown?: number };

declare global {
  interface Window {
    roomMarks: RoomMarks;
  }
}

/**
 * Marks, frame by frame, when the first message is in the document and when the newest one
 * lies whole within the room's list, where the user can read it.
 */
function watchRoom(newest: string) {
  if (window.top !== window) return;
  const marks: RoomMarks = {};
  window.roomMarks = marks;
  const check = () => {
    const list = document.querySelector('[data-testid="chat-messages"]');
    const bubbles = list?.querySelectorAll('[aria-label^="You: "], [aria-label^="They: "]');
    if (list && bubbles && bubbles.length > 0) {
      marks.firstShown ??= performance.now();
      const newestBubble = [...bubbles].find((bubble) =>
        bubble.getAttribute('aria-label')?.startsWith(`You: ${newest},`),
      );
      if (newestBubble) {
        const area = list.getBoundingClientRect();
        const box = newestBubble.getBoundingClientRect();
        if (box.top >= area.top - 1 && box.bottom <= area.bottom + 1) marks.newestShown = performance.now();
      }
    }
    if (marks.newestShown === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The JavaScript heap in use once garbage is collected, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function slowedPage(browser: Browser, server: RunningServer, who: Account) {
  const user = await newUser(browser, server, {
    storage: signedInStorage(who.login, { rememberMe: true }),
    open: false,
  });
  await instrument(user.context);
  await user.context.addInitScript(watchRoom, NEWEST);
  const cdp = await user.context.newCDPSession(user.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return user;
}

/** One opening of the room: from the end of its reply to its first and its newest message shown. */
async function openRoom(browser: Browser, server: RunningServer, who: Account, address: string) {
  const { page, context } = await slowedPage(browser, server, who);
  await page.goto(address);
  await page.waitForFunction(() => window.roomMarks.newestShown !== undefined, null, { timeout: 120_000 });
  const [reply] = await replyTimes(page, 'chat');
  if (!reply) throw new Error('the page never asked for its room');
  const marks = await page.evaluate(() => window.roomMarks);
  await page.waitForTimeout(SETTLE_MS);
  const heap = await heapUsed(page);
  return { page, context, firstMs: marks.firstShown! - reply.end, newestMs: marks.newestShown! - reply.end, heap };
}

async function feedHeap(browser: Browser, server: RunningServer, who: Account): Promise<number> {
  const { page, context } = await slowedPage(browser, server, who);
  await page.goto('/');
  await page.waitForFunction(() => window.benchMarks.firstCardPainted !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const heap = await heapUsed(page);
  await context.close();
  return heap;
}

export async function benchChat(): Promise<Figure[]> {
  const server = await startServer({ seedDemo: true, env: { TOLVIK_DEMO_AD_COUNT: String(FEED_ADS) } });
  let browser: Browser | undefined;
  try {
    const { buyer, address } = await longRoom(server);
    browser = await launchBrowser();
    const rooms: { firstMs: number; newestMs: number; heap: number }[] = [];
    const feeds: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      feeds.push(await feedHeap(browser, server, buyer));
      const room = await openRoom(browser, server, buyer, address);
      if (round === 0) await screenshot(room.page, 'bench-chat-500');
      await room.context.close();
      rooms.push({ firstMs: room.firstMs, newestMs: room.newestMs, heap: room.heap });
    }
    const firstMs = median(rooms.map((room) => room.firstMs));
    const newestMs = median(rooms.map((room) => room.newestMs));
    const roomHeap = median(rooms.map((room) => room.heap));
    const homeHeap = median(feeds);
    return [
      {
        name: `chat room of ${MESSAGES} messages at ${CPU_SLOWDOWN}× CPU: newest message shown over first message shown, after the reply`,
        value: newestMs / firstMs,
        unit: '×',
        limit: 1.5,
        detail: { firstMs, newestMs, rounds: rooms },
      },
      {
        name: `JS heap in that room over the Home feed's (${FEED_ADS} ads)`,
        value: roomHeap / homeHeap,
        unit: '×',
        limit: 1.5,
        detail: { roomHeapBytes: roomHeap, feedHeapBytes: homeHeap, feedRounds: feeds },
      },
    ];
  } finally {
    await browser?.close();
    await server.stop();
  }
}
