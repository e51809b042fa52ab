/*
 * Sends a push message to one Apple device and reports whether it was delivered to the service or
 * the device is no longer registered; any other answer becomes an error. `send` builds the payload
 * and `request` carries it over the shared session with the cached provider token. Both are made
 * on first use and replaced when they no longer serve, so no set-up call is needed.
 */
import http2 from 'node:http2';

import type { SendOutcome } from './fcm';
import type { Device, PushMessage } from './hub';
import { signJwt } from './jwt';
import type { ApnsSettings } from './nativeSettings';

/** Apple takes a provider token for up to an hour and wants it renewed at most every 20 minutes. */
const PROVIDER_TOKEN_LIFETIME_MS = 40 * 60 * 1000;
const REQUEST_TIMEOUT_MS = 15_000;
/** Device tokens are hex; anything else must not reach the request path. */
const DEVICE_TOKEN = /^[0-9a-fA-F]{32,200}$/;

/**
 * Apple Push Notification service over HTTP/2 with a token-based provider key. A message with
 * texts is an alert (shown by the system while the app is in the background); one without
 * (the user turned notifications off) is a silent background push that only carries data.
 */
export class ApnsSender {
  private session: http2.ClientHttp2Session | undefined;
  private providerToken: { value: string; issuedAt: number } | undefined;

  constructor(
    private readonly settings: ApnsSettings,
    private readonly clock: () => number = Date.now,
  ) {
    // An empty setting fails here, at construction, instead of with the first push.
    for (const key of ['key', 'keyId', 'teamId', 'topic'] as const) {
      if (!settings[key]) throw new Error(`The APNs setting ${key} is missing.`);
    }
  }

  private bearer(): string {
    // A token signed at 12:00 is reused up to just before 12:40; the first request from then on
    // signs a new one.
    if (this.providerToken && this.clock() - this.providerToken.issuedAt < PROVIDER_TOKEN_LIFETIME_MS) {
      return this.providerToken.value;
    }
    const value = signJwt(
      'ES256',
      { kid: this.settings.keyId },
      { iss: this.settings.teamId, iat: Math.floor(this.clock() / 1000) },
      this.settings.key,
    );
    this.providerToken = { value, issuedAt: this.clock() };
    return value;
  }

  private connection(): http2.ClientHttp2Session {
    if (this.session && !this.session.closed && !this.session.destroyed) return this.session;
    const session = http2.connect(this.settings.url);
    // Without a listener an `error` event would be thrown and could end the process. Destroying
    // the session makes the next request connect anew.
    session.on('error', () => session.destroy());
    session.on('close', () => {
      // The event may come after a newer session has taken the place, which must then stay.
      if (this.session === session) this.session = undefined;
    });
    // An idle connection must not keep the process from exiting.
    session.unref();
    this.session = session;
    return session;
  }

  async send(device: Device, message: PushMessage): Promise<SendOutcome> {
    if (!DEVICE_TOKEN.test(device.token)) throw new Error('not an APNs device token');
    // One text is enough: an empty title with the body "Hi" still goes as an alert.
    const hasTexts = message.title !== '' || message.body !== '';
    const payload = {
      aps: hasTexts
        ? { alert: { title: message.title, body: message.body }, sound: 'default' }
        : { 'content-available': 1 },
      ...message.data,
    };
    const { status, body } = await this.request(device.token, hasTexts, JSON.stringify(payload));
    if (status === 200) return 'sent';
    // The answer may be empty or not JSON; the reason is then undefined and the status alone
    // decides.
    const reason = (() => {
      try {
        return (JSON.parse(body) as { reason?: string }).reason;
      } catch {
        return undefined;
      }
    })();
    // The next send signs a fresh token; this message still ends in the error below.
    if (status === 403 && reason === 'ExpiredProviderToken') this.providerToken = undefined;
    if (status === 410 || reason === 'Unregistered') return 'unregistered';
    throw new Error(`APNs refused the message (${status} ${reason ?? ''})`.trim());
  }

  private request(token: string, isAlert: boolean, payload: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const session = this.connection();
      const stream = session.request({
        ':method': 'POST',
        ':path': `/3/device/${token}`,
        authorization: `bearer ${this.bearer()}`,
        'apns-topic': this.settings.topic,
        'apns-push-type': isAlert ? 'alert' : 'background',
        'apns-priority': isAlert ? '10' : '5',
        'content-type': 'application/json',
      });
      // Stays 0 until response headers arrive, which is how the close handler recognises a request
      // without an answer. Once the promise has settled, a later reject changes nothing.
      let status = 0;
      let body = '';
      // Cancels only this stream after 15 seconds without activity; other requests on the session
      // go on.
      stream.setTimeout(REQUEST_TIMEOUT_MS, () => stream.close(http2.constants.NGHTTP2_CANCEL));
      stream.on('response', (headers) => (status = Number(headers[':status'])));
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (body += chunk));
      stream.on('end', () => resolve({ status, body }));
      stream.on('error', reject);
      stream.on('close', () => {
        if (status === 0) reject(new Error('APNs closed the request without an answer'));
      });
      stream.end(payload);
    });
  }

  /**
   * Requests under way may still finish. A `send` after this opens a new session.
   */
  close() {
    this.session?.close();
    this.session = undefined;
  }
}
