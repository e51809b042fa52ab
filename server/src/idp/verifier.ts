import {
  createLocalJWKSet,
  createRemoteJWKSet,
  decodeJwt,
  jwtVerify,
  type JWTVerifyGetKey,
  type JWSAlgorithm,
} from 'jose';

import type { ProviderSettings, ServerSettings } from '../settings';

import type { DevIdp, IdentityClaims, IdentityVerifier, Provider } from './types';

/** Why an identity token was refused; the text is for the log, never for the token's sender. */
export class IdentityError extends Error {}

const ALGORITHMS: JWSAlgorithm[] = ['RS256', 'ES256'];
const MAX_TOKEN_LENGTH = 16384;
/** Phones' clocks drift; a token a few seconds "from the future" is still good. */
const CLOCK_TOLERANCE_S = 60;

type Trust = {
  /** The issuer an account is recorded under. */
  issuer: string;
  /** The `iss` values that mean this issuer. */
  accepted: string[];
  audiences: string[];
  keys: JWTVerifyGetKey;
};

/** Google signs with either form of its issuer, with and without the scheme; both are one issuer. */
function issuerForms(provider: Provider, issuer: string): string[] {
  const scheme = 'https://';
  return provider === 'google' && issuer.startsWith(scheme) ? [issuer, issuer.slice(scheme.length)] : [issuer];
}

/** A provider without a configured client id (audience) trusts no token at all. */
function providerTrust(provider: Provider, settings: ProviderSettings): Trust | undefined {
  if (settings.audiences.length === 0) return undefined;
  return {
    issuer: settings.issuer,
    accepted: issuerForms(provider, settings.issuer),
    audiences: settings.audiences,
    keys: createRemoteJWKSet(new URL(settings.jwksUrl)),
  };
}

/**
 * Checks provider identity tokens (OpenID Connect id_tokens): the signature by the issuer's
 * published keys, the issuer, the audience (our client ids) and the expiry. The `iss` claim
 * is read unchecked only to pick the issuer whose keys must have signed the token.
 */
export function createIdentityVerifier(settings: ServerSettings, dev?: DevIdp): IdentityVerifier {
  const production: Record<Provider, Trust | undefined> = {
    google: providerTrust('google', settings.google),
    apple: providerTrust('apple', settings.apple),
  };
  const productionIssuers = (['google', 'apple'] as const).flatMap((provider) =>
    issuerForms(provider, settings[provider].issuer),
  );
  if (dev && productionIssuers.includes(dev.issuer)) {
    // Its self-made tokens would pass for the real provider's accounts.
    throw new Error(`The development identity provider must not use the issuer ${dev.issuer}.`);
  }
  const development: Trust | undefined = dev && {
    issuer: dev.issuer,
    accepted: [dev.issuer],
    audiences: [dev.audience],
    keys: createLocalJWKSet(dev.jwks),
  };

  return {
    async verify(idToken, provider) {
      if (typeof idToken !== 'string' || idToken.length > MAX_TOKEN_LENGTH) {
        throw new IdentityError('The identity token is malformed.');
      }
      let issuer: unknown;
      try {
        issuer = decodeJwt(idToken).iss;
      } catch {
        throw new IdentityError('The identity token is malformed.');
      }
      const trust = [production[provider], development].find(
        (candidate) => candidate && typeof issuer === 'string' && candidate.accepted.includes(issuer),
      );
      if (!trust) throw new IdentityError('The identity token comes from an issuer not trusted here.');

      let payload;
      try {
        ({ payload } = await jwtVerify(idToken, trust.keys, {
          issuer: trust.accepted,
          audience: trust.audiences,
          algorithms: ALGORITHMS,
          requiredClaims: ['sub', 'exp'],
          clockTolerance: CLOCK_TOLERANCE_S,
        }));
      } catch (error) {
        throw new IdentityError('The identity token is not valid.', { cause: error });
      }

      const {
        email,
        email_verified: verified,
        name,
        sub,
      } = payload as {
        email?: unknown;
        email_verified?: unknown;
        name?: unknown;
        sub: string;
      };
      if (typeof email !== 'string' || email.trim() === '') {
        throw new IdentityError('The identity token names no e-mail address.');
      }
      // Apple writes the flag as the text "true" or "false".
      if (verified === false || verified === 'false') {
        throw new IdentityError('The e-mail address of the identity token is not verified.');
      }
      const claims: IdentityClaims = { issuer: trust.issuer, sub, email: email.trim().toLowerCase() };
      if (typeof name === 'string' && name.trim() !== '') claims.name = name.trim();
      return claims;
    },
  };
}
