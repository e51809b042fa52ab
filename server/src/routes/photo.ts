import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { writeInSession } from '../auth/session';
import { adRow } from '../db/records';
import { fail, ok } from '../http/reply';
import { dataWith } from '../http/schemas';
import type { ReportRow } from '../moderation/queue';
import { adCarriesLabel } from '../photos/reuse';

import { NOT_FOUND as AD_NOT_FOUND } from './ads';
import { weightOf } from './report';

/**
 * "This is my photo": the seller of an ad that carries the reused-photo label asks the
 * operator to look again. The appeal joins the report queue as a report of kind `appeal` on
 * the seller's own ad, with the photo matches as its evidence; it hides nothing.
 */

export const APPEAL_THANKS = 'Thanks — we review appeals within 24 hours.';
const MESSAGES = {
  notOwner: 'Only the seller of this ad can appeal for its photos.',
  notLabelled: "This ad's photos are not marked as appearing in another seller's ad.",
  duplicate: 'You have appealed for this ad already; we review appeals within 24 hours.',
};

export default async function photoRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = api;

  api.post(
    '/photo/appeal',
    {
      config: { needsTerms: true },
      schema: {
        body: Type.Object({ ad_id: Type.Integer() }),
        response: dataWith({ report_id: Type.Integer(), status: Type.String(), duplicate: Type.Boolean() }),
      },
    },
    async (request) => {
      // Checked again inside the write: the session may have ended while the body came.
      const { report, duplicate } = writeInSession(request, (me) => {
        const ad = adRow(db, request.body.ad_id);
        if (!ad) fail(404, AD_NOT_FOUND);
        if (ad.user_id !== me.id) fail(403, MESSAGES.notOwner);
        const earlier = db
          .prepare("SELECT * FROM reports WHERE reporter_id = ? AND target_type = 'appeal' AND target_id = ?")
          .get(me.id, ad.id) as ReportRow | undefined;
        if (earlier) return { report: earlier, duplicate: true };
        if (!adCarriesLabel(db, ad.id)) fail(400, MESSAGES.notLabelled);
        const at = Date.now();
        const inserted = db
          .prepare(
            `INSERT INTO reports (reporter_id, target_type, target_id, target_user_id, reason, details,
               weight, status, created_at)
             VALUES (?, 'appeal', ?, ?, 'this_is_my_photo', '', ?, 'open', ?) RETURNING *`,
          )
          .get(me.id, ad.id, me.id, weightOf(me, at), new Date(at).toISOString()) as ReportRow;
        return { report: inserted, duplicate: false };
      });
      return ok(
        { report_id: report.id, status: report.status, duplicate },
        duplicate ? MESSAGES.duplicate : APPEAL_THANKS,
      );
    },
  );
}
