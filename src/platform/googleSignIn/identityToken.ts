/** The claims of an identity token the app reads before the server has checked it. */
export type IdentityClaims = { email?: unknown; name?: unknown; nonce?: unknown };

/**
 * Reads the payload of a JSON Web Token without checking its signature: the app only shows
 * the e-mail and name; the server verifies the token itself before trusting any of it.
 */
export function readClaims(token: string): IdentityClaims | undefined {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (character) => character.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return claims && typeof claims === 'object' ? (claims as IdentityClaims) : undefined;
  } catch {
    return undefined;
  }
}
