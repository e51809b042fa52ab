import { createPrivateKey, sign } from 'node:crypto';

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/**
 * A compact JWS of the claims, signed with the key: RS256 (FCM's service account) or ES256
 * (APNs' provider key, whose signature is the raw r‖s pair the JOSE format asks for).
 */
export function signJwt(
  alg: 'RS256' | 'ES256',
  header: Record<string, string>,
  claims: Record<string, unknown>,
  keyPem: string,
): string {
  const input = `${base64url(JSON.stringify({ alg, typ: 'JWT', ...header }))}.${base64url(JSON.stringify(claims))}`;
  const key = createPrivateKey(keyPem);
  const signature =
    alg === 'RS256'
      ? sign('RSA-SHA256', Buffer.from(input), key)
      : sign('sha256', Buffer.from(input), { key, dsaEncoding: 'ieee-p1363' });
  return `${input}.${base64url(signature)}`;
}
