import { isFamily, type Family } from '../safety';

import type { Db } from './schema';

/**
 * The records as the app reads them, built from the rows. Every route answers with these, so
 * a record has one shape wherever it appears.
 */

export type UserRow = {
  id: number;
  name: string;
  email: string;
  password_hash: string | null;
  is_social: number;
  phonenumber: string;
  avatar: string | null;
  active: number;
  created_at: string;
  /** When the account agreed to the terms; e-mail accounts agree at sign-up. */
  terms_accepted_at: string | null;
  /** Set when the account was deleted; its personal fields are empty from then on. */
  deleted_at: string | null;
};

/**
 * Whether the account has agreed to the terms. E-mail accounts cannot be made without
 * agreeing; accounts made through Google or Apple agree afterwards. Guests agree to nothing.
 */
export function hasAgreedToTerms(user: Pick<UserRow, 'is_social' | 'terms_accepted_at'>): boolean {
  return user.is_social === 0 || user.terms_accepted_at !== null;
}

/** What others see of a deleted account, in its chats and the reports that name it. */
export const DELETED_USER_NAME = 'Deleted user';

/** The name others see: a deleted account's is gone with it. */
export function displayName(row: Pick<UserRow, 'name' | 'deleted_at'>): string {
  return row.deleted_at ? DELETED_USER_NAME : row.name;
}

export type MetaEntry = { id: number; meta_key: string; meta_value: string | number };

export type UserRecord = {
  id: number;
  token?: string;
  is_social: number;
  meta: MetaEntry[];
  name: string;
  /** Left out of the sellers of the lists others browse: nothing there shows it. */
  email?: string;
  phonenumber: string;
  avatar: string | null;
  created_at: string;
  /** Only in the user's own record: whether the account has agreed to the terms. */
  terms_accepted?: boolean;
};

export const SWITCH_KEYS = ['_show_notification', '_show_phone_on_ads'] as const;
export type SwitchKey = (typeof SWITCH_KEYS)[number];

const UNIT_DAYS = new Map<string, number>([
  ['Day(s)', 1],
  ['Week(s)', 7],
  ['Month(s)', 30],
  ['Year(s)', 365],
]);

export const UNITS = [...UNIT_DAYS.keys()];

/** Days per age unit; undefined for any other text ("constructor" included). */
export function unitDays(unit: string): number | undefined {
  return UNIT_DAYS.get(unit);
}

