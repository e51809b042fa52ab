import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { GUEST_ALERTS_MESSAGE } from '../alerts/searches';
import {
  alertSettings,
  checkedSettings,
  alertSettingsBody,
  saveAlertSettings,
  type AlertDefaults,
} from '../alerts/settings';
import { GUEST, writeInSession } from '../auth/session';
import { fail, ok } from '../http/reply';
import { anyValue, replies } from '../http/schemas';

/**
 * Settings → Alerts: quiet hours in the user's own time zone (equal start and end: none) and
 * the most alert pushes a day. Any of the four may be sent alone; the answer is all four.
 */
export default async function alertRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, settings } = api;
  const settingsReply = replies(anyValue);
  const defaults: AlertDefaults = { dailyMax: settings.alertDailyMax, timezone: settings.alertTimezone };

  api.get('/alerts/settings', { config: { access: 'user' }, schema: { response: settingsReply } }, async (request) => {
    if (request.user.is_social === GUEST) fail(403, GUEST_ALERTS_MESSAGE);
    return ok(alertSettings(db, request.user.id, defaults));
  });

  api.post(
    '/alerts/settings',
    {
      config: { access: 'user' },
      schema: { body: alertSettingsBody, response: settingsReply },
    },
    async (request) => {
      if (request.user.is_social === GUEST) fail(403, GUEST_ALERTS_MESSAGE);
      const changes = checkedSettings(request.body);
      writeInSession(request, (me) => saveAlertSettings(db, me.id, changes));
      return ok(alertSettings(db, request.user.id, defaults), 'Alert settings saved.');
    },
  );
}
