import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { REPORT_DETAILS_LENGTH, REPORT_DETAILS_REFUSED, reasonFits } from '../../../common/reports';
import { createLimiter } from '../auth/loginLimiter';
import { GUEST, GUEST_MESSAGE, writeInSession } from '../auth/session';
import { blockPerson } from '../blocks';
import { AD_HELD, adRow, userRow, type UserRow } from '../db/records';
import { type Db } from '../db/schema';
import { fail, ok } from '../http/reply';
import { dataWith, defaulted, listOf, replies } from '../http/schemas';
import type { ReportRow } from '../moderation/queue';

import { adOpensFor, NOT_FOUND as AD_NOT_FOUND } from './ads';
import { mayShowProfile } from './profile';

/**
 * Reports of an ad, a user or a message. A report hides its target from the reporter at
 * once (the ad leaves their lists, the message folds away), and never tells the reported
 * person who reported. Three established accounts with open reports on an ad hide it from
 * everyone until the operator decides.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/** How old an account must be for its reports to count towards hiding an ad. */
export const ESTABLISHED_AFTER_MS = 7 * DAY_MS;

/** Open reports from established accounts that hide an ad until it is reviewed. */
export const AUTO_HIDE_REPORTS = 3;

export const REPORT_THANKS = 'Thanks — we review reports within 24 hours.';

const MESSAGES = {
  reason: 'Please choose a reason.',
  whatHappened: 'Please tell us what happened.',
  tooLong: `Please keep the details to ${REPORT_DETAILS_LENGTH} characters.`,
  controlCharacters: 'Please write the details without control characters.',
  self: "You can't report yourself.",
  userNotFound: 'This user could not be found.',
  chatNotFound: 'This chat could not be found.',
  tooMany: 'You have sent many reports today; please try again tomorrow.',
  duplicate: 'You have reported this already; we review reports within 24 hours.',
};

const reportBody = Type.Object({
  target: Type.String({ maxLength: 32 }),
  id: Type.Integer(),
  reason: Type.String({ maxLength: 64 }),
  details: defaulted(Type.String({ default: '' })),
  also_block: defaulted(Type.Boolean({ default: false })),
});

type MessageTarget = { sender_id: number; buyer_id: number; seller_id: number };

type TargetLookup = (db: Db, id: number, reporterId: number) => number;

/**
 * For each kind of target, the account behind it, when the reporter may see the target; what
 * the reporter may not see is answered as the routes that show it answer an unknown id.
 */
const TARGETS: Record<string, TargetLookup> = {
  ad(db, id, reporterId) {
    const ad = adRow(db, id);
    if (!ad) fail(404, AD_NOT_FOUND);
    if (ad.user_id === reporterId) fail(400, MESSAGES.self);
    const seller = userRow(db, ad.user_id);
    if (seller?.active !== 1 || !adOpensFor(db, ad, reporterId)) fail(404, AD_NOT_FOUND);
    return ad.user_id;
  },
  user(db, id, reporterId) {
    if (!userRow(db, id)) fail(404, MESSAGES.userNotFound);
    if (id === reporterId) fail(400, MESSAGES.self);
    if (!mayShowProfile(db, reporterId, id)) fail(404, MESSAGES.userNotFound);
    return id;
  },
  message(db, id, reporterId) {
    const message = db
      .prepare(
        `SELECT m.sender_id, r.buyer_id, r.seller_id FROM messages m JOIN rooms r ON r.id = m.room_id
         WHERE m.id = ?`,
      )
      .get(id) as MessageTarget | undefined;
    if (!message || (message.buyer_id !== reporterId && message.seller_id !== reporterId)) {
      fail(404, MESSAGES.chatNotFound);
    }
    if (message.sender_id === reporterId) fail(400, MESSAGES.self);
    return message.sender_id;
  },
};

/** 1 for an account that is no guest and at least a week old, else 0. */
export function weightOf(reporter: UserRow, at: number): number {
  if (reporter.is_social === GUEST) return 0;
  return Date.parse(reporter.created_at) <= at - ESTABLISHED_AFTER_MS ? 1 : 0;
}

/** Holds an ad back from everyone once enough established accounts have open reports on it. */
function holdIfReported(db: Db, adId: number) {
  const { weighted } = db
    .prepare(
      `SELECT COUNT(*) AS weighted FROM reports
       WHERE target_type = 'ad' AND target_id = ? AND status = 'open' AND weight = 1`,
    )
    .get(adId) as { weighted: number };
  if (weighted >= AUTO_HIDE_REPORTS) {
    db.prepare(`UPDATE ads SET moderation = ${AD_HELD} WHERE id = ? AND moderation = 0`).run(adId);
  }
}

