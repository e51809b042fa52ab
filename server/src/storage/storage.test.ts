import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startLocalBucket } from '../test/bucket';

import { createPictureStore } from '.';
import { describeStorage, readStorageSettings, type StorageSettings } from './storageSettings';

const KEYS = { TOLVIK_STORAGE_ACCESS_KEY_ID: 'AKIDEXAMPLE', TOLVIK_STORAGE_SECRET_ACCESS_KEY: 'wJalr-very-secret' };

test('the storage address names the bucket, its service and folder; keys come from their own settings', async (t) => {
  const bucket = (fields: Partial<StorageSettings & { kind: 'bucket' }>) => ({
    kind: 'bucket',
    endpoint: undefined,
    folder: '',
    region: 'us-east-1',
    credentials: undefined,
    pathStyle: false,
    ...fields,
  });
  const read: [string, NodeJS.ProcessEnv, object][] = [
    ['unset: the data folder', {}, { kind: 'disk' }],
    ['blank: the data folder', { TOLVIK_STORAGE_URL: ' ' }, { kind: 'disk' }],
    [
      'AWS S3',
      { TOLVIK_STORAGE_URL: 's3://tolvik-pictures', TOLVIK_STORAGE_REGION: 'eu-central-1' },
      bucket({ bucket: 'tolvik-pictures', region: 'eu-central-1' }),
    ],
    [
      'a local service, a folder, keys',
      { TOLVIK_STORAGE_URL: 'http://127.0.0.1:9000/pets/tolvik/uploads/', ...KEYS },
      bucket({
        endpoint: 'http://127.0.0.1:9000',
        bucket: 'pets',
        folder: 'tolvik/uploads',
        credentials: { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: 'wJalr-very-secret' },
        pathStyle: true,
      }),
    ],
    [
      'a service that takes the bucket in its host name',
      { TOLVIK_STORAGE_URL: 'https://storage.example.net/pets', TOLVIK_STORAGE_PATH_STYLE: '0' },
      bucket({ endpoint: 'https://storage.example.net', bucket: 'pets' }),
    ],
  ];
  for (const [name, env, expected] of read) {
    await t.test(name, () => assert.deepEqual(readStorageSettings(env), expected));
  }

  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    ['not an address', { TOLVIK_STORAGE_URL: 'pets bucket' }, /not an address/],
    ['another scheme', { TOLVIK_STORAGE_URL: 'ftp://host/pets' }, /s3:\/\/, http:\/\/ or https:\/\//],
    ['no bucket', { TOLVIK_STORAGE_URL: 'http://127.0.0.1:9000/' }, /"" is not a bucket name/],
    ['not a bucket name', { TOLVIK_STORAGE_URL: 'http://127.0.0.1:9000/Pets_Bucket' }, /is not a bucket name/],
    ['a folder with an encoded slash', { TOLVIK_STORAGE_URL: 's3://pets/a%2F..' }, /a folder of/],
    ['a query', { TOLVIK_STORAGE_URL: 's3://pets?acl=public-read' }, /without a query/],
    [
      'one key of two',
      { TOLVIK_STORAGE_URL: 's3://pets', TOLVIK_STORAGE_ACCESS_KEY_ID: 'AKIDEXAMPLE' },
      /set together/,
    ],
    // Shown masked: a start-up error ends up in logs.
    [
      'keys in the address',
      { TOLVIK_STORAGE_URL: 'http://AKIDEXAMPLE:wJalr-very-secret@127.0.0.1:9000/pets' },
      /TOLVIK_STORAGE_SECRET_ACCESS_KEY, not in the address \(http:\/\/\*\*\*:\*\*\*@127\.0\.0\.1:9000\/pets\)$/,
    ],
  ];
  for (const [name, env, message] of refused) {
    await t.test(name, () => {
      assert.throws(
        () => readStorageSettings(env),
        (error: Error) => {
          assert.match(error.message, message);
          assert.doesNotMatch(error.message, /very-secret|AKIDEXAMPLE/);
          return true;
        },
      );
    });
  }

  const described = describeStorage(
    readStorageSettings({ TOLVIK_STORAGE_URL: 'http://127.0.0.1:9000/pets/a', ...KEYS }),
    '',
  );
  assert.equal(described, 'bucket pets/a at http://127.0.0.1:9000');
});

test('a bucket is checked at start: one that is missing, or that refuses the keys, says so without them', async (t) => {
  const { env } = await startLocalBucket(t);
  const cases: [string, NodeJS.ProcessEnv, RegExp | null][] = [
    ['the bucket', env, null],
    [
      'a bucket that is not there',
      { ...env, TOLVIK_STORAGE_URL: env.TOLVIK_STORAGE_URL!.replace('tolvik-test', 'no-such-bucket') },
      /reaching pictures in bucket no-such-bucket\/pictures at http:\/\/127\.0\.0\.1:\d+ failed/,
    ],
    ['keys it does not know', { ...env, ...KEYS }, /reaching pictures in bucket tolvik-test\/pictures at .* failed/],
  ];
  for (const [name, caseEnv, message] of cases) {
    await t.test(name, async () => {
      const store = await createPictureStore(readStorageSettings(caseEnv), '');
      try {
        if (!message) return await store.check();
        await assert.rejects(store.check(), (error: Error) => {
          assert.match(error.message, message);
          assert.doesNotMatch(error.message, /very-secret/);
          return true;
        });
      } finally {
        await store.close();
      }
    });
  }
});
