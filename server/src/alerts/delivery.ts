import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock';
import { NOTIFICATION_TYPES } from '../db/records';
import type { Db } from '../db/schema';
import { adCarriesLabel } from '../photos/reuse';
import { pushMessage, type PushHub, type PushMessage } from '../push/hub';
import { runHere, type RunAlone } from '../redis/runAlone';

import { distanceKm } from './geo';
import { localMinutes, clockMinutes, isWithinQuietHours } from './localTime';
import { ACCOUNT_IN_USE, matchingSearches, SEARCHER_KEEPS_SELLER } from './matching';
import type { SearchRow } from './searches';
import { alertSettings, type AlertDefaults } from './settings';
import { digestEntry, digestPush, matchEntry, matchPush, priceEntry, pricePush, stateEntry } from './texts';

/**
 * Delivering alerts without flooding a phone. Every match is an entry of the notification list
 * at once; its push waits for the window: at most one push per saved search every 10 minutes,
 * at most the user's daily number in any 24 hours (price drops count too), none inside the
 * user's quiet hours. While a search's matches wait they fold into one entry ("4 new matches
 * for …"), and one push tells of them when the window opens; the once-a-minute round
 * (`deliverDue`) opens it. A match whose ad closed, was reserved or held before its push, or
 * whose search was paused, is dropped unpushed (its entry goes, or counts one less).
 *
 * Everything runs after the write that caused it has committed, one job after another, so a
 * reply never waits for matching and two jobs never interleave.
 */

export const SEARCH_PUSH_GAP_MS = 10 * 60 * 1000;
export const DAILY_WINDOW_MS = 24 * 60 * 60 * 1000;
export const DELIVERY_EVERY_MS = 60 * 1000;
/** The ads a digest's payload names, newest first; the rest are in the search's results. */
const DIGEST_AD_IDS = 20;

const iso = (ms: number) => new Date(ms).toISOString();

/** What deciding on an alert needs of its ad. */
type AlertAd = {
  ad_id: number;
  seller_id: number;
  status: number;
  reserved: number;
  moderation: number;
  price: number;
  age: number;
  unit: string;
  lat: number;
  long: number;
  category_id: number;
  breed_id: number;
  gender: number;
  age_days: number;
  breed: string;
  seller_in_use: number;
};

const AD_FACTS = `a.id AS ad_id, a.user_id AS seller_id, a.status, a.reserved, a.moderation, a.price, a.age,
  a.unit, a.lat, a.long, a.category_id, a.breed_id, a.gender, a.age_days, b.name AS breed,
  ${ACCOUNT_IN_USE('a.user_id')} AS seller_in_use`;

function adFacts(db: Db, adId: number): AlertAd | undefined {
  return db.prepare(`SELECT ${AD_FACTS} FROM ads a JOIN breeds b ON b.id = a.breed_id WHERE a.id = ?`).get(adId) as
    AlertAd | undefined;
}

/** An ad that may bring alerts: on offer, not reserved, not held (reports, reused photos). */
function isDeliverable(db: Db, ad: AlertAd): boolean {
  return (
    ad.status === 1 &&
    ad.reserved === 0 &&
    ad.moderation === 0 &&
    ad.seller_in_use === 1 &&
    !adCarriesLabel(db, ad.ad_id)
  );
}

type PendingMatch = AlertAd & {
  notification_id: number | null;
  created_at: string;
  /** The search's owner still hears of this seller and can be told. */
  wanted: number;
};

/**
 * Rewrites the notification-list entry that shows a search's waiting matches: one match names
 * its ad, several are a digest of the search, none remove it. `fresh` (a time) marks a new
 * match: the entry comes back to the top, unread.
 */
