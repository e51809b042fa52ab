import { isIP } from 'node:net';
import path from 'node:path';

import { canonicalZone } from './alerts/localTime';
import { readNativePushSettings, type NativePushSettings } from './push/nativeSettings';
import { readStorageSettings, type StorageSettings } from './storage/storageSettings';

/**
 * Every setting of the server, read from the environment once at start. Development values
 * are the defaults, so `npm start` runs with none set; production sets them all.
 */
export type ServerSettings = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The server's log level (Fastify's names: fatal, error, warn, info, debug, trace). */
  logLevel: string;
  dataDir: string;
  /** Where uploaded pictures are kept: `<dataDir>/uploads`, or a bucket. */
  storage: StorageSettings;
  /** The exported web build served at `/`; missing folder = nothing served there. */
  webDir: string;
  /** Fill an empty database with demo users, ads and chats. */
  seedDemo: boolean;
  /** The password of every demo account. */
  demoPassword: string;
  /** How many ads the demo data holds; a few of them are closed. */
  demoAdCount: number;
  /** Where the demo ads are offered (city centre), degrees. */
  demoCity: { lat: number; long: number };
  /** The key the app sends to the Google web-service stand-ins. */
  googleApiKey: string;
  /** Issue provider identity tokens at /dev-idp; never on in production. */
  devIdp: boolean;
  /** Audience (client id) the dev identity provider issues tokens for. */
  devIdpAudience: string;
  /** Issuer (`iss`) of the dev identity provider's tokens; with the e-mail it keys the account. */
  devIdpIssuer: string;
  google: ProviderSettings;
  apple: ProviderSettings;
  /**
   * Other origins whose pages may call this server (comma separated), such as the Expo dev
   * server's; the web build served here needs none.
   */
  corsOrigins: string[];
  /**
   * Reverse proxies in front of the server (addresses or CIDR ranges, comma separated in the
   * environment): only requests from them are keyed on the client address they forward. Empty:
   * forwarding headers are ignored and every request is keyed on its socket's address.
   */
  trustedProxies: string[];
  /** A request body that sends nothing for this long is refused and nothing of it is kept. */
  bodyIdleMs: number;
  /**
   * What the web build loads from elsewhere, read from the build settings of the same names,
   * for the page's content security policy: the API host (empty: this server), the map tile
   * address and the place-search and geocoding root (empty: this server's stand-ins).
   */
  webBuildHosts: { serverHost: string; mapTileUrl: string; googleMapApiUrl: string };
  /** Largest accepted picture file, bytes. */
  maxPictureBytes: number;
  /** Largest multipart request (all pictures and fields), bytes. */
  maxUploadBytes: number;
  /** Longest side of a stored picture, pixels. */
  maxPictureSide: number;
  /** Sign-in attempts per account and address within `loginWindowMs`. */
  loginAttempts: number;
  loginWindowMs: number;
  /** A session ends when it has not been used for this long; each use starts it again. */
  sessionLifetimeMs: number;
  /** A guest who has not used the app for this long is removed, with its sessions. */
  guestIdleMs: number;
  /** Guest entries and sign-ups per client address within `newAccountsWindowMs`. */
  newAccountsPerAddress: number;
  newAccountsWindowMs: number;
  /** Open push channels per web device token; a new one closes the oldest. */
  pushChannelsPerDevice: number;
  /** Open push channels per client address; more are refused. */
  pushChannelsPerAddress: number;
  /** How often an open push channel is pinged; one that missed the last ping is closed. */
  pushPingMs: number;
  /** FCM and APNs credentials; unset, messages to phones are logged as not sent. */
  nativePush: NativePushSettings;
  /** Whether the sign-in screens may offer Sign in with Apple; the app learns it from `home`. */
  showAppleButton: boolean;
  /** Whether chat messages are checked for the marks of the pet-sale scam (warnings for the recipient). */
  chatSafety: boolean;
  /**
   * Key of the loopback-only admin routes; when empty the server makes one at each start
   * and leaves it in `<dataDir>/admin.key` (readable by its owner only) for the admin command.
   */
  adminKey: string;
  /** Where the admin command finds the running server. */
  serverUrl: string;
  /** Reports an account may send within a day. */
  reportsPerDay: number;
  /** Reports guests may send within a day, all guests of one client address together. */
  guestReportsPerDay: number;
  /** The address the terms page names for reaching the team. */
  supportEmail: string;
  /** Alert pushes a user gets in any 24 hours unless they chose another number. */
  alertDailyMax: number;
  /** The time zone of quiet hours until the app sends the phone's (an IANA name). */
  alertTimezone: string;
  /**
   * The Redis that several instances of the server share (`redis://[:password@]host:port[/db]`):
   * live pushes, the sign-in and sign-up limits and the push channels per address then count
   * over all of them, and the timed jobs run on one at a time. Empty: all in this process.
   */
  redisUrl: string;
};

