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
    // The payload is UTF-8; percent-escaping each byte lets decodeURIComponent read it, which
    // every engine has (TextDecoder is missing in some).
    const escaped = Array.from(
      atob(padded),
      (character) => `%${character.charCodeAt(0).toString(16).padStart(2, '0')}`,
    );
    const claims: unknown = JSON.parse(decodeURIComponent(escaped.join('')));
    return claims && typeof claims === 'object' ? (claims as IdentityClaims) : undefined;
  } catch {
    return undefined;
  }
}
