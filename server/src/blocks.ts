import { now, type Db } from './db/schema';

/**
 * Blocks between two people. A block from a chat sets the user's own flag in every room the
 * two share (the block dialog promises that all contact stops); a block of the person as a
 * whole (from their profile, or with a report) also keeps a row of its own, so that it holds
 * without a room in common: no new room can start between them, and the blocked person's ads
 * leave the blocker's lists. Unblocking lifts both.
 */

/** Sets or clears the user's own block flag in every room the two share. */
function setRoomFlags(db: Db, userId: number, otherId: number, blocked: boolean) {
  const flag = blocked ? 1 : 0;
  db.prepare('UPDATE rooms SET b_block_s = ? WHERE buyer_id = ? AND seller_id = ?').run(flag, userId, otherId);
  db.prepare('UPDATE rooms SET s_block_b = ? WHERE seller_id = ? AND buyer_id = ?').run(flag, userId, otherId);
}

/** The block of a chat: the rooms the two share. */
export function blockRooms(db: Db, userId: number, otherId: number) {
  db.transaction(() => setRoomFlags(db, userId, otherId, true))();
}

/** Blocks the person as a whole: their rooms with the user, and whatever comes later. */
export function blockPerson(db: Db, userId: number, otherId: number) {
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      otherId,
      now(),
    );
    setRoomFlags(db, userId, otherId, true);
  })();
}

/** Lifts every block the user holds on the other person, of rooms and of the person. */
export function unblock(db: Db, userId: number, otherId: number) {
  db.transaction(() => {
    db.prepare('DELETE FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?').run(userId, otherId);
    setRoomFlags(db, userId, otherId, false);
  })();
}

/** Whether each of the two has blocked the other, in any room they share or as a person. */
export function pairBlocks(db: Db, userId: number, otherId: number) {
  const row = db
    .prepare(
      `SELECT
         (SELECT MAX(CASE WHEN buyer_id = @me THEN b_block_s ELSE s_block_b END) FROM rooms
          WHERE (buyer_id = @me AND seller_id = @other) OR (buyer_id = @other AND seller_id = @me)) AS rooms_by_me,
         (SELECT MAX(CASE WHEN buyer_id = @me THEN s_block_b ELSE b_block_s END) FROM rooms
          WHERE (buyer_id = @me AND seller_id = @other) OR (buyer_id = @other AND seller_id = @me)) AS rooms_by_other,
         EXISTS (SELECT 1 FROM user_blocks WHERE blocker_id = @me AND blocked_id = @other) AS person_by_me,
         EXISTS (SELECT 1 FROM user_blocks WHERE blocker_id = @other AND blocked_id = @me) AS person_by_other`,
    )
    .get({ me: userId, other: otherId }) as {
    rooms_by_me: number | null;
    rooms_by_other: number | null;
    person_by_me: number;
    person_by_other: number;
  };
  return {
    byMe: (row.rooms_by_me ?? 0) > 0 || row.person_by_me === 1,
    byOther: (row.rooms_by_other ?? 0) > 0 || row.person_by_other === 1,
  };
}

/** Whether `blockerId` has blocked `otherId`. */
export function hasBlocked(db: Db, blockerId: number, otherId: number): boolean {
  return pairBlocks(db, blockerId, otherId).byMe;
}

/** The ids of the people the user has blocked, from a chat or as a whole. */
export const BLOCKED_BY_ME = `SELECT seller_id FROM rooms WHERE buyer_id = @me AND b_block_s > 0
  UNION SELECT buyer_id FROM rooms WHERE seller_id = @me AND s_block_b > 0
  UNION SELECT blocked_id FROM user_blocks WHERE blocker_id = @me`;
