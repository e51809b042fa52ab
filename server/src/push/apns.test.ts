/*
 * Runs ApnsSender against a local HTTP/2 server that checks path, signature, key id, team and
 * topic, and records each request it reads to the end. `fakeApns` gives every test its own server
 * and sender, closed when the test ends. The key pair is shared: the sender signs with the private
 * half and the server verifies with the public one. Tests await `send` first and then look into
 * `seen`.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, verify } from 'node:crypto';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { test, type TestContext } from 'node:test';

import { ApnsSender } from './apns';
import { pushMessage } from './hub';

/**
 * ES256 is defined on this curve (P-256), so a key on another one would not fit the algorithm the
 * server insists on.
 */
const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });

/**
 * Both tokens are 64 hex digits and pass the sender's own check; only the server tells them apart.
 */
const GONE = 'ab'.repeat(32);
const ALIVE = 'cd'.repeat(32);

type Seen = { headers: http2.IncomingHttpHeaders; body: Record<string, unknown> };

/** A stand-in for the APNs provider API over HTTP/2 that checks a request as Apple does. */
async function fakeApns(t: TestContext) {
  const seen: Seen[] = [];
  const server = http2.createServer();
  server.on('stream', (stream, headers) => {
    let text = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (text += chunk));
    // The body may come in several chunks, so nothing is judged until the request has ended.
    stream.on('end', () => {
      const reply = (status: number, reason?: string) => {
        stream.respond({ ':status': status, 'content-type': 'application/json' });
        stream.end(reason ? JSON.stringify({ reason }) : '');
      };
      // A path of another shape leaves `token` undefined, which is answered with 405 below.
      const [, token] = /^\/3\/device\/(.+)$/.exec(String(headers[':path'])) ?? [];
      const [header, claims, signature] = String(headers.authorization ?? '')
        .replace(/^bearer /, '')
        .split('.');
      // The signature covers the encoded `header.claims` text, not the decoded JSON. A JWT carries
      // it as the two raw numbers side by side, while Node expects DER unless `dsaEncoding` says
      // otherwise.
      const isSigned = verify(
        'sha256',
        Buffer.from(`${header}.${claims}`),
        { key: publicKey, dsaEncoding: 'ieee-p1363' },
        Buffer.from(signature ?? '', 'base64url'),
      );
      // Recorded before the checks, so a refused request counts too; the last test relies on this
      // when it expects one entry for the 410.
      seen.push({ headers, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} });
      if (headers[':method'] !== 'POST' || !token) return reply(405, 'MethodNotAllowed');
      if (!isSigned) return reply(403, 'InvalidProviderToken');
      const jose = JSON.parse(Buffer.from(header, 'base64url').toString()) as Record<string, string>;
      const issuer = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
      if (jose.alg !== 'ES256' || jose.kid !== 'KEY123ABCD' || issuer.iss !== 'TEAM98765X')
        return reply(403, 'InvalidProviderToken');
      if (headers['apns-topic'] !== 'com.tolvik.app') return reply(400, 'TopicDisallowed');
      if (token === GONE) return reply(410, 'Unregistered');
      reply(200);
    });
  });
  server.listen(0, '127.0.0.1');
  // Port 0 lets the system pick a free port, which `address()` can only tell once the server is
  // listening.
  await new Promise((resolve) => server.once('listening', resolve));
  const sender = new ApnsSender({
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    keyId: 'KEY123ABCD',
    teamId: 'TEAM98765X',
    topic: 'com.tolvik.app',
  });
  t.after(() => {
    sender.close();
    server.close();
  });
  return { sender, seen };
}

const payload = { notification_type: 'chat_message', id_room: 3 };

test('APNs: an alert with the texts and the data map, on one connection with one provider token', async (t) => {
  const { sender, seen } = await fakeApns(t);
  const message = pushMessage('Sam', 'Is he still there?', payload);
  assert.equal(await sender.send({ platform: 'ios', token: ALIVE }, message), 'sent');
  assert.equal(await sender.send({ platform: 'ios', token: ALIVE }, message), 'sent');

  assert.equal(seen[0].headers[':path'], `/3/device/${ALIVE}`);
  assert.equal(seen[0].headers['apns-push-type'], 'alert');
  assert.equal(seen[0].headers['apns-priority'], '10');
  assert.deepEqual(seen[0].body, {
    aps: { alert: { title: 'Sam', body: 'Is he still there?' }, sound: 'default' },
    ...message.data,
  });
  // An ECDSA signature contains a fresh random number, so signing again would give a different
  // text even for the same claims. Equal headers mean the first token was reused.
  assert.equal(seen[1].headers.authorization, seen[0].headers.authorization);
});

test('APNs: a message without texts goes as a silent background push', async (t) => {
  const { sender, seen } = await fakeApns(t);
  await sender.send({ platform: 'ios', token: ALIVE }, pushMessage('', '', payload));
  assert.equal(seen[0].headers['apns-push-type'], 'background');
  assert.equal(seen[0].headers['apns-priority'], '5');
  // The exact comparison also proves that no alert or sound slips into a silent push.
  assert.deepEqual(seen[0].body.aps, { 'content-available': 1 });
});

test('APNs: an unregistered device is reported; a token that is not hex never reaches the path', async (t) => {
  const { sender, seen } = await fakeApns(t);
  const message = pushMessage('Sam', 'Hi', payload);
  assert.equal(await sender.send({ platform: 'ios', token: GONE }, message), 'unregistered');
  await assert.rejects(sender.send({ platform: 'ios', token: '../../admin' }, message), /not an APNs device token/);
  // The one request is that for GONE; the malformed token was rejected before anything was sent.
  assert.equal(seen.length, 1);
});