export type ProviderSettings = {
  issuer: string;
  jwksUrl: string;
  /** Accepted client ids, comma separated in the environment. */
  audiences: string[];
};

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function int(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(parsed) ? parsed : fallback;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const parsed = int(value, fallback);
  return parsed > 0 ? parsed : fallback;
}

/** A latitude or longitude within ±`limit`; anything else keeps the fallback. */
function degrees(value: string | undefined, fallback: number, limit: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Math.abs(parsed) <= limit ? parsed : fallback;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** Addresses and ranges of trusted proxies; a setting that names anything else stops the start. */
function proxies(value: string | undefined): string[] {
  const entries = list(value);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const isRange = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (PROXY_NAMES.has(entry) || (family !== 0 && isRange && rest.length === 0)) continue;
    throw new Error(
      `TOLVIK_TRUSTED_PROXIES: "${entry}" is not an address, a CIDR range or one of ${[...PROXY_NAMES].join(', ')}`,
    );
  }
  return entries;
}

/** An IANA time zone; a setting that names none stops the start. */
function timeZone(value: string | undefined, fallback: string): string {
  if (value === undefined || value.trim() === '') return fallback;
  const zone = canonicalZone(value.trim());
  if (!zone) throw new Error(`TOLVIK_ALERT_TIMEZONE: "${value}" is not a time zone name such as America/Chicago`);
  return zone;
}

/** A redis:// or rediss:// URL; a setting that names anything else stops the start (the URL is never echoed: it may hold a password). */
function redisUrl(value: string | undefined): string {
  const url = (value ?? '').trim();
  if (url === '') return '';
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'redis:' && protocol !== 'rediss:') {
    throw new Error('TOLVIK_REDIS_URL: not a redis:// URL such as redis://127.0.0.1:6379');
  }
  return url;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

const SERVER_ROOT = path.resolve(import.meta.dirname, '..');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

const DAY = 24 * 60 * 60 * 1000;

