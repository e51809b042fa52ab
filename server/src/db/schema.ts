/*
 * Opens the SQLite database and brings its tables up to date before the caller gets the
 * connection. The write-ahead log and foreign keys are set first, because SQLite accepts neither
 * change inside a transaction, and the upgrade runs as one. The upgrade compares the number stored
 * in the file with the list of steps, runs those still to come and then makes the missing read
 * indexes. Processes that share a file are kept apart by SQLite's write lock, and one time limit
 * governs both ways of waiting for it. All of it is synchronous, so a returned connection is ready
 * for queries.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * A better-sqlite3 connection works synchronously: a statement has finished when its call returns.
 * That is why the retry loop and the transaction below contain no await.
 */
export type Db = Database.Database;

/**
 * Dates are stored as ISO 8601 texts in UTC (`toISOString`): they sort in time as texts and
 * parse to the same instant on every phone, whatever its time zone.
 */
export function now(): string {
  // The text has a fixed width with milliseconds and a final Z, which is what makes comparing
  // texts work: '2026-01-01T10:00:00.000Z' sorts before '2026-01-01T10:30:00.000Z' at the first
  // differing digit. The date columns are plain TEXT without a check, so a time written in another
  // form, such as SQLite's own datetime('now') with a space in place of the T, would be accepted
  // and then sort wrongly among the others.
  return new Date().toISOString();
}

