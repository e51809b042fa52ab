import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { FastifyBaseLogger } from 'fastify';

import type { Db } from '../db/schema';
import { runHere, type RunAlone } from '../redis/runAlone';
import type { PictureStore } from '../storage';

import {
  filePixels,
  matchDistance,
  MATCH_DISTANCE,
  photoHashes,
  queryCodes,
  storedCodes,
  type Code,
  type Corners,
  type PhotoHashes,
  type Pixels,
  type StoredCodes,
} from './hash';
import { HashScan } from './scan';

/**
 * The reused-photo check: which ad photos are near copies of a photo another account showed
 * first. Codes live in `photo_hashes` (the record) and in memory (the scan); a match is a
 * `photo_matches` row from the later photo to the earlier one, and an ad whose photo has one
 * carries the label.
 *
 * "Earlier" is not the photo's own upload time: each account's photos of a picture take the
 * time that account first showed it (`first_at`, with `first_id` to break ties), so a seller
 * who uploads their own photo again keeps their place. A row stays when its photo goes (its
 * `image_id` becomes null) so the time is remembered; the matches go with the photo.
 */

/** A photo of an ad that has just been stored, to be recorded with its codes. */
export type NewPhoto = { imageId: number; hashes: PhotoHashes; uploadedAt: string };

type HashRow = {
  id: number;
  image_id: number | null;
  user_id: number;
  code_full: Buffer;
  code_trimmed: Buffer | null;
  code_corners: Buffer;
  informative: number;
  first_at: string;
  first_id: number;
};

/** Where the pass over photos without codes starts its reading, by the time they were posted. */
type MissingRow = { image_id: number; path: string; user_id: number; posted_at: string };

const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png))$/;

/** Codes as stored: each 32-bit word big-endian, codes one after another. */
function codeBytes(...codes: Code[]): Buffer {
  const bytes = Buffer.alloc(16 * codes.length);
  codes.flat().forEach((word, i) => bytes.writeUInt32BE(word, i * 4));
  return bytes;
}

function codeAt(bytes: Buffer, index = 0): Code {
  return [0, 1, 2, 3].map((i) => bytes.readUInt32BE(index * 16 + i * 4)) as Code;
}

function rowCodes(row: Pick<HashRow, 'code_full' | 'code_trimmed' | 'code_corners'>): StoredCodes {
  return storedCodes({
    full: codeAt(row.code_full),
    trimmed: row.code_trimmed ? codeAt(row.code_trimmed) : null,
    corners: [0, 1, 2, 3].map((k) => codeAt(row.code_corners, k)) as Corners,
  });
}

type Place = { at: string; id: number };

function isBefore(a: Place, b: Place): boolean {
  return a.at < b.at || (a.at === b.at && a.id < b.id);
}

export class PhotoReuse {
  private readonly scan = new HashScan();
  private missingPass: Promise<number> | undefined;
  private isStopped = false;
  /** The last `photo_hashes` row the scan has taken in. */
  private lastRowId = 0;
  /** Works out a picture's codes; a test may put a failing one in its place. */
  hasher: (pixels: Pixels) => PhotoHashes = photoHashes;

  /**
   * With `isShared`, other instances record photos into the same database: each recording
   * first takes in the rows they added since (photos they dropped are found out by the check
   * against the stored rows, as here), and the pass over photos without codes runs on one
   * instance at a time.
   */
  constructor(
    private readonly db: Db,
    private readonly pictures: PictureStore,
    private readonly log: FastifyBaseLogger,
    private readonly shared: { isShared: boolean; runAlone: RunAlone } = { isShared: false, runAlone: runHere },
  ) {
    this.takeInNewRows();
  }

  private takeInNewRows() {
    const rows = this.db
      .prepare(
        `SELECT id, image_id, user_id, code_full, code_trimmed, code_corners FROM photo_hashes
         WHERE id > ? AND image_id IS NOT NULL AND informative = 1 ORDER BY id`,
      )
      .all(this.lastRowId) as HashRow[];
    for (const row of rows) this.scan.add(row.image_id!, row.user_id, rowCodes(row));
    this.lastRowId = Math.max(
      this.lastRowId,
      (this.db.prepare('SELECT MAX(id) AS last FROM photo_hashes').get() as { last: number | null }).last ?? 0,
    );
  }

  /** How many photos the scan holds. */
  get size(): number {
    return this.scan.size;
  }

  /** The codes of a picture, or null when they cannot be worked out: logged, never fatal. */
  hash(pixels: Pixels): PhotoHashes | null {
    try {
      return this.hasher(pixels);
    } catch (error) {
      this.log.warn({ err: error }, 'a photo could not be hashed; it is stored without its codes');
      return null;
    }
  }

