import type { FastifyInstance } from 'fastify';

import { GUEST_ALERTS_MESSAGE } from '../alerts/searches';
import {
  alertSettings,
  checkedSettings,
  saveAlertSettings,
  type AlertDefaults,
  type AlertSettingsInput,
} from '../alerts/settings';
import { GUEST, writeInSession } from '../auth/session';
import { fail, ok } from '../http/reply';

/**
 * Settings → Alerts: quiet hours in the user's own time zone (equal start and end: none) and
 * the most alert pushes a day. Any of the four may be sent alone; the answer is all four.
 */
export default async function alertRoutes(api: FastifyInstance) {
  const { db, settings } = api;
  const defaults: AlertDefaults = { dailyMax: settings.alertDailyMax, timezone: settings.alertTimezone };

  api.get('/alerts/settings', { config: { access: 'user' } }, async (request) => {
    if (request.user.is_social === GUEST) fail(403, GUEST_ALERTS_MESSAGE);
    return ok(alertSettings(db, request.user.id, defaults));
  });

  api.post<{ Body: AlertSettingsInput }>(
    '/alerts/settings',
    {
      config: { access: 'user' },
      schema: {
        body: {
          type: 'object',
          properties: {
            quiet_start: { type: 'string', maxLength: 100 },
            quiet_end: { type: 'string', maxLength: 100 },
            daily_max: { type: 'number' },
            timezone: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      if (request.user.is_social === GUEST) fail(403, GUEST_ALERTS_MESSAGE);
      const changes = checkedSettings(request.body);
      writeInSession(request, (me) => saveAlertSettings(db, me.id, changes));
      return ok(alertSettings(db, request.user.id, defaults), 'Alert settings saved.');
    },
  );
}
