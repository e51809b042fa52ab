import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

import S3rver from 's3rver';

import { StorageError, type PictureStore } from '../storage';
import { readStorageSettings, type StorageSettings } from '../storage/storageSettings';

export const TEST_BUCKET = 'tolvik-test';

// The local server's own keys: it checks requests are signed with them.
const KEYS = { TOLVIK_STORAGE_ACCESS_KEY_ID: 'S3RVER', TOLVIK_STORAGE_SECRET_ACCESS_KEY: 'S3RVER' };

export type LocalBucket = {
  /** The environment that points the server at the bucket. */
  env: NodeJS.ProcessEnv;
  storage: StorageSettings;
  /** The same service with another bucket's name, one it does not have. */
  missingBucket: StorageSettings;
};

/**
 * A local S3-compatible service on a free port, over a temporary folder, with one empty
 * bucket; stopped and removed when the test ends.
 */
export async function startLocalBucket(t: Pick<TestContext, 'after'>): Promise<LocalBucket> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-bucket-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: TEST_BUCKET, configs: [] }],
  });
  const { port } = await server.run();
  t.after(async () => {
    await server.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });
  const at = (bucket: string) => ({ ...KEYS, TOLVIK_STORAGE_URL: `http://127.0.0.1:${port}/${bucket}/pictures` });
  return {
    env: at(TEST_BUCKET),
    storage: readStorageSettings(at(TEST_BUCKET)),
    missingBucket: readStorageSettings(at('no-such-bucket')),
  };
}

/** The store as it is, except that it refuses every picture after the first `kept`. */
export function storeThatRefuses(store: PictureStore, kept: number): PictureStore {
  let puts = 0;
  return {
    ...store,
    put(name, bytes) {
      puts += 1;
      if (puts > kept) return Promise.reject(new StorageError('storing', name, store.where, 'AccessDenied'));
      return store.put(name, bytes);
    },
  };
}

/** The store as it is, except that it refuses to remove anything. */
export function storeThatKeeps(store: PictureStore): PictureStore {
  return {
    ...store,
    remove: (name) => Promise.reject(new StorageError('removing', name, store.where, 'AccessDenied')),
  };
}
