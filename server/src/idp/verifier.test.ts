/*
 * Runs the identity verifier against tokens the tests sign themselves, for a configured provider
 * and for the development one. A freshly generated RS256 key plays the provider, and a small local
 * HTTP server publishes its public half, so the verifier fetches keys over HTTP as it would from a
 * real one. Cases then vary a claim, the key, the signature or the provider, and expect either the
 * exact normalized claims or a rejection. The development tokens come from `devIdp.create` and
 * `issue` and need no key server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Fastify from 'fastify';
import {
  decodeProtectedHeader,
  exportJWK,
  generateKeyPair,
  SignJWT,
  UnsecuredJWT,
  type CompactJWSHeaderParameters,
  type CryptoKey,
  type JWTPayload,
} from 'jose';

import { readSettings, type ServerSettings } from '../settings';

import devIdp, { createIdentityVerifier, type Provider } from '.';
import { subjectOf } from './devIdp';

const ISSUER = 'https://accounts.example.test';
const KID = 'key-1';

type Signer = { key: CryptoKey; kid: string };

/**
 * Makes a new key pair on each call while the kid defaults to the same value, so two signers can
 * share a kid and differ only in their keys.
 */
async function signer(kid = KID): Promise<Signer & { publicKey: CryptoKey }> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  return { key: privateKey, publicKey, kid };
}

/** Signs `payload`, valid for an hour unless it says otherwise. */
async function sign(by: Signer, payload: JWTPayload) {
  const now = Math.floor(Date.now() / 1000);
  // `payload` is spread last so that a case can replace `exp`. A claim set to undefined also wins
  // over the default and then drops out of the JSON, which is how the "no subject" case loses its
  // `sub`.
  return new SignJWT({ iat: now, exp: now + 3600, ...payload })
    .setProtectedHeader({ alg: 'RS256', kid: by.kid })
    .sign(by.key);
}

/**
 * Swaps claims in the payload but keeps the header and the old signature, which covers the former
 * bytes. The token still decodes, so only the signature check can refuse it.
 */
function tamper(token: string, change: Record<string, unknown>): string {
  const [header, payload, signature] = token.split('.');
  const claims = { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), ...change };
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

/** A stand-in for a provider's published keys, on a port of its own. */
async function publishKeys(t: { after: (fn: () => Promise<void>) => void }, publicKey: CryptoKey) {
  const jwks = Fastify();
  const jwk = await exportJWK(publicKey);
  // The published kid is fixed, not taken from a signer, so a token finds this key only when its
  // header carries `KID`.
  jwks.get('/certs', async () => ({ keys: [{ ...jwk, kid: KID, alg: 'RS256', use: 'sig' }] }));
  const url = await jwks.listen({ port: 0, host: '127.0.0.1' });
  t.after(() => jwks.close());
  return `${url}/certs`;
}

/**
 * Overrides only the given google fields; everything else, the apple settings included, stays as
 * read from an empty environment.
 */
function settingsWith(google: Partial<ServerSettings['google']>): ServerSettings {
  const base = readSettings({});
  return { ...base, google: { ...base.google, ...google } };
}

