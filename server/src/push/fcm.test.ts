import assert from 'node:assert/strict';
import { generateKeyPairSync, verify } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, type TestContext } from 'node:test';

import { FcmSender } from './fcm';
import { pushMessage } from './hub';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

type Seen = { path: string; headers: http.IncomingHttpHeaders; body: string };

/**
 * A stand-in for Google's token endpoint and the FCM v1 send endpoint that checks requests as
 * the real ones do: a signed assertion for the token, a bearer token and a message for sends.
 */
async function fakeFcm(t: TestContext, unregistered: Set<string> = new Set()) {
  const seen: Seen[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      seen.push({ path: request.url ?? '', headers: request.headers, body });
      const reply = (status: number, value: unknown) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(value));
      };
      if (request.url === '/token') {
        const form = new URLSearchParams(body);
        const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
        const isSigned = verify(
          'RSA-SHA256',
          Buffer.from(`${header}.${claims}`),
          publicKey,
          Buffer.from(signature ?? '', 'base64url'),
        );
        const parsed = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString()) as Record<string, unknown>;
        if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !isSigned) {
          return reply(400, { error: 'invalid_grant' });
        }
        assert.equal(parsed.iss, 'pusher@tolvik-test.iam.example');
        assert.equal(parsed.scope, 'https://www.googleapis.com/auth/firebase.messaging');
        return reply(200, { access_token: 'ya29.test-access', expires_in: 3600, token_type: 'Bearer' });
      }
      if (request.url === '/v1/projects/tolvik-test/messages:send') {
        if (request.headers.authorization !== 'Bearer ya29.test-access')
          return reply(401, { error: { status: 'UNAUTHENTICATED' } });
        const { message } = JSON.parse(body) as { message: { token: string } };
        if (message.token === 'fcm-bad') {
          return reply(400, {
            error: { code: 400, status: 'INVALID_ARGUMENT', details: [{ errorCode: 'INVALID_ARGUMENT' }] },
          });
        }
        if (unregistered.has(message.token)) {
          return reply(404, {
            error: {
              code: 404,
              status: 'NOT_FOUND',
              details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }],
            },
          });
        }
        return reply(200, { name: 'projects/tolvik-test/messages/1' });
      }
      reply(404, { error: { status: 'NOT_FOUND' } });
    });
  });
  server.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  t.after(() => server.close());
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const sender = new FcmSender({
    url,
    serviceAccount: JSON.stringify({
      project_id: 'tolvik-test',
      client_email: 'pusher@tolvik-test.iam.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: `${url}/token`,
    }),
  });
  return { sender, seen };
}

const message = pushMessage('Sam', 'Is he still there?', { notification_type: 'chat_message', id_room: 3 });

test('FCM: one access token for several messages, each sent as data to its device', async (t) => {
  const { sender, seen } = await fakeFcm(t);
  assert.equal(await sender.send({ platform: 'android', token: 'fcm-device-1' }, message), 'sent');
  assert.equal(await sender.send({ platform: 'android', token: 'fcm-device-2' }, message), 'sent');

  assert.deepEqual(
    seen.map((request) => request.path),
    ['/token', '/v1/projects/tolvik-test/messages:send', '/v1/projects/tolvik-test/messages:send'],
  );
  const sent = JSON.parse(seen[1].body) as { message: Record<string, unknown> };
  assert.equal(seen[1].headers['content-type'], 'application/json');
  assert.deepEqual(sent.message, {
    token: 'fcm-device-1',
    data: message.data,
    android: { priority: 'HIGH' },
  });
  // Data only: the app shows the notification itself, with the user's switch.
  assert.equal('notification' in sent.message, false);
});

test('FCM: a device the service no longer knows is reported, other refusals are errors', async (t) => {
  const { sender } = await fakeFcm(t, new Set(['fcm-gone']));
  assert.equal(await sender.send({ platform: 'android', token: 'fcm-gone' }, message), 'unregistered');
  await assert.rejects(sender.send({ platform: 'android', token: 'fcm-bad' }, message), /INVALID_ARGUMENT/);
});

test('FCM: a service account without its fields is refused at start', () => {
  for (const text of ['not json', '{"project_id":"p","client_email":"e"}']) {
    assert.throws(() => new FcmSender({ url: 'http://127.0.0.1:1', serviceAccount: text }), /service account/);
  }
});