  /**
   * Records the codes of an account's new photos and their matches, inside the transaction
   * that stores the photos; `afterCommit` then tells the scan. A failure here is logged and
   * leaves the photos stored without codes, as a hashing failure does.
   */
  record(userId: number, photos: NewPhoto[]): { afterCommit(): void } {
    const added: { imageId: number; codes: StoredCodes }[] = [];
    const gone = new Set<number>();
    try {
      this.db.transaction(() => {
        if (this.shared.isShared) this.takeInNewRows();
        for (const photo of photos) this.recordOne(userId, photo, added, gone);
      })();
    } catch (error) {
      this.log.warn({ err: error }, 'the codes of new photos could not be recorded');
      added.length = 0;
    }
    return {
      afterCommit: () => {
        for (const imageId of gone) this.scan.remove(imageId);
        for (const { imageId, codes } of added) this.scan.add(imageId, userId, codes);
      },
    };
  }

  /** Photos that left their ads: the scan stops finding them (their matches went with them). */
  forget(imageIds: readonly number[]) {
    for (const imageId of imageIds) this.scan.remove(imageId);
  }

  private recordOne(
    userId: number,
    photo: NewPhoto,
    added: { imageId: number; codes: StoredCodes }[],
    gone: Set<number>,
  ) {
    const { db } = this;
    const { hashes } = photo;
    const query = queryCodes(hashes);
    const isInformative = hashes.informative;
    // The account's own place for this picture: the first time it showed a copy of it.
    let inherited: Place | undefined;
    if (isInformative) {
      const own = db
        .prepare(
          `SELECT code_full, code_trimmed, code_corners, first_at, first_id FROM photo_hashes
           WHERE user_id = ? AND informative = 1`,
        )
        .all(userId) as HashRow[];
      for (const row of own) {
        if (matchDistance(query, rowCodes(row)) > MATCH_DISTANCE) continue;
        const place = { at: row.first_at, id: row.first_id };
        if (!inherited || isBefore(place, inherited)) inherited = place;
      }
    }
    const inserted = db
      .prepare(
        `INSERT INTO photo_hashes (image_id, user_id, code_full, code_trimmed, code_corners,
           informative, uploaded_at, first_at, first_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        photo.imageId,
        userId,
        codeBytes(hashes.full),
        hashes.trimmed ? codeBytes(hashes.trimmed) : null,
        codeBytes(...hashes.corners),
        isInformative ? 1 : 0,
        photo.uploadedAt,
        inherited?.at ?? photo.uploadedAt,
        inherited?.id ?? null,
      );
    const rowId = Number(inserted.lastInsertRowid);
    if (!inherited) db.prepare('UPDATE photo_hashes SET first_id = id WHERE id = ?').run(rowId);
    if (!isInformative) return;
    const mine: Place = inherited ?? { at: photo.uploadedAt, id: rowId };
    added.push({ imageId: photo.imageId, codes: storedCodes(hashes) });

    const near = this.scan.near(query, MATCH_DISTANCE).filter((found) => found.userId !== userId);
    if (near.length === 0) return;
    // The scan may hold photos that went some other way (an account removed with its ads):
    // only the stored rows count.
    const rows = db
      .prepare(
        `SELECT h.image_id, h.user_id, h.code_full, h.code_trimmed, h.code_corners, h.first_at, h.first_id
         FROM photo_hashes h JOIN ad_images i ON i.id = h.image_id
         WHERE h.image_id IN (SELECT value FROM json_each(?)) AND h.informative = 1`,
      )
      .all(JSON.stringify(near.map((found) => found.imageId))) as HashRow[];
    const current = new Set(rows.map((row) => row.image_id));
    for (const found of near) if (!current.has(found.imageId)) gone.add(found.imageId);
    const insertMatch = db.prepare(
      `INSERT OR IGNORE INTO photo_matches (image_id, earlier_image_id, distance, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    const waived = new Set(
      (
        db
          .prepare('SELECT user_id, earlier_user_id FROM photo_waivers WHERE user_id = ? OR earlier_user_id = ?')
          .all(userId, userId) as { user_id: number; earlier_user_id: number }[]
      ).map((waiver) => `${waiver.user_id}>${waiver.earlier_user_id}`),
    );
    for (const row of rows) {
      if (row.user_id === userId) continue;
      const distance = matchDistance(query, rowCodes(row));
      if (distance > MATCH_DISTANCE) continue;
      const isMineLater = isBefore({ at: row.first_at, id: row.first_id }, mine);
      const [laterUser, earlierUser] = isMineLater ? [userId, row.user_id] : [row.user_id, userId];
      if (waived.has(`${laterUser}>${earlierUser}`)) continue;
      const [later, earlier] = isMineLater ? [photo.imageId, row.image_id!] : [row.image_id!, photo.imageId];
      insertMatch.run(later, earlier, distance, photo.uploadedAt);
    }
  }

  /**
   * Hashes the stored ad photos that have no codes yet (demo data, photos kept from before
   * the check, photos whose hashing failed), oldest ad first, one at a time. Resolves to how
   * many it recorded. Identical files are decoded once.
   */
  hashMissing(): Promise<number> {
    this.missingPass ??= this.runMissingPassAlone().finally(() => {
      this.missingPass = undefined;
    });
    return this.missingPass;
  }

  private async runMissingPassAlone(): Promise<number> {
    let recorded = 0;
    await this.shared.runAlone('photo-hashing', 60 * 60 * 1000, async () => {
      recorded = await this.runMissingPass();
    });
    return recorded;
  }

  private async runMissingPass(): Promise<number> {
    const missing = this.db
      .prepare(
        `SELECT i.id AS image_id, i.path, a.user_id, a.created_at AS posted_at
         FROM ad_images i JOIN ads a ON a.id = i.ad_id
         WHERE NOT EXISTS (SELECT 1 FROM photo_hashes h WHERE h.image_id = i.id)
         ORDER BY a.created_at, i.id`,
      )
      .all() as MissingRow[];
    const byContent = new Map<string, PhotoHashes | null>();
    const stillMissing = this.db.prepare(
      `SELECT 1 FROM ad_images i WHERE i.id = ?
         AND NOT EXISTS (SELECT 1 FROM photo_hashes h WHERE h.image_id = i.id)`,
    );
    let recorded = 0;
    for (const row of missing) {
      if (this.isStopped) break;
      const file = UPLOAD_PATH.exec(row.path);
      if (!file) continue;
      let bytes: Buffer | undefined;
      try {
        bytes = await this.pictures.read(file[1]);
      } catch (error) {
        this.log.warn({ err: error, path: row.path }, 'a stored photo could not be read for hashing');
        continue;
      }
      if (!bytes) {
        this.log.warn({ path: row.path }, 'a stored photo to hash is missing');
        continue;
      }
      const digest = createHash('sha256').update(bytes).digest('hex');
      let hashes = byContent.get(digest);
      if (hashes === undefined) {
        try {
          hashes = this.hash(await filePixels(bytes));
        } catch (error) {
          this.log.warn({ err: error, path: row.path }, 'a stored photo could not be decoded for hashing');
          hashes = null;
        }
        byContent.set(digest, hashes);
      }
      if (!hashes || this.isStopped) continue;
      // The photo may have gone, or been recorded by an upload, while it was being read.
      if (!stillMissing.get(row.image_id)) continue;
      this.record(row.user_id, [{ imageId: row.image_id, hashes, uploadedAt: row.posted_at }]).afterCommit();
      recorded += 1;
      await nextTurn();
    }
    return recorded;
  }

  /** Starts the pass in the background; its failures are logged. */
  startHashingMissing() {
    this.hashMissing().catch((error: unknown) => this.log.error({ err: error }, 'hashing stored photos failed'));
  }

  /** Ends a running pass (before the database closes). */
  async stop() {
    this.isStopped = true;
    await this.missingPass?.catch(() => undefined);
  }
}

/**
 * Lifts the label of the ad, as an operator who upheld its seller's appeal: its photos'
 * matches go, and the seller's photos are no longer matched as copies of those accounts'.
 */
export function clearLabel(db: Db, adId: number, at: string): number {
  return db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO photo_waivers (user_id, earlier_user_id, created_at)
       SELECT DISTINCT later.user_id, earlier.user_id, ?
       FROM photo_matches m
       JOIN photo_hashes later ON later.image_id = m.image_id
       JOIN photo_hashes earlier ON earlier.image_id = m.earlier_image_id
       JOIN ad_images i ON i.id = m.image_id
       WHERE i.ad_id = ?`,
    ).run(at, adId);
    return db
      .prepare('DELETE FROM photo_matches WHERE image_id IN (SELECT id FROM ad_images WHERE ad_id = ?)')
      .run(adId).changes;
  })();
}

/** What the operator is shown of an ad's photo matches; undefined when it has none. */
export function photoMatchEvidence(db: Db, adId: number) {
  const side = (mine: 'image_id' | 'earlier_image_id', theirs: 'image_id' | 'earlier_image_id') =>
    db
      .prepare(
        `SELECT i.id AS photo_id, o.id AS other_photo_id, o.ad_id AS other_ad_id, a.user_id AS other_user_id,
           a.status AS other_ad_status, m.distance, m.created_at AS matched_at
         FROM photo_matches m
         JOIN ad_images i ON i.id = m.${mine}
         JOIN ad_images o ON o.id = m.${theirs}
         JOIN ads a ON a.id = o.ad_id
         WHERE i.ad_id = ? ORDER BY m.created_at, i.id, o.id`,
      )
      .all(adId);
  const copies = side('image_id', 'earlier_image_id');
  const copiedBy = side('earlier_image_id', 'image_id');
  if (copies.length === 0 && copiedBy.length === 0) return undefined;
  return { labelled: copies.length > 0, copies_of: copies, copied_by: copiedBy };
}

/** Whether the ad carries the reused-photo label: one of its photos matches an earlier one. */
export function adCarriesLabel(db: Db, adId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM ad_images i JOIN photo_matches m ON m.image_id = i.id
         WHERE i.ad_id = ? LIMIT 1`,
      )
      .get(adId) !== undefined
  );
}
