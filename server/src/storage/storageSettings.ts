/**
 * Where uploaded pictures are kept: the data folder by default, or an S3-compatible bucket
 * when TOLVIK_STORAGE_URL names one. The bucket's keys come from settings of their own and
 * are never part of the address, so the address can be shown as it is.
 */
export type BucketSettings = {
  /** The service's root (`http://127.0.0.1:9000`); undefined for AWS S3 in `region`. */
  endpoint: string | undefined;
  bucket: string;
  /** A folder in the bucket the pictures go in ('' for its top), without slashes at the ends. */
  folder: string;
  region: string;
  /** Unset: the SDK's own chain (AWS_ACCESS_KEY_ID, an instance role, …). */
  credentials: { accessKeyId: string; secretAccessKey: string } | undefined;
  /** `host/bucket/key` rather than `bucket.host/key`: what local and most S3-compatible servers need. */
  pathStyle: boolean;
};

export type StorageSettings = { kind: 'disk' } | ({ kind: 'bucket' } & BucketSettings);

/** The address with any user name and password in it replaced, for messages. */
export function maskedUrl(value: string): string {
  return value.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1***:***@');
}

// Bucket names as S3 takes them: 3 to 63 lower-case letters, digits, dots and hyphens.
const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;

const FOLDER_PART = /^(?!\.+$)[A-Za-z0-9._-]+$/;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

/**
 * `s3://<bucket>[/<folder>]` for AWS S3, or `http(s)://<host>[:port]/<bucket>[/<folder>]` for
 * another S3-compatible service. A setting that cannot be read stops the start.
 */
export function readStorageSettings(env: NodeJS.ProcessEnv): StorageSettings {
  const value = env.TOLVIK_STORAGE_URL?.trim() ?? '';
  if (value === '') return { kind: 'disk' };
  const problem = (why: string) => new Error(`TOLVIK_STORAGE_URL: ${why} (${maskedUrl(value)})`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw problem('not an address such as s3://bucket or http://host:9000/bucket');
  }
  if (url.username || url.password) {
    throw problem(
      'the keys go in TOLVIK_STORAGE_ACCESS_KEY_ID and TOLVIK_STORAGE_SECRET_ACCESS_KEY, not in the address',
    );
  }
  if (url.search || url.hash) throw problem('an address without a query or a fragment is expected');
  let bucket: string;
  let rest: string[];
  let endpoint: string | undefined;
  if (url.protocol === 's3:') {
    bucket = url.hostname;
    rest = url.pathname.split('/').filter(Boolean);
    endpoint = undefined;
  } else if (url.protocol === 'http:' || url.protocol === 'https:') {
    [bucket = '', ...rest] = url.pathname.split('/').filter(Boolean);
    endpoint = url.origin;
  } else {
    throw problem('s3://, http:// or https:// is expected');
  }
  if (!BUCKET_NAME.test(bucket)) throw problem(`"${bucket}" is not a bucket name`);
  if (!rest.every((part) => FOLDER_PART.test(part)))
    throw problem('a folder of letters, digits, ".", "_" and "-" is expected');
  const accessKeyId = env.TOLVIK_STORAGE_ACCESS_KEY_ID?.trim() ?? '';
  const secretAccessKey = env.TOLVIK_STORAGE_SECRET_ACCESS_KEY?.trim() ?? '';
  if (Boolean(accessKeyId) !== Boolean(secretAccessKey)) {
    throw new Error('TOLVIK_STORAGE_ACCESS_KEY_ID and TOLVIK_STORAGE_SECRET_ACCESS_KEY are set together or not at all');
  }
  return {
    kind: 'bucket',
    endpoint,
    bucket,
    folder: rest.join('/'),
    region: env.TOLVIK_STORAGE_REGION?.trim() || 'us-east-1',
    credentials: accessKeyId ? { accessKeyId, secretAccessKey } : undefined,
    pathStyle: flag(env.TOLVIK_STORAGE_PATH_STYLE, endpoint !== undefined),
  };
}

/** Where the pictures are, for the start-up line and for logs: never a key. */
export function describeStorage(settings: StorageSettings, uploadsDir: string): string {
  if (settings.kind === 'disk') return uploadsDir;
  const place = settings.folder ? `${settings.bucket}/${settings.folder}` : settings.bucket;
  return `bucket ${place} at ${settings.endpoint ?? `AWS S3 (${settings.region})`}`;
}