test('tokens of a real provider are checked against its published keys and our client ids', async (t) => {
  const provider = await signer();
  const jwksUrl = await publishKeys(t, provider.publicKey);
  const verifier = createIdentityVerifier(
    settingsWith({ issuer: ISSUER, jwksUrl, audiences: ['client-a', 'client-b'] }),
  );
  const good: JWTPayload = {
    iss: ISSUER,
    aud: 'client-a',
    sub: '1001',
    email: 'Dana@Example.com',
    email_verified: true,
    name: 'Dana',
  };
  // With the provider's kid on a different key, the key lookup succeeds and the refusal has to
  // come from the signature.
  const stranger = await signer(KID);
  const valid = await sign(provider, good);
  const unsigned = new UnsecuredJWT(good).setExpirationTime('1h').encode();

  // A case gives either `change`, merged over `good` and signed by the provider, or a finished
  // `token` that is sent as it is.
  const cases: { name: string; change?: JWTPayload; token?: string; provider?: Provider; ok: boolean }[] = [
    { name: 'valid', ok: true },
    { name: 'our other client id', change: { aud: 'client-b' }, ok: true },
    { name: 'issuer without its scheme', change: { iss: 'accounts.example.test' }, ok: true },
    { name: 'verified flag as text', change: { email_verified: 'true' }, ok: true },
    { name: "someone else's client id", change: { aud: 'client-z' }, ok: false },
    { name: 'expired', change: { exp: Math.floor(Date.now() / 1000) - 3600 }, ok: false },
    { name: 'signed by another key under the same kid', token: await sign(stranger, good), ok: false },
    { name: 'payload changed after signing', token: tamper(valid, { email: 'eve@example.com' }), ok: false },
    { name: 'unsigned', token: unsigned, ok: false },
    { name: 'unknown issuer', change: { iss: 'https://issuer.example.test' }, ok: false },
    { name: 'no e-mail', change: { email: undefined }, ok: false },
    { name: 'e-mail not verified', change: { email_verified: false }, ok: false },
    { name: 'e-mail not verified, as text', change: { email_verified: 'false' }, ok: false },
    { name: 'no subject', change: { sub: undefined }, ok: false },
    { name: 'valid, but for the other provider', token: valid, provider: 'apple', ok: false },
    { name: 'not a token', token: 'a.b.c', ok: false },
    { name: 'empty', token: '', ok: false },
  ];
  // One expectation serves all accepted cases: the e-mail comes back in lower case, and the issuer
  // in its configured form even when the token's `iss` had no scheme.
  const claims = { issuer: ISSUER, sub: '1001', email: 'dana@example.com', name: 'Dana' };
  for (const c of cases) {
    await t.test(c.name, async () => {
      // `??` matters for the "empty" case: `||` would replace the empty string with a valid token,
      // and the expected rejection would not come.
      const token = c.token ?? (await sign(provider, { ...good, ...c.change }));
      const outcome = verifier.verify(token, c.provider ?? 'google');
      if (c.ok) assert.deepEqual(await outcome, claims, c.name);
      else await assert.rejects(outcome, c.name);
    });
  }
});

test('a provider without a configured client id accepts no token', async (t) => {
  const provider = await signer();
  const jwksUrl = await publishKeys(t, provider.publicKey);
  // Issuer and key match the published ones here. With no audiences the verifier builds no trust
  // entry for google, so it refuses the token before fetching a key.
  const verifier = createIdentityVerifier(settingsWith({ issuer: ISSUER, jwksUrl, audiences: [] }));
  const token = await sign(provider, { iss: ISSUER, aud: 'client-a', sub: '1', email: 'a@example.com' });
  await assert.rejects(verifier.verify(token, 'google'));
});

test('development tokens pass for either provider only where the dev provider runs', async () => {
  const settings = readSettings({});
  const idp = await devIdp.create(settings);
  const verifier = createIdentityVerifier(settings, idp);
  const token = await idp.issue({ email: 'Robin@Example.com', name: 'Robin', nonce: 'n-1' });
  const expected = {
    issuer: 'tolvik-dev-idp',
    sub: subjectOf('robin@example.com'),
    email: 'robin@example.com',
    name: 'Robin',
  };

  // The development entry is tried after the entry of whichever provider was named, so the same
  // token passes for both.
  for (const provider of ['google', 'apple'] as const) {
    assert.deepEqual(await verifier.verify(token, provider), expected, provider);
  }
  const later = await idp.issue({ email: 'robin@EXAMPLE.com' });
  assert.equal((await verifier.verify(later, 'google')).sub, expected.sub, 'one e-mail, one subject');

  const otherClient = await devIdp.create({ ...settings, devIdpAudience: 'another-client' });
  // Same algorithm and kid as the dev key, so only the signature itself can tell.
  const foreign = await generateKeyPair('ES256');
  // Issuer, audience, subject and expiry are all acceptable, so no claim check can refuse this
  // token in place of the signature check.
  const forged = await new SignJWT({ email: 'robin@example.com' })
    .setProtectedHeader(decodeProtectedHeader(token) as CompactJWSHeaderParameters)
    .setIssuer(idp.issuer)
    .setAudience(idp.audience)
    .setSubject(expected.sub)
    .setExpirationTime('1h')
    .sign(foreign.privateKey);
  const refused = [
    { name: 'for another client', token: await otherClient.issue({ email: 'robin@example.com' }) },
    { name: 'payload changed after signing', token: tamper(token, { email: 'eve@example.com' }) },
    { name: "another key under the dev key's kid", token: forged },
  ];
  for (const c of refused) await assert.rejects(verifier.verify(c.token, 'google'), c.name);

  const withoutDev = createIdentityVerifier(settings);
  await assert.rejects(withoutDev.verify(token, 'google'), 'no dev provider, no dev tokens');
  // The clash of issuers is found while the verifier is being created, before any token is seen,
  // hence `throws` and not `rejects`.
  const posing = await devIdp.create({ ...settings, devIdpIssuer: settings.google.issuer });
  assert.throws(() => createIdentityVerifier(settings, posing), 'a dev provider posing as Google');
});
