import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../settings';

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
  issue(claims: { email: string; name?: string }): Promise<string>;
};

export function createIdentityVerifier(settings: ServerSettings, dev?: DevIdp): IdentityVerifier {
  void settings;
  void dev;
  return {
    async verify() {
      throw new Error('identity tokens are not checked yet');
    },
  };
}

async function create(settings: ServerSettings): Promise<DevIdp> {
  void settings;
  return {
    issuer: 'tolvik-dev-idp',
    audience: settings.devIdpAudience,
    async issue() {
      throw new Error('not yet');
    },
  };
}

async function routes(app: FastifyInstance, options: { idp: DevIdp }) {
  void app;
  void options;
}

export default { create, routes };