export default async function reportRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, settings } = api;
  // Guests are cheap to make, so theirs are counted per client address, all guests together.
  const guestReports = createLimiter(api.redis, 'guest-reports', settings.guestReportsPerDay, DAY_MS);

  api.post(
    '/report',
    {
      // Guests may report ads; they see them, but cannot chat.
      config: { access: 'user', needsTerms: true },
      schema: {
        body: reportBody,
        response: dataWith({
          report_id: Type.Integer(),
          status: Type.String(),
          duplicate: Type.Boolean(),
          hidden_for_you: Type.Boolean(),
        }),
      },
    },
    async (request) => {
      const reporter = request.user;
      const body = request.body;
      const isGuest = reporter.is_social === GUEST;
      const lookup = Object.hasOwn(TARGETS, body.target) ? TARGETS[body.target] : undefined;
      if (!lookup || !reasonFits(body.target, body.reason)) fail(400, MESSAGES.reason);
      // Refused whole, never stored cut.
      if (REPORT_DETAILS_REFUSED.test(body.details)) fail(400, MESSAGES.controlCharacters);
      const details = body.details.trim();
      if (details.length > REPORT_DETAILS_LENGTH) fail(400, MESSAGES.tooLong);
      if (body.reason === 'other' && details === '') fail(400, MESSAGES.whatHappened);
      if (isGuest && body.target !== 'ad') fail(403, GUEST_MESSAGE);
      // A guest has no block list to lift a block from, so a guest blocks no one.
      const blocks = body.also_block && !isGuest;
      const guestKey = `address:${request.ip}`;

      // A guest's report is counted ahead (across instances too), so that parallel ones cannot
      // all pass uncounted, and taken back unless it is stored: only new reports count.
      const isGuestCounted = isGuest && (await guestReports.take([guestKey]));
      let isStored = false;
      try {
        const { report, duplicate } = writeInSession(request, () => {
          const earlier = db
            .prepare('SELECT * FROM reports WHERE reporter_id = ? AND target_type = ? AND target_id = ?')
            .get(reporter.id, body.target, body.id) as ReportRow | undefined;
          if (earlier) {
            if (blocks) blockPerson(db, reporter.id, earlier.target_user_id);
            return { report: earlier, duplicate: true };
          }
          const targetUserId = lookup(db, body.id, reporter.id);
          const at = Date.now();
          const { today } = db
            .prepare('SELECT COUNT(*) AS today FROM reports WHERE reporter_id = ? AND created_at > ?')
            .get(reporter.id, new Date(at - DAY_MS).toISOString()) as { today: number };
          if (today >= settings.reportsPerDay || (isGuest && !isGuestCounted)) {
            fail(429, MESSAGES.tooMany);
          }
          const inserted = db
            .prepare(
              `INSERT INTO reports (reporter_id, target_type, target_id, target_user_id, reason, details,
                 weight, status, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, 'open', ?) RETURNING *`,
            )
            .get(
              reporter.id,
              body.target,
              body.id,
              targetUserId,
              body.reason,
              details,
              weightOf(reporter, at),
              new Date(at).toISOString(),
            ) as ReportRow;
          if (body.target === 'ad') holdIfReported(db, body.id);
          if (blocks) blockPerson(db, reporter.id, targetUserId);
          return { report: inserted, duplicate: false };
        });
        isStored = !duplicate;

        return ok(
          {
            report_id: report.id,
            status: report.status,
            duplicate,
            // An ad leaves the reporter's lists and a message folds; a user's ads go only with a block.
            hidden_for_you: body.target !== 'user' || blocks,
          },
          duplicate ? MESSAGES.duplicate : REPORT_THANKS,
        );
      } finally {
        if (isGuestCounted && !isStored) await guestReports.forgive(guestKey);
      }
    },
  );

  api.get('/report/mine', { config: { access: 'user' }, schema: { response: replies(listOf()) } }, async (request) => {
    const rows = db
      .prepare('SELECT * FROM reports WHERE reporter_id = ? ORDER BY created_at DESC, id DESC')
      .all(request.user.id) as ReportRow[];
    return ok(
      rows.map((row) => ({
        report_id: row.id,
        target: row.target_type,
        id: row.target_id,
        reason: row.reason,
        status: row.status,
        created_at: row.created_at,
        resolved_at: row.resolved_at,
      })),
    );
  });
}
