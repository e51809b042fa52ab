import path from 'node:path';

import { diskStore } from './disk';
import { describeStorage, type StorageSettings } from './storageSettings';
import type { PictureStore } from './types';

export { contentType, pictureName, PICTURE_NAME, StorageError, type PictureStore } from './types';

/** The store the settings name: `<dataDir>/uploads` unless a bucket is set. */
export async function createPictureStore(settings: StorageSettings, dataDir: string): Promise<PictureStore> {
  const uploadsDir = path.join(dataDir, 'uploads');
  const where = describeStorage(settings, uploadsDir);
  if (settings.kind === 'disk') return diskStore(uploadsDir);
  // Loaded only when a bucket is set: the SDK is large, and a plain start needs none of it.
  const { bucketStore } = await import('./bucket');
  return bucketStore(settings, where);
}