/**
 * The position in this list is the version: the entry at index n takes a database from step n to
 * step n + 1. New steps therefore go at the end. Changing an entry does not reach databases that
 * already ran it, and inserting or removing one shifts the numbers of those after it. A step that
 * adds derived tables also fills them from existing rows, since triggers see only later changes.
 * For example, closing an ad moves status from 1 to 0, so ads_status_counted changes ads_active by
 * 0 - 1 and ads_closed by 1 - 0, while ads_posted stays.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    -- lower-cased e-mail of an e-mail account; provider accounts are keyed on their subject
    email_key TEXT UNIQUE,
    password_hash TEXT,
    -- -1 guest, 0 e-mail, 1 Google, 2 Facebook, 3 Apple
    is_social INTEGER NOT NULL DEFAULT 0,
    provider_issuer TEXT,
    provider_sub TEXT,
    phonenumber TEXT NOT NULL DEFAULT '',
    avatar TEXT,
    active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (provider_issuer, provider_sub)
  );
  -- the two switches of a user, with ids of their own as the app sees them
  CREATE TABLE user_meta (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    meta_key TEXT NOT NULL,
    meta_value TEXT NOT NULL,
    UNIQUE (user_id, meta_key)
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- SHA-256 of the bearer token; the token itself is never stored
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- 'android', 'ios'; a web browser registers as 'android' with a token starting "web:"
    platform TEXT NOT NULL,
    token TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (platform, token)
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE
  );
  CREATE TABLE breeds (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE
  );
  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    breed_id INTEGER NOT NULL REFERENCES breeds(id),
    age REAL NOT NULL,
    unit TEXT NOT NULL,
    -- the age in days, for the age range of the advanced filter
    age_days REAL NOT NULL,
    gender INTEGER NOT NULL,
    price REAL NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    lat REAL NOT NULL,
    long REAL NOT NULL,
    -- 1 active (browsable), 0 closed
    status INTEGER NOT NULL DEFAULT 1,
    views INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX ads_by_status ON ads(status, updated_at);
  CREATE INDEX ads_by_user ON ads(user_id, status);
  -- the photos of an ad, in order; position 0 is the cover
  CREATE TABLE ad_images (
    id INTEGER PRIMARY KEY,
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX ad_images_by_ad ON ad_images(ad_id, position);
  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, ad_id)
  );
  CREATE TABLE rooms (
    id INTEGER PRIMARY KEY,
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    buyer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    seller_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    s_block_b INTEGER NOT NULL DEFAULT 0,
    b_block_s INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (ad_id, buyer_id)
  );
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message TEXT NOT NULL DEFAULT '',
    attach_file TEXT,
    read_status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX messages_by_room ON messages(room_id, id);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    -- 0 a chat message (room_id set), 1 an event on one of the user's ads (id_type = the ad)
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    id_type INTEGER,
    room_id INTEGER REFERENCES rooms(id) ON DELETE CASCADE,
    read_status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_by_user ON notifications(user_id, id);
  `,
  `
  -- sessions end when unused for the session lifetime; a deactivated account's are marked
  ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
  UPDATE tokens SET last_used_at = created_at;
  ALTER TABLE tokens ADD COLUMN ended TEXT;
  CREATE INDEX tokens_by_user ON tokens(user_id);
  CREATE INDEX tokens_by_use ON tokens(last_used_at);
  -- the session that registered the device; the device goes when the session ends
  ALTER TABLE devices ADD COLUMN session_id INTEGER REFERENCES tokens(id) ON DELETE CASCADE;
  CREATE INDEX devices_by_session ON devices(session_id);
  CREATE INDEX devices_by_token ON devices(token);
  `,
  `
  -- a seller hears of a user's favourite on an ad once, however often it is set again
  CREATE TABLE favourite_notices (
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (ad_id, user_id)
  );
  INSERT INTO favourite_notices (ad_id, user_id)
    SELECT f.ad_id, f.user_id FROM favourites f JOIN ads a ON a.id = f.ad_id WHERE a.user_id != f.user_id;
  `,
  `
  -- the app's own id of a message, so that sending it again stores it once
  ALTER TABLE messages ADD COLUMN client_id TEXT;
  CREATE UNIQUE INDEX messages_by_client_id ON messages(sender_id, client_id) WHERE client_id IS NOT NULL;
  `,
  `
  -- Reports of ads, users and messages. They are evidence and outlive people: when the
  -- reporter's account goes, the reporter becomes unknown and the report stays. The kind of
  -- target is checked by the server, so that a new kind needs no new table.
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    target_type TEXT NOT NULL,
    target_id INTEGER NOT NULL,
    -- the account behind the target; accounts are emptied when deleted, never removed
    target_user_id INTEGER NOT NULL,
    reason TEXT NOT NULL,
    details TEXT NOT NULL DEFAULT '',
    -- 1 from an established account, 0 from a guest or a young account, at report time
    weight INTEGER NOT NULL,
    -- 'open', 'actioned', 'dismissed'
    status TEXT NOT NULL DEFAULT 'open',
    action TEXT,
    note TEXT,
    created_at TEXT NOT NULL,
    resolved_at TEXT,
    UNIQUE (reporter_id, target_type, target_id)
  );
  CREATE INDEX reports_open ON reports(status, target_type, target_id);
  CREATE INDEX reports_by_reporter ON reports(reporter_id, created_at);
  -- 0 shown, 1 held while reports are open, 2 removed after review
  ALTER TABLE ads ADD COLUMN moderation INTEGER NOT NULL DEFAULT 0;
  -- removed after review: the text stays for the operator, the parties see a placeholder
  ALTER TABLE messages ADD COLUMN removed INTEGER NOT NULL DEFAULT 0;
  -- a person blocked as a whole, with or without a room in common
  CREATE TABLE user_blocks (
    blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (blocker_id, blocked_id)
  );
  -- when the account agreed to the terms; e-mail accounts agree at sign-up
  ALTER TABLE users ADD COLUMN terms_accepted_at TEXT;
  UPDATE users SET terms_accepted_at = created_at WHERE is_social = 0;
  -- a deleted account keeps its row, emptied, for the chats and reports that name it
  ALTER TABLE users ADD COLUMN deleted_at TEXT;
  `,
  `
  -- the scam warnings a message showed when it was sent (families, comma separated), kept so
  -- that a later change of the rules does not change what its recipient saw
  ALTER TABLE messages ADD COLUMN safety TEXT NOT NULL DEFAULT '';
  CREATE INDEX messages_flagged_by_sender ON messages(sender_id, created_at) WHERE safety != '';
  `,
  `
  -- The reused-photo check (server/src/photos): each ad photo's perceptual codes, 16 bytes
  -- each (the four corner codes together in 64). A row outlives its photo (image_id becomes
  -- null) so that the account keeps the time it first showed the picture; first_at and
  -- first_id are that place, shared by the account's copies of one picture. Photos hashed
  -- before this step get rows at start.
  CREATE TABLE photo_hashes (
    id INTEGER PRIMARY KEY,
    image_id INTEGER UNIQUE REFERENCES ad_images(id) ON DELETE SET NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_full BLOB NOT NULL,
    -- null when the picture has no flat border to trim
    code_trimmed BLOB,
    code_corners BLOB NOT NULL,
    -- 0 for a flat or nearly blank picture, which is never compared
    informative INTEGER NOT NULL,
    uploaded_at TEXT NOT NULL,
    first_at TEXT NOT NULL,
    first_id INTEGER
  );
  CREATE INDEX photo_hashes_by_user ON photo_hashes(user_id);
  -- A near copy of a photo another account showed first: the later photo carries the label
  -- while both photos are on their ads.
  CREATE TABLE photo_matches (
    image_id INTEGER NOT NULL REFERENCES ad_images(id) ON DELETE CASCADE,
    earlier_image_id INTEGER NOT NULL REFERENCES ad_images(id) ON DELETE CASCADE,
    distance INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (image_id, earlier_image_id)
  );
  CREATE INDEX photo_matches_by_earlier ON photo_matches(earlier_image_id);
  -- An operator upheld an appeal: the account's photos are not labelled as copies of the
  -- other account's again.
  CREATE TABLE photo_waivers (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    earlier_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, earlier_user_id)
  );
  `,
  `
  -- The seller panel's figures. The ad counts follow the ads through triggers (an ad that is
  -- removed still counts as posted); the reply figures cover the last 90 days and are worked
  -- out again from conversations once reply_until has passed ('' = now).
  CREATE TABLE user_stats (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    ads_posted INTEGER NOT NULL DEFAULT 0,
    ads_active INTEGER NOT NULL DEFAULT 0,
    ads_closed INTEGER NOT NULL DEFAULT 0,
    conversations INTEGER NOT NULL DEFAULT 0,
    -- conversations the seller answered within 48 hours
    answered INTEGER NOT NULL DEFAULT 0,
    -- the median first-reply time of the answered ones, seconds; never sent
    median_reply_s REAL,
    reply_until TEXT NOT NULL DEFAULT ''
  );
  INSERT INTO user_stats (user_id, ads_posted, ads_active, ads_closed)
    SELECT user_id, COUNT(*), SUM(status = 1), SUM(status = 0) FROM ads GROUP BY user_id;
  CREATE TRIGGER ads_counted AFTER INSERT ON ads BEGIN
    INSERT OR IGNORE INTO user_stats (user_id) VALUES (NEW.user_id);
    UPDATE user_stats SET ads_posted = ads_posted + 1, ads_active = ads_active + (NEW.status = 1),
      ads_closed = ads_closed + (NEW.status = 0)
    WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER ads_status_counted AFTER UPDATE OF status ON ads WHEN OLD.status IS NOT NEW.status BEGIN
    UPDATE user_stats SET ads_active = ads_active + (NEW.status = 1) - (OLD.status = 1),
      ads_closed = ads_closed + (NEW.status = 0) - (OLD.status = 0)
    WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER ads_removal_counted AFTER DELETE ON ads BEGIN
    UPDATE user_stats SET ads_active = ads_active - (OLD.status = 1), ads_closed = ads_closed - (OLD.status = 0)
    WHERE user_id = OLD.user_id;
  END;
  -- A room where the buyer wrote first: when, and when the seller first answered.
  CREATE TABLE conversations (
    room_id INTEGER PRIMARY KEY REFERENCES rooms(id) ON DELETE CASCADE,
    seller_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    started_at TEXT NOT NULL,
    replied_at TEXT
  );
  CREATE INDEX conversations_by_seller ON conversations(seller_id, started_at);
  INSERT INTO conversations (room_id, seller_id, started_at, replied_at)
    SELECT r.id, r.seller_id, opening.created_at,
      (SELECT m.created_at FROM messages m WHERE m.room_id = r.id AND m.sender_id = r.seller_id
       ORDER BY m.id LIMIT 1)
    FROM rooms r
    JOIN messages opening ON opening.id = (SELECT MIN(m.id) FROM messages m WHERE m.room_id = r.id)
    WHERE opening.sender_id = r.buyer_id;
  CREATE TRIGGER conversation_opened AFTER INSERT ON messages
  WHEN NOT EXISTS (SELECT 1 FROM messages m WHERE m.room_id = NEW.room_id AND m.id != NEW.id)
    AND EXISTS (SELECT 1 FROM rooms r WHERE r.id = NEW.room_id AND r.buyer_id = NEW.sender_id)
  BEGIN
    INSERT OR IGNORE INTO conversations (room_id, seller_id, started_at)
      SELECT id, seller_id, NEW.created_at FROM rooms WHERE id = NEW.room_id;
    UPDATE user_stats SET reply_until = ''
    WHERE user_id = (SELECT seller_id FROM rooms WHERE id = NEW.room_id);
  END;
  CREATE TRIGGER conversation_answered AFTER INSERT ON messages
  WHEN EXISTS (SELECT 1 FROM conversations c
               WHERE c.room_id = NEW.room_id AND c.seller_id = NEW.sender_id AND c.replied_at IS NULL)
  BEGIN
    UPDATE conversations SET replied_at = NEW.created_at WHERE room_id = NEW.room_id;
    UPDATE user_stats SET reply_until = '' WHERE user_id = NEW.sender_id;
  END;
  `,
  `
  -- Reserved is a flag on an ad on offer: it stays in the lists with a badge. Sold closes the
  -- ad as its owner's delete does, and keeps when and whether it went through Tolvik.
  ALTER TABLE ads ADD COLUMN reserved INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE ads ADD COLUMN sold_at TEXT;
  -- 1 sold through Tolvik, 0 elsewhere, null when the seller did not say (or not sold)
  ALTER TABLE ads ADD COLUMN sold_here INTEGER;
  -- Every price an ad has had, from its posting on; an ad kept from before starts with the
  -- price it has now, at its posting time.
  CREATE TABLE ad_prices (
    id INTEGER PRIMARY KEY,
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    price REAL NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX ad_prices_by_ad ON ad_prices(ad_id, id);
  INSERT INTO ad_prices (ad_id, price, at) SELECT id, price, created_at FROM ads ORDER BY id;
  -- A user's alert settings; a null column takes the default (quiet 22:00-07:00, the server's
  -- daily number, UTC until the app sends the phone's zone).
  CREATE TABLE alert_settings (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    -- 'HH:MM' local times; equal means no quiet hours
    quiet_start TEXT,
    quiet_end TEXT,
    daily_max INTEGER,
    -- an IANA zone name
    timezone TEXT
  );
  -- Saved searches. The criteria the database narrows by are copies of the saved filter
  -- (null = any); the circle is kept with its bounding box, whose longitudes are one range or,
  -- across the date line, two (the second null otherwise).
  CREATE TABLE saved_searches (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    criteria TEXT NOT NULL,
    category_id INTEGER,
    breed_id INTEGER,
    gender INTEGER,
    price_min REAL,
    price_max REAL,
    age_min_days REAL,
    age_max_days REAL,
    lat REAL NOT NULL,
    long REAL NOT NULL,
    place_name TEXT NOT NULL DEFAULT '',
    radius_km REAL NOT NULL,
    min_lat REAL NOT NULL,
    max_lat REAL NOT NULL,
    min_long REAL NOT NULL,
    max_long REAL NOT NULL,
    min_long2 REAL,
    max_long2 REAL,
    paused INTEGER NOT NULL DEFAULT 0,
    seen_at TEXT,
    -- the last push of this search's alerts; the next waits 10 minutes
    last_push_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX saved_searches_by_user ON saved_searches(user_id, id);
  CREATE INDEX saved_searches_by_place ON saved_searches(paused, min_lat, max_lat);
  -- One alert per search and ad, ever. 'pending' waits for the push window (the list entry is
  -- there at once), 'sent' was pushed, 'dropped' went unpushed (the ad closed, was reserved or
  -- held, or the search was paused first). The entry is the notification that shows it.
  CREATE TABLE search_alerts (
    saved_search_id INTEGER NOT NULL REFERENCES saved_searches(id) ON DELETE CASCADE,
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    state TEXT NOT NULL,
    notification_id INTEGER REFERENCES notifications(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    sent_at TEXT,
    PRIMARY KEY (saved_search_id, ad_id)
  );
  CREATE INDEX search_alerts_pending ON search_alerts(saved_search_id) WHERE state = 'pending';
  CREATE INDEX search_alerts_by_ad ON search_alerts(ad_id);
  CREATE INDEX search_alerts_by_user ON search_alerts(user_id, sent_at);
  CREATE INDEX search_alerts_by_entry ON search_alerts(notification_id, state, created_at);
  -- whether two people share a room (a block of one by the other), for every alert's check
  CREATE INDEX rooms_by_parties ON rooms(buyer_id, seller_id);
  -- A favourite's price-drop notice, at most one per ad and user a day; pushed as a search
  -- alert is, under the same daily number and quiet hours.
  CREATE TABLE price_alerts (
    id INTEGER PRIMARY KEY,
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    state TEXT NOT NULL,
    notification_id INTEGER REFERENCES notifications(id) ON DELETE SET NULL,
    from_price REAL NOT NULL,
    price REAL NOT NULL,
    created_at TEXT NOT NULL,
    sent_at TEXT
  );
  CREATE INDEX price_alerts_by_ad_user ON price_alerts(ad_id, user_id, created_at);
  CREATE INDEX price_alerts_pending ON price_alerts(user_id) WHERE state = 'pending';
  -- Alert pushes a user got, for the daily number (a rolling 24 hours).
  CREATE TABLE alert_pushes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    at TEXT NOT NULL
  );
  CREATE INDEX alert_pushes_by_user ON alert_pushes(user_id, at);
  -- Who heard that an ad was reserved or sold: once per ad, user and state.
  CREATE TABLE ad_state_notices (
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    state TEXT NOT NULL,
    PRIMARY KEY (ad_id, user_id, state)
  );
  -- the saved search an alert's entry belongs to (a digest of several matches opens it); the
  -- routes that delete a search clear it
  ALTER TABLE notifications ADD COLUMN search_id INTEGER;
  `,
];

/**
 * Indexes that only speed reads up, made on every open when missing: a database of any step
 * gets them, and they take no step number that a change of the tables needs.
 */
