import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyBaseLogger } from 'fastify';

import { pushMessage } from './hub';
import { createNativeSender } from './native';
import { readNativePushSettings } from './nativeSettings';

function recordingLog() {
  const lines: string[] = [];
  const log = {
    info: (_fields: unknown, text: string) => lines.push(`info ${text}`),
    warn: (_fields: unknown, text: string) => lines.push(`warn ${text}`),
  } as unknown as FastifyBaseLogger;
  return { log, lines };
}

test('without push settings a phone message is logged as not sent and nothing is forgotten', async () => {
  const { log, lines } = recordingLog();
  const forgotten: unknown[] = [];
  const sender = createNativeSender(readNativePushSettings({}), log, (device) => forgotten.push(device));
  await sender.send({ platform: 'android', token: 'fcm-1' }, pushMessage('T', 'B', {}));
  await sender.send({ platform: 'ios', token: 'ab'.repeat(32) }, pushMessage('T', 'B', {}));
  assert.deepEqual(lines, [
    'info push service not set up: phone message not sent',
    'info push service not set up: phone message not sent',
  ]);
  assert.deepEqual(forgotten, []);
  sender.close();
});

test('damaged push settings are reported at start, and the server still runs', () => {
  const { log, lines } = recordingLog();
  createNativeSender(
    readNativePushSettings({
      TOLVIK_FCM_SERVICE_ACCOUNT: '{"project_id":"p"}',
      TOLVIK_APNS_KEY: '-----BEGIN PRIVATE KEY-----',
    }),
    log,
    () => undefined,
  ).close();
  assert.deepEqual(lines, [
    'warn FCM is not set up; phone messages will not be sent',
    'warn APNs is not set up; phone messages will not be sent',
  ]);
});
