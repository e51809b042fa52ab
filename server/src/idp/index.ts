import { createDevIdp } from './devIdp';
import devIdpRoutes from './routes';

/**
 * Provider identity tokens: the verifier the sign-in trusts, and a development identity
 * provider that signs tokens for the web build and the tests, where no real provider answers.
 */

export type { DevIdp, IdentityClaims, IdentityVerifier, Provider } from './types';
export { createIdentityVerifier, IdentityError } from './verifier';

export default { create: createDevIdp, routes: devIdpRoutes };