const READ_INDEXES = [
  // Every list of ads counts each ad's likes; without this each count reads every favourite.
  'CREATE INDEX IF NOT EXISTS favourites_by_ad ON favourites(ad_id)',
];

/**
 * Joined to the data folder by openDatabase, and exported so that the same file can be opened
 * without running the steps. Under another name, openDatabase would start a new, empty database
 * beside the existing one. In write-ahead mode SQLite also keeps files with this name plus -wal
 * and -shm next to it while the database is in use; recent commits may be only in the -wal file,
 * so a copy of the main file alone can miss them.
 */
export const DATABASE_FILE = 'tolvik.sqlite';

/** Opens (and creates or upgrades) the database in `dataDir`, or in memory for ':memory:'. */
export function openDatabase(dataDir: string | ':memory:'): Db {
  // SQLite itself gives this name its meaning: each open gets a private, empty database that is
  // gone when the connection closes. Such a database starts at version 0, so it runs the whole
  // list of steps on every open and ends with the same tables as a file.
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    // better-sqlite3 creates a missing file but not a missing folder, so the folder has to exist
    // before the constructor runs. With recursive set, missing parent folders are made too, and a
    // folder that is already there is no error.
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, DATABASE_FILE);
  }
  // Several instances may share the file: a writer waits its turn rather than fail at once.
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  // This must come before migrate, as a database cannot enter write-ahead mode while a transaction
  // is open. In that mode readers carry on while another connection writes. The mode is stored in
  // the file, so on later opens the call finds it already set.
  switchToWriteAheadLog(db);
  // The setting belongs to the connection and is not saved in the file, so it is made on every
  // open. The ON DELETE CASCADE and SET NULL rules of the tables depend on it: without it,
  // deleting an ad would leave its photos, rooms and favourites behind. Inside migrate's
  // transaction the same line would silently do nothing.
  db.pragma('foreign_keys = ON');
  // An error from a step passes straight through openDatabase, so a caller never receives a
  // connection whose tables are only partly upgraded.
  migrate(db);
  // The connection now belongs to the caller, who has to close it; nothing here keeps a reference
  // to it.
  return db;
}