/** Whether the server listens on this machine only. */
export function listensOnLoopback(settings: Pick<ServerSettings, 'host'>): boolean {
  return LOOPBACK_HOSTS.has(settings.host);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = env.TOLVIK_HOST || '127.0.0.1';
  const appleAudiences = list(env.TOLVIK_APPLE_AUDIENCES);
  return {
    host,
    port: int(env.TOLVIK_PORT, 8080),
    logLevel: env.TOLVIK_LOG_LEVEL || 'warn',
    dataDir: path.resolve(env.TOLVIK_DATA_DIR || path.join(SERVER_ROOT, 'data')),
    storage: readStorageSettings(env),
    webDir: path.resolve(env.TOLVIK_WEB_DIR || path.join(SERVER_ROOT, '..', 'dist')),
    seedDemo: flag(env.TOLVIK_SEED_DEMO, true),
    demoPassword: env.TOLVIK_DEMO_PASSWORD || 'tolvik-demo',
    demoAdCount: positiveInt(env.TOLVIK_DEMO_AD_COUNT, 40),
    // Austin, Texas: the demo users have US numbers.
    demoCity: {
      lat: degrees(env.TOLVIK_DEMO_CITY_LAT, 30.2672, 90),
      long: degrees(env.TOLVIK_DEMO_CITY_LONG, -97.7431, 180),
    },
    // The same development key the app's build settings default to.
    googleApiKey: env.TOLVIK_GOOGLE_API_KEY || 'TolvikDevelopmentKey-000000000000000000',
    // Anyone who reaches the development identity provider can sign in as any e-mail, so by
    // default it runs only while the server listens on loopback.
    devIdp: flag(env.TOLVIK_DEV_IDP, LOOPBACK_HOSTS.has(host)),
    devIdpAudience: env.TOLVIK_DEV_IDP_AUDIENCE || 'tolvik-dev-client',
    devIdpIssuer: env.TOLVIK_DEV_IDP_ISSUER || 'tolvik-dev-idp',
    google: {
      issuer: env.TOLVIK_GOOGLE_ISSUER || 'https://accounts.google.com',
      jwksUrl: env.TOLVIK_GOOGLE_JWKS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
      audiences: list(env.TOLVIK_GOOGLE_AUDIENCES),
    },
    apple: {
      issuer: env.TOLVIK_APPLE_ISSUER || 'https://appleid.apple.com',
      jwksUrl: env.TOLVIK_APPLE_JWKS_URL || 'https://appleid.apple.com/auth/keys',
      audiences: appleAudiences,
    },
    corsOrigins: list(env.TOLVIK_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081'),
    trustedProxies: proxies(env.TOLVIK_TRUSTED_PROXIES),
    // Long enough for a phone on a poor network between two packets; a slow upload that keeps
    // moving is never cut.
    bodyIdleMs: positiveInt(env.TOLVIK_BODY_IDLE_MS, 30_000),
    webBuildHosts: {
      serverHost: env.TOLVIK_SERVER_HOST ?? '',
      mapTileUrl: env.TOLVIK_MAP_TILE_URL ?? '',
      googleMapApiUrl: env.TOLVIK_GOOGLE_MAP_API_URL ?? '',
    },
    maxPictureBytes: int(env.TOLVIK_MAX_PICTURE_BYTES, 10 * 1024 * 1024),
    maxUploadBytes: int(env.TOLVIK_MAX_UPLOAD_BYTES, 30 * 1024 * 1024),
    maxPictureSide: int(env.TOLVIK_MAX_PICTURE_SIDE, 1600),
    loginAttempts: int(env.TOLVIK_LOGIN_ATTEMPTS, 10),
    loginWindowMs: int(env.TOLVIK_LOGIN_WINDOW_MS, 15 * 60 * 1000),
    // Long enough that someone who opens the app once a month stays signed in.
    sessionLifetimeMs: int(env.TOLVIK_SESSION_DAYS, 90) * DAY,
    guestIdleMs: int(env.TOLVIK_GUEST_IDLE_DAYS, 7) * DAY,
    newAccountsPerAddress: int(env.TOLVIK_NEW_ACCOUNTS_PER_ADDRESS, 30),
    newAccountsWindowMs: int(env.TOLVIK_NEW_ACCOUNTS_WINDOW_MS, 60 * 60 * 1000),
    pushChannelsPerDevice: int(env.TOLVIK_PUSH_CHANNELS_PER_DEVICE, 4),
    pushChannelsPerAddress: int(env.TOLVIK_PUSH_CHANNELS_PER_ADDRESS, 20),
    pushPingMs: int(env.TOLVIK_PUSH_PING_MS, 30_000),
    nativePush: readNativePushSettings(env),
    // Offered by default once Apple sign-in can be confirmed, i.e. its client ids are set.
    showAppleButton: flag(env.TOLVIK_SHOW_APPLE_BUTTON, appleAudiences.length > 0),
    chatSafety: flag(env.TOLVIK_CHAT_SAFETY, true),
    adminKey: env.TOLVIK_ADMIN_KEY || '',
    serverUrl: env.TOLVIK_SERVER_URL || `http://127.0.0.1:${int(env.TOLVIK_PORT, 8080) || 8080}`,
    reportsPerDay: positiveInt(env.TOLVIK_REPORTS_PER_DAY, 20),
    guestReportsPerDay: positiveInt(env.TOLVIK_GUEST_REPORTS_PER_DAY, 5),
    // The app's own support address by default, as the help screen shows it.
    supportEmail: env.TOLVIK_SUPPORT_EMAIL || 'support@tolvik.app',
    alertDailyMax: Math.min(50, Math.max(0, int(env.TOLVIK_ALERT_DAILY_MAX, 6))),
    alertTimezone: timeZone(env.TOLVIK_ALERT_TIMEZONE, 'UTC'),
    redisUrl: redisUrl(env.TOLVIK_REDIS_URL),
  };
}
