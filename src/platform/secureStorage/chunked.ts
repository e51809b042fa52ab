import type { SecureStorage } from './types';

/**
 * The keychain/keystore backed store refuses (or warns about) values over about 2 KB, and the
 * persisted state holds a whole user record. Values are therefore split into chunks: the key
 * itself holds a header, "=" + value when it fits in one piece, or "#" + count, with the
 * pieces under `key.0` … `key.(count-1)`.
 */
export type RawStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

// 512 UTF-16 units stay under 2048 bytes even when every character takes four bytes.
export const CHUNK_LENGTH = 512;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * Pieces of at most `length` UTF-16 units, cut only between code points. The native store
 * keeps its values as UTF-8, where half of a surrogate pair cannot be written: a cut through
 * an emoji would come back as two replacement characters.
 */
function splitPieces(value: string, length: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + length, value.length);
    if (
      end < value.length &&
      end - start > 1 &&
      isHighSurrogate(value.charCodeAt(end - 1)) &&
      isLowSurrogate(value.charCodeAt(end))
    ) {
      end -= 1;
    }
    pieces.push(value.slice(start, end));
    start = end;
  }
  return pieces;
}

function chunkCount(header: string | null): number {
  if (header === null || !header.startsWith('#')) return 0;
  const count = Number(header.slice(1));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export function chunkedStorage(raw: RawStore, chunkLength = CHUNK_LENGTH): SecureStorage {
  // The persister starts each write without waiting for the one before. Interleaved, two
  // writes of different piece counts can leave a header naming pieces the other removed, so
  // every operation waits for the previous one.
  let queue: Promise<unknown> = Promise.resolve();
  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation, operation);
    queue = result.catch(() => undefined);
    return result;
  }

  async function removeChunks(key: string, from: number, to: number) {
    for (let i = from; i < to; i += 1) await raw.remove(`${key}.${i}`);
  }

  const storage: SecureStorage = {
    async getItem(key) {
      const header = await raw.get(key);
      if (header === null) return null;
      if (header.startsWith('=')) return header.slice(1);
      const count = chunkCount(header);
      if (count === 0) return null;
      const pieces: string[] = [];
      for (let i = 0; i < count; i += 1) {
        const piece = await raw.get(`${key}.${i}`);
        // A missing piece means a torn write: report nothing rather than half a value.
        if (piece === null) return null;
        pieces.push(piece);
      }
      return pieces.join('');
    },

    async setItem(key, value) {
      const before = chunkCount(await raw.get(key));
      if (value.length + 1 <= chunkLength) {
        await raw.set(key, `=${value}`);
        await removeChunks(key, 0, before);
        return;
      }
      const pieces = splitPieces(value, chunkLength);
      const count = pieces.length;
      for (let i = 0; i < count; i += 1) await raw.set(`${key}.${i}`, pieces[i]);
      await raw.set(key, `#${count}`);
      await removeChunks(key, count, before);
    },

    async removeItem(key) {
      const before = chunkCount(await raw.get(key));
      await raw.remove(key);
      await removeChunks(key, 0, before);
    },
  };
  return {
    getItem: (key) => inTurn(() => storage.getItem(key)),
    setItem: (key, value) => inTurn(() => storage.setItem(key, value)),
    removeItem: (key) => inTurn(() => storage.removeItem(key)),
  };
}
