import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { unitDays } from '../db/records';
import { now } from '../db/schema';

/** The id of a category or breed, made first if the database has none of that name. */
export function option(app: FastifyInstance, table: 'categories' | 'breeds', name: string): number {
  app.db.prepare(`INSERT OR IGNORE INTO ${table} (name) VALUES (?)`).run(name);
  return (app.db.prepare(`SELECT id FROM ${table} WHERE name = ?`).get(name) as { id: number }).id;
}

/** A time stamp as the database keeps them, the given minutes before now. */
export function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

export type AdFields = {
  /** By name; made if missing. */
  category?: string;
  breed?: string;
  age?: number;
  unit?: string;
  /** Worked out from the age and unit unless given; a unit the app does not offer needs it given. */
  age_days?: number;
  gender?: number;
  price?: number;
  description?: string;
  lat?: number;
  long?: number;
  status?: number;
  /** Also the creation stamp. */
  updated_at?: string;
  views?: number;
  /** Picture paths, in their order. */
  photos?: string[];
};

/**
 * An ad made straight in the database, so that a test does not lean on the routes that post ads.
 * Unless told otherwise: an active two-month-old male Labrador (a dog) for 300, in London, changed now.
 */
export function insertAd(app: FastifyInstance, sellerId: number, fields: AdFields = {}): number {
  const age = fields.age ?? 2;
  const unit = fields.unit ?? 'Month(s)';
  const ageDays = fields.age_days ?? age * (unitDays(unit) ?? Number.NaN);
  if (!Number.isFinite(ageDays)) throw new Error(`insertAd: give age_days for the unit ${unit}`);
  const stamp = fields.updated_at ?? now();
  const result = app.db
    .prepare(
      `INSERT INTO ads (user_id, category_id, breed_id, age, unit, age_days, gender, price, description,
         lat, long, status, views, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sellerId,
      option(app, 'categories', fields.category ?? 'Dogs'),
      option(app, 'breeds', fields.breed ?? 'Labrador'),
      age,
      unit,
      ageDays,
      fields.gender ?? 1,
      fields.price ?? 300,
      fields.description ?? '',
      fields.lat ?? 51.5,
      fields.long ?? -0.12,
      fields.status ?? 1,
      fields.views ?? 0,
      stamp,
      stamp,
    );
  const adId = Number(result.lastInsertRowid);
  const photo = app.db.prepare('INSERT INTO ad_images (ad_id, path, position) VALUES (?, ?, ?)');
  (fields.photos ?? []).forEach((photoPath, position) => photo.run(adId, photoPath, position));
  return adId;
}

/** A plain picture of the given size, encoded as asked. */
export function picture(width: number, height: number, format: 'jpeg' | 'png' | 'webp' = 'jpeg'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#c08040' } })
    .toFormat(format)
    .toBuffer();
}

/** The names of the stored pictures, sorted. */
export function storedFiles(app: FastifyInstance): Promise<string[]> {
  return app.pictures.list();
}

/** The bytes of the picture at a stored address; undefined when it is gone. */
export function storedBytes(app: FastifyInstance, address: string): Promise<Buffer | undefined> {
  return app.pictures.read(address.replace(/^\/uploads\//, ''));
}

export type FilePart = { field: string; bytes: Buffer; filename: string; type?: string };

/** A form as the app uploads it: the text fields first, then the files. Send it with `api`. */
export function multipart(fields: Record<string, string | number | boolean>, files: FilePart[] = []): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  for (const file of files) {
    const blob = new Blob([new Uint8Array(file.bytes)], file.type ? { type: file.type } : {});
    form.append(file.field, blob, file.filename);
  }
  return form;
}

/** A room made straight in the database: the buyer asking the ad's seller about it. */
export function insertRoom(app: FastifyInstance, adId: number, buyerId: number): number {
  const { user_id: sellerId } = app.db.prepare('SELECT user_id FROM ads WHERE id = ?').get(adId) as { user_id: number };
  return Number(
    app.db
      .prepare('INSERT INTO rooms (ad_id, buyer_id, seller_id, created_at) VALUES (?, ?, ?, ?)')
      .run(adId, buyerId, sellerId, now()).lastInsertRowid,
  );
}

/** A message made straight in the database. */
export function insertMessage(app: FastifyInstance, roomId: number, senderId: number, text: string): number {
  return Number(
    app.db
      .prepare('INSERT INTO messages (room_id, sender_id, message, created_at) VALUES (?, ?, ?, ?)')
      .run(roomId, senderId, text, now()).lastInsertRowid,
  );
}

/** A time stamp as the database keeps them, the given days before now. */
export function daysAgo(days: number): string {
  return minutesAgo(days * 24 * 60);
}

/** A clock a test sets and moves on by hand. */
export class FakeClock {
  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  set(at: number | string) {
    this.time = typeof at === 'string' ? Date.parse(at) : at;
  }

  advance(ms: number) {
    this.time += ms;
  }
}