function refreshEntry(db: Db, entryId: number, fresh?: string) {
  const { count } = db
    .prepare("SELECT COUNT(*) AS count FROM search_alerts WHERE notification_id = ? AND state = 'pending'")
    .get(entryId) as { count: number };
  if (count === 0) {
    db.prepare('DELETE FROM notifications WHERE id = ?').run(entryId);
    return;
  }
  const newest = db
    .prepare(
      `SELECT sa.ad_id, sa.saved_search_id, s.name AS search_name, b.name AS breed, a.price, a.age, a.unit
       FROM search_alerts sa
       JOIN saved_searches s ON s.id = sa.saved_search_id
       JOIN ads a ON a.id = sa.ad_id JOIN breeds b ON b.id = a.breed_id
       WHERE sa.notification_id = ? AND sa.state = 'pending'
       ORDER BY sa.created_at DESC, sa.ad_id DESC LIMIT 1`,
    )
    .get(entryId) as {
    ad_id: number;
    saved_search_id: number;
    search_name: string;
    breed: string;
    price: number;
    age: number;
    unit: string;
  };
  const isDigest = count > 1;
  db.prepare(
    `UPDATE notifications SET type = @type, title = @title, id_type = @ad, search_id = @search,
       read_status = CASE WHEN @fresh IS NULL THEN read_status ELSE 0 END,
       created_at = COALESCE(@fresh, created_at)
     WHERE id = @id`,
  ).run({
    id: entryId,
    type: isDigest ? NOTIFICATION_TYPES.search_digest : NOTIFICATION_TYPES.search_match,
    title: isDigest ? digestEntry(newest.search_name, count) : matchEntry(newest.search_name, newest),
    ad: isDigest ? null : newest.ad_id,
    search: newest.saved_search_id,
    fresh: fresh ?? null,
  });
}

function refreshEntries(db: Db, entries: (number | null)[]) {
  for (const entry of new Set(entries)) if (entry !== null) refreshEntry(db, entry);
}

/**
 * Drops the waiting alerts of ads that closed (or were reserved or deleted): nobody is pushed
 * about them, and the entries that showed them count them no more. Runs inside the caller's
 * write.
 */
export function dropPendingForAds(db: Db, adIds: readonly number[]) {
  if (adIds.length === 0) return;
  const ids = JSON.stringify(adIds);
  const matches = db
    .prepare(
      `UPDATE search_alerts SET state = 'dropped'
       WHERE state = 'pending' AND ad_id IN (SELECT value FROM json_each(?)) RETURNING notification_id`,
    )
    .all(ids) as { notification_id: number | null }[];
  refreshEntries(
    db,
    matches.map((row) => row.notification_id),
  );
  db.prepare(
    `DELETE FROM notifications WHERE id IN (
       SELECT notification_id FROM price_alerts WHERE state = 'pending' AND ad_id IN (SELECT value FROM json_each(?)))`,
  ).run(ids);
  db.prepare(
    "UPDATE price_alerts SET state = 'dropped' WHERE state = 'pending' AND ad_id IN (SELECT value FROM json_each(?))",
  ).run(ids);
}

/** Drops a paused search's waiting alerts, inside the caller's write. */
export function dropPendingOfSearch(db: Db, searchId: number) {
  const matches = db
    .prepare(
      "UPDATE search_alerts SET state = 'dropped' WHERE saved_search_id = ? AND state = 'pending' RETURNING notification_id",
    )
    .all(searchId) as { notification_id: number | null }[];
  refreshEntries(
    db,
    matches.map((row) => row.notification_id),
  );
}

export type StateNotice = { userId: number; notificationId: number };

/**
 * Tells everyone who kept the ad as a favourite or wrote about it that it was reserved or
 * sold: one notification-list entry per user, ad and state, ever. Not those who blocked or
 * reported its seller. Runs inside the caller's write; the answer is whom to tell live.
 */