/**
 * Used twice: as SQLite's own waiting time for a lock, set when the connection is made, and as the
 * limit of the retry loop in switchToWriteAheadLog. The wait for the write lock in migrate falls
 * under the first, so a process that starts while another upgrades the file gives up if that
 * upgrade holds the lock for more than 15 seconds. Consider raising it before adding a step that
 * rewrites large tables. It is declared below openDatabase, which works because the value is read
 * only when that function is called, after the module has loaded.
 */
const BUSY_TIMEOUT_MS = 15_000;

/**
 * Switches the file to write-ahead logging. While another process is creating the same new file,
 * SQLite answers this switch "busy" at once instead of waiting, so it is tried again for as long
 * as a writer would wait.
 */
function switchToWriteAheadLog(db: Db) {
  // The deadline is fixed once, before the first try, so the retries share one limit instead of
  // each starting a new one.
  const until = Date.now() + BUSY_TIMEOUT_MS;
  // The loop has two ways out: the return after a successful switch, and the throw once the error
  // is of another kind or the time is up.
  for (;;) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      // Only a busy answer is worth another try; a full disk or a damaged file would fail the same
      // way again, so those errors go to the caller at once. The time is checked only after a
      // failed try: a busy answer 14,990 ms after the start still leads to one more pause and try,
      // while one at 15,010 ms is thrown.
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() > until) throw error;
      // A synchronous pause of 20 ms. The cell holds 0, the value waited on, and no other thread
      // has this buffer to wake it, so the wait runs its full time. It blocks the whole thread,
      // event loop included, which keeps openDatabase synchronous and spares the processor between
      // tries. If every try fails at once, that makes at most about 750 tries in 15 seconds.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
}