export function userRow(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user's switches, created with their defaults the first time they are read. */
export function userMeta(db: Db, userId: number): MetaEntry[] {
  return usersMeta(db, [userId]).get(userId) ?? [];
}

type MetaRow = { id: number; user_id: number; meta_key: string; meta_value: string };

/**
 * The switches of several users at once, by user, in a fixed number of statements however
 * many users there are; each user's in the order they were made.
 */
export function usersMeta(db: Db, userIds: readonly number[]): Map<number, MetaEntry[]> {
  const ids = JSON.stringify([...new Set(userIds)]);
  const read = () =>
    db
      .prepare(
        `SELECT id, user_id, meta_key, meta_value FROM user_meta
         WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      )
      .all(ids) as MetaRow[];
  let rows = read();
  const counts = new Map<number, number>();
  for (const row of rows) counts.set(row.user_id, (counts.get(row.user_id) ?? 0) + 1);
  const missing = [...new Set(userIds)].filter((id) => (counts.get(id) ?? 0) < SWITCH_KEYS.length);
  // Every list of ads reads its sellers: write only for users whose switches are not there yet,
  // user by user in the order asked, each user's switches in their own order.
  if (missing.length) {
    db.prepare(
      `INSERT OR IGNORE INTO user_meta (user_id, meta_key, meta_value)
       SELECT u.value, k.value, '1' FROM json_each(?) u, json_each(?) k ORDER BY u.key, k.key`,
    ).run(JSON.stringify(missing), JSON.stringify(SWITCH_KEYS));
    rows = read();
  }
  const byUser = new Map<number, MetaEntry[]>();
  for (const { user_id: userId, ...entry } of rows) {
    const list = byUser.get(userId) ?? [];
    list.push({ ...entry, meta_value: Number(entry.meta_value) });
    byUser.set(userId, list);
  }
  return byUser;
}

export function switchIsOn(db: Db, userId: number, key: SwitchKey): boolean {
  return userMeta(db, userId).some((entry) => entry.meta_key === key && entry.meta_value === 1);
}

/**
 * `self` is the record of the signed-in user (login data, own profile); others see a
 * seller's phone number only when the seller lets it show on the ads.
 */
export function userRecord(db: Db, row: UserRow, options: { self?: boolean; token?: string } = {}): UserRecord {
  return recordOf(row, userMeta(db, row.id), options);
}

type RecordOptions = { self?: boolean; token?: string; withEmail?: boolean };

function recordOf(row: UserRow, meta: MetaEntry[], options: RecordOptions = {}): UserRecord {
  const phoneShown = options.self || meta.some((e) => e.meta_key === '_show_phone_on_ads' && e.meta_value === 1);
  const phonenumber = phoneShown ? row.phonenumber : '';
  const name = displayName(row);
  const record: UserRecord =
    options.withEmail === false
      ? {
          id: row.id,
          is_social: row.is_social,
          meta,
          name,
          phonenumber,
          avatar: row.avatar,
          created_at: row.created_at,
        }
      : {
          id: row.id,
          is_social: row.is_social,
          meta,
          name,
          email: row.email,
          phonenumber,
          avatar: row.avatar,
          created_at: row.created_at,
        };
  if (options.self) record.terms_accepted = hasAgreedToTerms(row);
  if (options.token !== undefined) return { ...record, token: options.token };
  return record;
}

/** The records of several users as others see them, by id, in a fixed number of statements. */
function userRecordsById(db: Db, ids: readonly number[], options: RecordOptions = {}): Map<number, UserRecord> {
  const rows = db
    .prepare('SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify([...new Set(ids)])) as UserRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  // Switches are made in the order the sellers first appear, as the list shows them.
  const meta = usersMeta(
    db,
    ids.filter((id) => byId.has(id)),
  );
  return new Map(rows.map((row) => [row.id, recordOf(row, meta.get(row.id) ?? [], options)]));
}

export function userRecordById(db: Db, id: number): UserRecord | undefined {
  const row = userRow(db, id);
  return row ? userRecord(db, row) : undefined;
}

/** The short form of the rooms, filter lists and block list. */
export function userSummary(row: Pick<UserRow, 'id' | 'name' | 'avatar' | 'deleted_at'>) {
  return { id: row.id, name: displayName(row), avatar: row.avatar };
}

export type AdRecord = {
  id: number;
  lat: number;
  long: number;
  category: { id: number; name: string };
  breed: { id: number; name: string };
  age: number;
  unit: string;
  gender: number;
  price: number;
  description: string;
  meta: MetaEntry[];
  is_fav: boolean;
  updated_at: string;
  views: number;
  likes: number;
  /** 1 while the ad is on offer, 0 once its seller closed it (the app marks a closed ad). */
  status: number;
  /** The seller marked the pet reserved: still on offer, shown with a badge. */
  reserved: boolean;
  /** The seller closed the ad as sold. */
  sold: boolean;
  user: UserRecord;
  /**
   * How many of the ad's photos also appear in another seller's ad that showed them first;
   * null when none do.
   */
  photo_reuse: { photos: number } | null;
  /** Only in the owner's own lists: why others no longer see the ad, if they don't. */
  moderation?: Moderation;
  /** Only in the owner's own lists: whether a sold pet went through Tolvik (null: not said, or not sold). */
  sold_here?: boolean | null;
};

/** `ads.moderation`: 0 shown, 1 held while reports are open, 2 removed after review. */
export const AD_HELD = 1;
export const AD_REMOVED = 2;
export type Moderation = 'held' | 'removed' | null;

function moderationOf(value: number): Moderation {
  if (value === AD_HELD) return 'held';
  if (value === AD_REMOVED) return 'removed';
  return null;
}

export type AdRow = {
  id: number;
  user_id: number;
  category_id: number;
  breed_id: number;
  age: number;
  unit: string;
  age_days: number;
  gender: number;
  price: number;
  description: string;
  lat: number;
  long: number;
  status: number;
  views: number;
  moderation: number;
  reserved: number;
  sold_at: string | null;
  sold_here: number | null;
  created_at: string;
  updated_at: string;
};

export type AdQuery = {
  /** A fixed SQL condition over `ads a`; values only through `params`. */
  where?: string;
  params?: unknown[];
  /** A fixed SQL ordering; newest change first when absent. */
  orderBy?: string;
  /** The signed-in user, for `is_fav`. */
  viewerId?: number;
  /** The owner's own lists tell the owner about moderation. */
  withModeration?: boolean;
  /**
   * Whether the sellers' records carry their e-mail addresses (they do unless false). The
   * lists others browse leave them out: no card shows one, and the seller's profile has it.
   */
  sellerEmails?: boolean;
};

/**
 * The columns of a list of ads, read as arrays: a list of thousands of ads spends most of its
 * time making one object per row, so the rows come as arrays and the records are built once.
 */
const AD_LIST_COLUMNS = [
  'a.id',
  'a.user_id',
  'a.lat',
  'a.long',
  'a.category_id',
  'c.name',
  'a.breed_id',
  'b.name',
  'a.age',
  'a.unit',
  'a.gender',
  'a.price',
  'a.description',
  'a.updated_at',
  'a.views',
  '(SELECT COUNT(*) FROM favourites f WHERE f.ad_id = a.id)',
  'EXISTS (SELECT 1 FROM favourites f WHERE f.ad_id = a.id AND f.user_id = ?)',
  'a.status',
  'a.reserved',
  'a.sold_at',
  'a.moderation',
  'a.sold_here',
] as const;

type AdListRow = [
  id: number,
  userId: number,
  lat: number,
  long: number,
  categoryId: number,
  categoryName: string,
  breedId: number,
  breedName: string,
  age: number,
  unit: string,
  gender: number,
  price: number,
  description: string,
  updatedAt: string,
  views: number,
  likes: number,
  isFav: number,
  status: number,
  reserved: number,
  soldAt: string | null,
  moderation: number,
  soldHere: number | null,
];

/**
 * Loads ads with their category, breed, photos, counters and seller: four statements (six
 * when some seller's switches are new), whatever the number of ads.
 */
export function selectAds(db: Db, query: AdQuery = {}): AdRecord[] {
  const rows = db
    .prepare(
      `SELECT ${AD_LIST_COLUMNS.join(', ')}
       FROM ads a
       JOIN categories c ON c.id = a.category_id
       JOIN breeds b ON b.id = a.breed_id
       WHERE ${query.where ?? '1'}
       ORDER BY ${query.orderBy ?? 'a.updated_at DESC, a.id DESC'}`,
    )
    .raw(true)
    .all(query.viewerId ?? 0, ...(query.params ?? [])) as AdListRow[];
  if (rows.length === 0) return [];
  const { photos, reused } = adsImages(
    db,
    rows.map((row) => row[0]),
  );
  const sellers = userRecordsById(
    db,
    rows.map((row) => row[1]),
    { withEmail: query.sellerEmails },
  );
  return rows.map(
    ([
      id,
      userId,
      lat,
      long,
      categoryId,
      categoryName,
      breedId,
      breedName,
      age,
      unit,
      gender,
      price,
      description,
      updatedAt,
      views,
      likes,
      isFav,
      status,
      reserved,
      soldAt,
      moderation,
      soldHere,
    ]): AdRecord => {
      const reusedPhotos = reused.get(id);
      const record: AdRecord = {
        id,
        lat,
        long,
        category: { id: categoryId, name: categoryName },
        breed: { id: breedId, name: breedName },
        age,
        unit,
        gender,
        price,
        description,
        meta: photos.get(id) ?? [],
        is_fav: isFav === 1,
        updated_at: updatedAt,
        views,
        likes,
        status,
        reserved: reserved === 1,
        sold: soldAt !== null,
        // Every ad references its seller (a foreign key), so the seller is always found.
        user: sellers.get(userId)!,
        photo_reuse: reusedPhotos === undefined ? null : { photos: reusedPhotos },
      };
      if (query.withModeration) {
        record.moderation = moderationOf(moderation);
        record.sold_here = soldHere === null ? null : soldHere === 1;
      }
      return record;
    },
  );
}

export function selectAd(db: Db, adId: number, viewerId?: number): AdRecord | undefined {
  return selectAds(db, { where: 'a.id = ?', params: [adId], viewerId })[0];
}

export function adRow(db: Db, adId: number): AdRow | undefined {
  return db.prepare('SELECT * FROM ads WHERE id = ?').get(adId) as AdRow | undefined;
}

export function adImages(db: Db, adId: number): MetaEntry[] {
  return adsImages(db, [adId]).photos.get(adId) ?? [];
}

/**
 * The photos of several ads in one statement, by ad, each ad's in their order, with how many
 * of each ad's photos carry the reused-photo label.
 */
function adsImages(db: Db, adIds: readonly number[]) {
  const rows = db
    .prepare(
      `SELECT id, ad_id, path,
         EXISTS (SELECT 1 FROM photo_matches m WHERE m.image_id = ad_images.id) AS is_reused
       FROM ad_images
       WHERE ad_id IN (SELECT value FROM json_each(?)) ORDER BY ad_id, position, id`,
    )
    .raw(true)
    .all(JSON.stringify(adIds)) as [id: number, adId: number, path: string, isReused: number][];
  const photos = new Map<number, MetaEntry[]>();
  const reused = new Map<number, number>();
  for (const [id, adId, picturePath, isReused] of rows) {
    let list = photos.get(adId);
    if (list === undefined) {
      list = [];
      photos.set(adId, list);
    }
    list.push({ id, meta_key: '_ad_image', meta_value: picturePath });
    if (isReused) reused.set(adId, (reused.get(adId) ?? 0) + 1);
  }
  return { photos, reused };
}

export type MessageRow = {
  id: number;
  room_id: number;
  sender_id: number;
  message: string;
  attach_file: string | null;
  read_status: number;
  created_at: string;
  removed: number;
  /** The scam warnings the message showed when it was sent: families, comma separated. */
  safety: string;
};

export type MessageRecord = {
  id: number;
  id_room: number;
  id_user_snd: number;
  message: string;
  attach_file: string | null;
  read_status: number;
  created_at: string;
  /** Removed after review: both parties see the placeholder text and no picture. */
  removed?: true;
  /** For the user who reported it, so the app can fold it away. */
  reported_by_me?: true;
};

/** What a message removed after review shows instead of its text; the text stays stored. */
export const REMOVED_MESSAGE_TEXT = 'Removed by Tolvik';

export function messageRecord(row: MessageRow, options: { reportedByMe?: boolean } = {}): MessageRecord {
  const isRemoved = row.removed === 1;
  const record: MessageRecord = {
    id: row.id,
    id_room: row.room_id,
    id_user_snd: row.sender_id,
    message: isRemoved ? REMOVED_MESSAGE_TEXT : row.message,
    attach_file: isRemoved ? null : row.attach_file,
    read_status: row.read_status,
    created_at: row.created_at,
  };
  if (isRemoved) record.removed = true;
  if (options.reportedByMe) record.reported_by_me = true;
  return record;
}

export type RoomRow = {
  id: number;
  ad_id: number;
  buyer_id: number;
  seller_id: number;
  s_block_b: number;
  b_block_s: number;
  created_at: string;
};

export function roomRow(db: Db, roomId: number): RoomRow | undefined {
  return db.prepare('SELECT * FROM rooms WHERE id = ?').get(roomId) as RoomRow | undefined;
}

/** A message as the other party of its room sees it: with the warnings it showed. */
export type ReceivedMessageRecord = MessageRecord & { safety: Family[] };

/** The warnings of a message; none once it was removed after review (its text is not shown). */
export function safetyOf(row: Pick<MessageRow, 'safety' | 'removed'>): Family[] {
  return row.safety && row.removed !== 1 ? row.safety.split(',').filter(isFamily) : [];
}

/**
 * A room's messages, oldest first, as `viewerId` (one of its parties) sees them. The messages
 * the other party sent carry their warnings (`safety`, empty when none); the viewer's own carry
 * none, so a sender never learns what the rules saw in their text.
 */
export function roomMessages(db: Db, roomId: number, viewerId: number): (MessageRecord | ReceivedMessageRecord)[] {
  const rows = db
    .prepare(
      `SELECT m.*, EXISTS (SELECT 1 FROM reports r WHERE r.reporter_id = ? AND r.target_type = 'message'
         AND r.target_id = m.id) AS reported_by_me
       FROM messages m WHERE m.room_id = ? ORDER BY m.id`,
    )
    .all(viewerId, roomId) as (MessageRow & { reported_by_me: number })[];
  return rows.map((row) => {
    const record = messageRecord(row, { reportedByMe: row.reported_by_me === 1 });
    return row.sender_id === viewerId ? record : { ...record, safety: safetyOf(row) };
  });
}

/** A room with its ad, both parties and its messages, oldest first, as one party sees it. */
export function roomRecord(db: Db, row: RoomRow, viewerId: number) {
  const party = (id: number) => {
    const user = userRow(db, id);
    return user ? userSummary(user) : { id, name: '', avatar: null };
  };
  return {
    id: row.id,
    id_ads: row.ad_id,
    ads: selectAd(db, row.ad_id, viewerId),
    buyer: party(row.buyer_id),
    seller: party(row.seller_id),
    message: roomMessages(db, row.id, viewerId),
    s_block_b: row.s_block_b,
    b_block_s: row.b_block_s,
  };
}

export type NotificationRow = {
  id: number;
  user_id: number;
  type: number;
  title: string;
  id_type: number | null;
  room_id: number | null;
  search_id: number | null;
  read_status: number;
  created_at: string;
};

/**
 * The kinds of notification, by their numeric `type`: 0 a chat message (it opens the room),
 * a saved search's digest of several matches (it opens the search's results, `search_id`),
 * and the rest notices about one ad (they open it, `ad_id`, which `id_type` repeats for the
 * app that reads only that).
 */
export const NOTIFICATION_TYPES = {
  chat_message: 0,
  ad_favourite: 1,
  search_match: 2,
  search_digest: 3,
  ad_reserved: 4,
  ad_sold: 5,
  price_drop: 6,
} as const;
export type NotificationKind = keyof typeof NOTIFICATION_TYPES;

const KIND_OF_TYPE = new Map(
  Object.entries(NOTIFICATION_TYPES).map(([kind, type]) => [type as number, kind as NotificationKind]),
);

export function notificationRecord(db: Db, row: NotificationRow) {
  const room = row.room_id === null ? undefined : roomRow(db, row.room_id);
  const kind = KIND_OF_TYPE.get(row.type) ?? 'ad_favourite';
  return {
    id: row.id,
    type: row.type,
    kind,
    title: row.title,
    read_status: row.read_status,
    created_at: row.created_at,
    id_type: row.id_type,
    ad_id: kind === 'chat_message' ? (room?.ad_id ?? null) : kind === 'search_digest' ? null : row.id_type,
    search_id: row.search_id,
    ...(room ? { room: { id: room.id, id_ads: room.ad_id, message: roomMessages(db, room.id, row.user_id) } } : {}),
  };
}
