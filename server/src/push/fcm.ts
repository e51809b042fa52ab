import type { Device, PushMessage } from './hub';
import { signJwt } from './jwt';
import type { FcmSettings } from './nativeSettings';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const ASSERTION_LIFETIME_S = 3600;
/** An access token is renewed this long before it expires. */
const RENEW_EARLY_MS = 60_000;

type ServiceAccount = { project_id: string; client_email: string; private_key: string; token_uri: string };

/** What became of one message. */
export type SendOutcome = 'sent' | 'unregistered';

function readServiceAccount(text: string): ServiceAccount {
  let parsed: Partial<ServiceAccount>;
  try {
    parsed = JSON.parse(text) as Partial<ServiceAccount>;
  } catch {
    throw new Error('The FCM service account is not JSON.');
  }
  for (const key of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof parsed[key] !== 'string' || parsed[key] === '') {
      throw new Error(`The FCM service account has no ${key}.`);
    }
  }
  return parsed as ServiceAccount;
}

/** The error code of an FCM v1 error reply (`UNREGISTERED`, `INVALID_ARGUMENT`, …). */
function fcmErrorCode(body: unknown): string | undefined {
  const error = (body as { error?: { status?: string; details?: { errorCode?: string }[] } } | null)?.error;
  return error?.details?.find((detail) => typeof detail?.errorCode === 'string')?.errorCode ?? error?.status;
}

/**
 * Firebase Cloud Messaging, HTTP v1: an OAuth access token from the service account (a signed
 * assertion exchanged at its token address, kept until shortly before it expires), then one
 * request per device. The message goes as data only, so the app itself shows it (with the
 * user's switch) in the foreground and from its background task.
 */
export class FcmSender {
  private readonly account: ServiceAccount;
  private accessToken: { value: string; expiresAt: number } | undefined;

  constructor(
    private readonly settings: FcmSettings,
    private readonly fetchImpl: typeof fetch = fetch,
    private readonly clock: () => number = Date.now,
  ) {
    this.account = readServiceAccount(settings.serviceAccount);
  }

  private async token(): Promise<string> {
    if (this.accessToken && this.accessToken.expiresAt - RENEW_EARLY_MS > this.clock()) {
      return this.accessToken.value;
    }
    const issuedAt = Math.floor(this.clock() / 1000);
    const assertion = signJwt(
      'RS256',
      {},
      {
        iss: this.account.client_email,
        scope: SCOPE,
        aud: this.account.token_uri,
        iat: issuedAt,
        exp: issuedAt + ASSERTION_LIFETIME_S,
      },
      this.account.private_key,
    );
    const response = await this.fetchImpl(this.account.token_uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: JWT_GRANT, assertion }).toString(),
    });
    const body = (await response.json().catch(() => null)) as { access_token?: unknown; expires_in?: unknown } | null;
    if (!response.ok || typeof body?.access_token !== 'string') {
      throw new Error(`FCM access token refused (${response.status})`);
    }
    const lifetimeS = typeof body.expires_in === 'number' ? body.expires_in : ASSERTION_LIFETIME_S;
    this.accessToken = { value: body.access_token, expiresAt: this.clock() + lifetimeS * 1000 };
    return body.access_token;
  }

  async send(device: Device, message: PushMessage): Promise<SendOutcome> {
    const accessToken = await this.token();
    const url = `${this.settings.url.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`;
    const response = await this.fetchImpl(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        message: {
          token: device.token,
          data: message.data,
          android: { priority: 'HIGH' },
        },
      }),
    });
    if (response.ok) return 'sent';
    const code = fcmErrorCode(await response.json().catch(() => null));
    if (response.status === 401) this.accessToken = undefined;
    if (code === 'UNREGISTERED') return 'unregistered';
    throw new Error(`FCM refused the message (${response.status} ${code ?? ''})`.trim());
  }
}
