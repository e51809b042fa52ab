import { phoneTimeZone } from '@/core/helpers';
import { GetPrefrence, PREF_ALERT_TIMEZONE, SetPrefrence } from '@/core/preferences';
import type { Id } from '@/types/records';

import type { ApiClient } from './client';
import { saveAlertSettings } from './searches';

/**
 * Quiet hours are kept in the user's own time zone: the phone's zone goes to the server with
 * the first saved search, and again whenever the phone's zone is no longer the one last sent.
 */

async function lastSent(userId: Id): Promise<string | undefined> {
  const stored = await GetPrefrence(PREF_ALERT_TIMEZONE);
  if (!stored) return undefined;
  const [owner, zone] = stored.split(' ');
  return owner === String(userId) ? zone : undefined;
}

/** The zone a search being saved should carry: the phone's, unless it was sent already. */
export async function zoneForNewSearch(userId: Id): Promise<string | undefined> {
  const zone = phoneTimeZone();
  if (!zone) return undefined;
  return (await lastSent(userId)) === zone ? undefined : zone;
}

export function rememberSentZone(userId: Id, zone: string): Promise<void> {
  return SetPrefrence(PREF_ALERT_TIMEZONE, `${String(userId)} ${zone}`);
}

/**
 * Sends the phone's zone when it changed since it was last sent for this user. Nothing is
 * sent for a user who never saved a search (the server's default stands until then).
 */
export async function syncAlertTimeZone(api: ApiClient, userId: Id): Promise<void> {
  const zone = phoneTimeZone();
  const sent = await lastSent(userId);
  if (!zone || sent === undefined || sent === zone) return;
  const result = await saveAlertSettings(api, { timezone: zone });
  if (result.kind === 'ok') await rememberSentZone(userId, zone);
}
