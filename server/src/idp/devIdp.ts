import { createHash } from 'node:crypto';

import { calculateJwkThumbprint, exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';

import type { ServerSettings } from '../settings';

import type { DevIdp } from './types';

const ALGORITHM = 'ES256';
const LIFETIME = '1h';

type SigningKey = { privateKey: CryptoKey; publicJwk: JWK };

/*
 * One key pair per process: every dev identity provider made in it (the app's, and any a
 * script or test makes from the same settings) signs alike, so their tokens are
 * interchangeable. A restart makes a new pair; tokens live an hour anyway.
 */
let signingKey: Promise<SigningKey> | undefined;

async function makeSigningKey(): Promise<SigningKey> {
  const { privateKey, publicKey } = await generateKeyPair(ALGORITHM);
  const jwk = await exportJWK(publicKey);
  const kid = await calculateJwkThumbprint(jwk);
  return { privateKey, publicJwk: { ...jwk, kid, alg: ALGORITHM, use: 'sig' } };
}

/** The same e-mail is the same account, also across restarts. */
export function subjectOf(email: string): string {
  return `dev-${createHash('sha256').update(email.trim().toLowerCase()).digest('base64url')}`;
}

/** A development identity provider: signs identity tokens for whatever e-mail it is given. */
export async function createDevIdp(settings: ServerSettings): Promise<DevIdp> {
  signingKey ??= makeSigningKey();
  const { privateKey, publicJwk } = await signingKey;
  const issuer = settings.devIdpIssuer;
  const audience = settings.devIdpAudience;
  return {
    issuer,
    audience,
    jwks: { keys: [publicJwk] },
    async issue({ email, name, nonce }) {
      const claims: Record<string, unknown> = { email: email.trim(), email_verified: true };
      if (name?.trim()) claims.name = name.trim();
      if (nonce) claims.nonce = nonce;
      return new SignJWT(claims)
        .setProtectedHeader({ alg: ALGORITHM, kid: publicJwk.kid, typ: 'JWT' })
        .setIssuer(issuer)
        .setAudience(audience)
        .setSubject(subjectOf(email))
        .setIssuedAt()
        .setExpirationTime(LIFETIME)
        .sign(privateKey);
    },
  };
}