/**
 * Runs the steps the database has not had yet. The version is read under the write lock, so
 * that instances starting together over one file migrate it once: the others wait, then find
 * nothing left to do.
 */
function migrate(db: Db) {
  // The wrapped function runs only through the immediate() call at its end, which takes the write
  // lock at BEGIN. With an ordinary, deferred transaction two processes could both read version 0
  // before either wrote, and the later one would act on an outdated number. Returning commits
  // everything together; an exception rolls it all back.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    // The version doubles as the index of the first step still to run. With the nine steps of the
    // list, a new file runs indexes 0 to 8, a file at 6 runs 6, 7 and 8, and a file at 9 runs
    // none. A number above the length of the list also runs none and is left as it is.
    for (let step = version; step < MIGRATIONS.length; step += 1) {
      // One entry holds many statements, and exec runs them in order. Foreign keys are on at this
      // point and cannot be switched off inside the transaction, which limits what a step may do:
      // dropping a table first deletes its rows, so rows that refer to them with CASCADE would go
      // too. A column added as NOT NULL needs a default that is not null for the rows already
      // there, which is why last_used_at first gets '' and is then filled from created_at.
      db.exec(MIGRATIONS[step]);
      // The number is stored in the database file and takes part in the transaction, so it is
      // undone along with the tables. If the step at index 7 fails for a file at 6, the work of
      // index 6 is rolled back as well and the file still says 6; the next open starts from there
      // again.
      db.pragma(`user_version = ${step + 1}`);
    }
    // This comes after the steps because the indexed tables must exist: in a new file, favourites
    // is made by the first step. It also runs when no step was due, and IF NOT EXISTS makes the
    // repeat harmless. An index that already exists under the same name is kept whatever its
    // columns, so a changed definition needs a new name to take effect.
    for (const index of READ_INDEXES) db.exec(index);
  }).immediate();
}
