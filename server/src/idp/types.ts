import type { JSONWebKeySet } from 'jose';

export type Provider = 'google' | 'apple';

/** What a valid identity token says about its holder. */
export type IdentityClaims = { issuer: string; sub: string; email: string; name?: string };

export type IdentityVerifier = {
  /** Resolves to the token's claims, or rejects when the token is not valid for `provider`. */
  verify(idToken: string, provider: Provider): Promise<IdentityClaims>;
};

export type DevIdp = {
  issuer: string;
  audience: string;
  /** The public half of the signing key, as published at /dev-idp/jwks. */
  jwks: JSONWebKeySet;
  issue(claims: { email: string; name?: string; nonce?: string }): Promise<string>;
};
