import type { PushMessage } from './types';

function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!value || typeof value !== 'object') return map;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (entry === undefined || entry === null) continue;
    map[key] = typeof entry === 'string' ? entry : JSON.stringify(entry);
  }
  return map;
}

/**
 * Background deliveries come in several raw shapes (FCM data maps, APNs dictionaries, or a
 * `dataString` holding the map as JSON); this reads them into one PushMessage.
 */
export function toPushMessage(raw: unknown): PushMessage {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const rawData = source.data && typeof source.data === 'object' ? (source.data as Record<string, unknown>) : {};
  let data = textMap(rawData);
  if (typeof rawData.dataString === 'string') {
    try {
      data = { ...data, ...textMap(JSON.parse(rawData.dataString)) };
    } catch {
      // Not JSON: keep the map as it came.
    }
    delete data.dataString;
  }
  const notification =
    source.notification && typeof source.notification === 'object'
      ? (source.notification as Record<string, unknown>)
      : {};
  const title = typeof notification.title === 'string' ? notification.title : data.title;
  const body = typeof notification.body === 'string' ? notification.body : data.body;
  return { title, body, data };
}