export function noticeAdState(
  db: Db,
  ad: { id: number; user_id: number; breed: string },
  state: 'reserved' | 'sold',
  at: string,
): StateNotice[] {
  const people = db
    .prepare(
      `SELECT p.user_id FROM (
         SELECT user_id FROM favourites WHERE ad_id = @ad
         UNION SELECT r.buyer_id FROM rooms r WHERE r.ad_id = @ad AND EXISTS (SELECT 1 FROM messages m WHERE m.room_id = r.id)
       ) p
       WHERE p.user_id != @seller AND ${ACCOUNT_IN_USE('p.user_id')} AND ${SEARCHER_KEEPS_SELLER('p.user_id', '@seller')}
       ORDER BY p.user_id`,
    )
    .all({ ad: ad.id, seller: ad.user_id }) as { user_id: number }[];
  const first = db.prepare('INSERT OR IGNORE INTO ad_state_notices (ad_id, user_id, state) VALUES (?, ?, ?)');
  const entry = db.prepare(
    'INSERT INTO notifications (user_id, type, title, id_type, read_status, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  );
  const type = state === 'reserved' ? NOTIFICATION_TYPES.ad_reserved : NOTIFICATION_TYPES.ad_sold;
  const notices: StateNotice[] = [];
  for (const { user_id: userId } of people) {
    if (first.run(ad.id, userId, state).changes === 0) continue;
    const id = Number(entry.run(userId, type, stateEntry(ad.breed, state), ad.id, at).lastInsertRowid);
    notices.push({ userId, notificationId: id });
  }
  return notices;
}

/** Forgets the alert pushes older than the daily window (the hourly sweep). */
export function pruneAlertPushes(db: Db, at: number) {
  db.prepare('DELETE FROM alert_pushes WHERE at <= ?').run(iso(at - DAILY_WINDOW_MS));
}

type Outgoing = { userId: number; message: PushMessage };

export class Alerts {
  private queue: Promise<void> = Promise.resolve();
  /** Jobs handed over that have not joined the queue yet (they wait for the reply to go). */
  private scheduled = 0;
  private timer: NodeJS.Timeout | undefined;
  private isStopped = false;

  constructor(
    private readonly db: Db,
    private readonly push: PushHub,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
    private readonly defaults: AlertDefaults,
    private readonly runAlone: RunAlone = runHere,
  ) {}

  /**
   * The once-a-minute round that sends what waited for its window; with several instances,
   * one of them sends it, the others skip that minute's round.
   */
  start() {
    const round = () => this.runAlone('alerts-delivery', DELIVERY_EVERY_MS * 5, () => this.deliverDue());
    this.timer = setInterval(() => this.run('delivery round', round), DELIVERY_EVERY_MS);
    this.timer.unref();
  }

  async stop() {
    clearInterval(this.timer);
    this.isStopped = true;
    await this.settled();
  }

  /** Resolves once every job handed over so far (and what they handed over) has run. */
  async settled(): Promise<void> {
    for (;;) {
      const queue = this.queue;
      await queue;
      if (this.scheduled === 0 && queue === this.queue) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  private run(name: string, job: () => Promise<unknown>) {
    this.queue = this.queue.then(job).then(
      () => undefined,
      (error: unknown) => this.log.error({ err: error }, `alerts: ${name} failed`),
    );
  }

  /** Runs the job once the caller's reply has gone. */
  private later(name: string, job: () => Promise<unknown>) {
    if (this.isStopped) return;
    this.scheduled += 1;
    setImmediate(() => {
      this.scheduled -= 1;
      if (!this.isStopped) this.run(name, job);
    });
  }

  /** A new ad (its write committed): tell the searches it matches. */
  adPosted(adId: number) {
    this.later('matching', () => this.matchAd(adId));
  }

  /** An ad's price went down from `from` (its write committed): tell those who kept it. */
  priceLowered(adId: number, from: number) {
    this.later('price drop', () => this.notifyPriceDrop(adId, from));
  }

  /**
   * Those told of a reserved or sold ad get no push to show, only a silent one (no texts), so
   * that an open notification list or ad follows at once.
   */
  stateNoticed(adId: number, state: 'reserved' | 'sold', notices: StateNotice[]) {
    if (notices.length === 0) return;
    this.later('state notices', async () => {
      for (const notice of notices) {
        const payload = {
          notification_type: 'ad_reserved',
          ad_id: adId,
          state,
          notification_id: notice.notificationId,
        };
        await this.send({ userId: notice.userId, message: pushMessage('', '', payload) });
      }
    });
  }

  /**
   * Matches the ad against the saved searches and stores one alert per search (never a second
   * for the same search and ad), pushing those whose window is open. Resolves to the number
   * of new alerts.
   */
  async matchAd(adId: number): Promise<number> {
    const at = this.clock.now();
    const ad = adFacts(this.db, adId);
    if (!ad || !isDeliverable(this.db, ad)) return 0;
    const matched = matchingSearches(this.db, { ...ad, user_id: ad.seller_id });
    // One write for them all: the alerts, their entries and what may be pushed now.
    const { added, outgoing } = this.db.transaction(() => {
      const fresh = matched.filter((search) => this.addMatch(search.id, search.user_id, ad.ad_id, iso(at)));
      return {
        added: fresh.length,
        outgoing: this.releaseSearches(
          fresh.map((search) => search.id),
          at,
        ),
      };
    })();
    for (const message of outgoing) await this.send(message);
    return added;
  }

  private releaseSearches(searchIds: readonly number[], at: number): Outgoing[] {
    return searchIds.flatMap((id) => this.releaseSearch(id, at) ?? []);
  }

  /** The alert and its entry; false when the search already had one for the ad. */
  private addMatch(searchId: number, userId: number, adId: number, stamp: string): boolean {
    const { db } = this;
    const added = db
      .prepare(
        `INSERT OR IGNORE INTO search_alerts (saved_search_id, ad_id, user_id, state, created_at)
         VALUES (?, ?, ?, 'pending', ?)`,
      )
      .run(searchId, adId, userId, stamp);
    if (added.changes === 0) return false;
    const open = db
      .prepare(
        `SELECT n.id FROM search_alerts sa JOIN notifications n ON n.id = sa.notification_id
         WHERE sa.saved_search_id = ? AND sa.state = 'pending' ORDER BY n.id DESC LIMIT 1`,
      )
      .get(searchId) as { id: number } | undefined;
    const entryId =
      open?.id ??
      Number(
        db
          .prepare(
            `INSERT INTO notifications (user_id, type, title, id_type, search_id, read_status, created_at)
             VALUES (?, ?, '', ?, ?, 0, ?)`,
          )
          .run(userId, NOTIFICATION_TYPES.search_match, adId, searchId, stamp).lastInsertRowid,
      );
    // Every waiting match of the search shows in the one entry, those of an entry the user
    // deleted too: they still wait for their push.
    db.prepare("UPDATE search_alerts SET notification_id = ? WHERE saved_search_id = ? AND state = 'pending'").run(
      entryId,
      searchId,
    );
    refreshEntry(db, entryId, stamp);
    return true;
  }

  /** Whether a push may go to the user now: outside quiet hours, within the daily number and the search's gap. */
  private mayPush(userId: number, at: number, lastPushAt: string | null = null): boolean {
    const settings = alertSettings(this.db, userId, this.defaults);
    let minutes: number;
    try {
      minutes = localMinutes(at, settings.timezone);
    } catch {
      minutes = localMinutes(at, 'UTC');
    }
    const start = clockMinutes(settings.quiet_start) ?? 0;
    const end = clockMinutes(settings.quiet_end) ?? 0;
    if (isWithinQuietHours(minutes, start, end)) return false;
    if (lastPushAt !== null && at - Date.parse(lastPushAt) < SEARCH_PUSH_GAP_MS) return false;
    const { pushes } = this.db
      .prepare('SELECT COUNT(*) AS pushes FROM alert_pushes WHERE user_id = ? AND at > ?')
      .get(userId, iso(at - DAILY_WINDOW_MS)) as { pushes: number };
    return pushes < settings.daily_max;
  }

  private async send(outgoing: Outgoing) {
    try {
      await this.push.sendToUser(outgoing.userId, outgoing.message);
    } catch (error) {
      this.log.warn({ err: error }, 'alert push failed');
    }
  }

  /**
   * The search's waiting alerts once its window is open: those no longer to be told dropped,
   * the rest pushed as one message (the ad itself for one, a digest for several). A paused
   * search's are dropped whatever the window.
   */
  private releaseSearch(searchId: number, at: number): Outgoing | undefined {
    const { db } = this;
    const search = db.prepare('SELECT * FROM saved_searches WHERE id = ?').get(searchId) as SearchRow | undefined;
    // While the window is shut nothing is read: what waits is looked at when it may go.
    if (!search || (search.paused === 0 && !this.mayPush(search.user_id, at, search.last_push_at))) return undefined;
    const pending = db
      .prepare(
        `SELECT ${AD_FACTS}, sa.notification_id, sa.created_at,
           (${ACCOUNT_IN_USE('sa.user_id')} AND ${SEARCHER_KEEPS_SELLER('sa.user_id', 'a.user_id')}) AS wanted
         FROM search_alerts sa JOIN ads a ON a.id = sa.ad_id JOIN breeds b ON b.id = a.breed_id
         WHERE sa.saved_search_id = ? AND sa.state = 'pending'
         ORDER BY sa.created_at DESC, sa.ad_id DESC`,
      )
      .all(searchId) as PendingMatch[];
    const isGone = (match: PendingMatch) => search.paused === 1 || match.wanted !== 1 || !isDeliverable(db, match);
    const gone = pending.filter(isGone);
    if (gone.length) {
      const drop = db.prepare("UPDATE search_alerts SET state = 'dropped' WHERE saved_search_id = ? AND ad_id = ?");
      for (const match of gone) drop.run(searchId, match.ad_id);
      refreshEntries(
        db,
        gone.map((match) => match.notification_id),
      );
    }
    const left = pending.filter((match) => !isGone(match));
    if (left.length === 0) return undefined;

    const stamp = iso(at);
    const sent = db.prepare(
      "UPDATE search_alerts SET state = 'sent', sent_at = ? WHERE saved_search_id = ? AND ad_id = ?",
    );
    for (const match of left) sent.run(stamp, searchId, match.ad_id);
    db.prepare('UPDATE saved_searches SET last_push_at = ? WHERE id = ?').run(stamp, searchId);
    db.prepare('INSERT INTO alert_pushes (user_id, at) VALUES (?, ?)').run(search.user_id, stamp);

    const [newest] = left;
    const notificationId = newest.notification_id;
    if (left.length === 1) {
      const texts = matchPush(search, newest);
      const distance = Math.round(distanceBetween(search, newest) * 10) / 10;
      const payload = {
        notification_type: 'search_match',
        ad_id: newest.ad_id,
        saved_search_id: searchId,
        notification_id: notificationId,
        distance_km: distance,
      };
      return { userId: search.user_id, message: pushMessage(texts.title, texts.body, payload) };
    }
    const texts = digestPush(search.name, left.length, newest);
    const payload = {
      notification_type: 'search_digest',
      saved_search_id: searchId,
      count: left.length,
      ad_ids: left.slice(0, DIGEST_AD_IDS).map((match) => match.ad_id),
      notification_id: notificationId,
    };
    return { userId: search.user_id, message: pushMessage(texts.title, texts.body, payload) };
  }

  /**
   * A lower price for those who kept the ad as a favourite: one entry per ad and user in any
   * 24 hours. A later drop within them updates an entry whose push still waits; one already
   * pushed stays the day's.
   */
  async notifyPriceDrop(adId: number, from: number): Promise<void> {
    const { db } = this;
    const at = this.clock.now();
    const stamp = iso(at);
    const ad = adFacts(db, adId);
    if (!ad || !isDeliverable(db, ad) || !(ad.price < from)) return;
    const told = db.transaction(() => {
      const fans = db
        .prepare(
          `SELECT f.user_id FROM favourites f
           WHERE f.ad_id = @ad AND f.user_id != @seller AND ${ACCOUNT_IN_USE('f.user_id')}
             AND ${SEARCHER_KEEPS_SELLER('f.user_id', '@seller')}
           ORDER BY f.user_id`,
        )
        .all({ ad: ad.ad_id, seller: ad.seller_id }) as { user_id: number }[];
      const latest = db.prepare(
        `SELECT id, state, notification_id, from_price FROM price_alerts
         WHERE ad_id = ? AND user_id = ? AND created_at > ? ORDER BY id DESC LIMIT 1`,
      );
      const users: number[] = [];
      for (const { user_id: userId } of fans) {
        const today = latest.get(ad.ad_id, userId, iso(at - DAILY_WINDOW_MS)) as
          { id: number; state: string; notification_id: number | null; from_price: number } | undefined;
        if (today) {
          if (today.state !== 'pending') continue;
          db.prepare('UPDATE price_alerts SET price = ? WHERE id = ?').run(ad.price, today.id);
          db.prepare('UPDATE notifications SET title = ?, read_status = 0, created_at = ? WHERE id = ?').run(
            priceEntry(ad.breed, today.from_price, ad.price),
            stamp,
            today.notification_id,
          );
          users.push(userId);
          continue;
        }
        const entryId = Number(
          db
            .prepare(
              'INSERT INTO notifications (user_id, type, title, id_type, read_status, created_at) VALUES (?, ?, ?, ?, 0, ?)',
            )
            .run(userId, NOTIFICATION_TYPES.price_drop, priceEntry(ad.breed, from, ad.price), ad.ad_id, stamp)
            .lastInsertRowid,
        );
        db.prepare(
          `INSERT INTO price_alerts (ad_id, user_id, state, notification_id, from_price, price, created_at)
           VALUES (?, ?, 'pending', ?, ?, ?, ?)`,
        ).run(ad.ad_id, userId, entryId, from, ad.price, stamp);
        users.push(userId);
      }
      return users;
    })();
    for (const userId of told) await this.sendPriceDrops(userId, at);
  }

  private async sendPriceDrops(userId: number, at: number): Promise<number> {
    const outgoing = this.db.transaction(() => this.releasePriceDrops(userId, at))();
    for (const message of outgoing) await this.send(message);
    return outgoing.length;
  }

  private releasePriceDrops(userId: number, at: number): Outgoing[] {
    const { db } = this;
    const pending = db
      .prepare(
        `SELECT ${AD_FACTS}, p.id, p.notification_id, p.from_price,
           (${ACCOUNT_IN_USE('p.user_id')} AND ${SEARCHER_KEEPS_SELLER('p.user_id', 'a.user_id')}) AS wanted
         FROM price_alerts p JOIN ads a ON a.id = p.ad_id JOIN breeds b ON b.id = a.breed_id
         WHERE p.user_id = ? AND p.state = 'pending' ORDER BY p.id`,
      )
      .all(userId) as (AlertAd & { id: number; notification_id: number | null; from_price: number; wanted: number })[];
    const outgoing: Outgoing[] = [];
    const stamp = iso(at);
    for (const drop of pending) {
      // A price that went back up, or an ad no longer to be told of, is not pushed, and its entry goes.
      if (drop.wanted !== 1 || !isDeliverable(db, drop) || !(drop.price < drop.from_price)) {
        db.prepare("UPDATE price_alerts SET state = 'dropped' WHERE id = ?").run(drop.id);
        if (drop.notification_id !== null)
          db.prepare('DELETE FROM notifications WHERE id = ?').run(drop.notification_id);
        continue;
      }
      if (!this.mayPush(userId, at)) continue;
      db.prepare("UPDATE price_alerts SET state = 'sent', sent_at = ? WHERE id = ?").run(stamp, drop.id);
      db.prepare('INSERT INTO alert_pushes (user_id, at) VALUES (?, ?)').run(userId, stamp);
      const texts = pricePush(drop.breed, drop.from_price, drop.price);
      const payload = {
        notification_type: 'price_drop',
        ad_id: drop.ad_id,
        price: drop.price,
        from: drop.from_price,
        notification_id: drop.notification_id,
      };
      outgoing.push({ userId, message: pushMessage(texts.title, texts.body, payload) });
    }
    return outgoing;
  }

  /**
   * The once-a-minute round: every search and user with alerts waiting gets what its window
   * now allows. One function, so that a later setup can run it on one server at a time.
   * Resolves to the number of pushes sent.
   */
  async deliverDue(): Promise<number> {
    const at = this.clock.now();
    let sent = 0;
    const outgoing = this.db.transaction(() => {
      const searches = this.db
        .prepare("SELECT DISTINCT saved_search_id AS id FROM search_alerts WHERE state = 'pending' ORDER BY id")
        .all() as { id: number }[];
      return this.releaseSearches(
        searches.map((search) => search.id),
        at,
      );
    })();
    for (const message of outgoing) await this.send(message);
    sent += outgoing.length;
    const users = this.db
      .prepare("SELECT DISTINCT user_id AS id FROM price_alerts WHERE state = 'pending' ORDER BY id")
      .all() as { id: number }[];
    for (const { id } of users) sent += await this.sendPriceDrops(id, at);
    return sent;
  }
}

function distanceBetween(search: Pick<SearchRow, 'lat' | 'long'>, ad: Pick<AlertAd, 'lat' | 'long'>): number {
  return distanceKm(search.lat, search.long, ad.lat, ad.long);
}
