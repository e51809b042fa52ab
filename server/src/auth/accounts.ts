import type { FastifyInstance } from 'fastify';

import { userRecord, userRow, type UserRecord } from '../db/records';
import { now, type Db } from '../db/schema';
import { pushMessage, type Device } from '../push/hub';

import { emailKey } from './email';
import { endSessionsForStatus, GUEST } from './session';

/** What sign-in, sign-up, profile edit and settings answer: the app stores it whole. */
export type LoginData = { user: UserRecord };

export function loginData(db: Db, userId: number, token: string): LoginData {
  const row = userRow(db, userId);
  if (!row) throw new Error(`user ${userId} vanished`);
  return { user: userRecord(db, row, { self: true, token }) };
}

export type AccountSummary = { id: number; email: string; is_social: number; active: number };

/** What an operator's command names: an account's e-mail, or "#<id>". */
export type AccountLookup =
  { kind: 'found'; account: AccountSummary } | { kind: 'none' } | { kind: 'several'; accounts: AccountSummary[] };

/**
 * The one account an operator means. An e-mail names the e-mail account that holds it, or
 * else the one provider account that shows it; when several provider accounts show it (a
 * person's Google and Apple accounts), the operator names one by "#<id>".
 */
export function findAccount(db: Db, target: string): AccountLookup {
  const select = 'SELECT id, email, is_social, active FROM users';
  const byId = /^#(\d{1,15})$/.exec(target.trim());
  if (byId) {
    // A deleted account keeps its id but is no one's any more.
    const account = db
      .prepare(`${select} WHERE id = ? AND is_social != ? AND deleted_at IS NULL`)
      .get(Number(byId[1]), GUEST) as AccountSummary | undefined;
    return account ? { kind: 'found', account } : { kind: 'none' };
  }
  const key = emailKey(target.trim());
  const holder = db.prepare(`${select} WHERE email_key = ?`).get(key) as AccountSummary | undefined;
  if (holder) return { kind: 'found', account: holder };
  const shown = db
    .prepare(`${select} WHERE is_social != ? AND lower(email) = ? ORDER BY id`)
    .all(GUEST, key) as AccountSummary[];
  if (shown.length === 0) return { kind: 'none' };
  if (shown.length > 1) return { kind: 'several', accounts: shown };
  return { kind: 'found', account: shown[0] };
}

/**
 * Changes the database only; the running server's pushes are `changeAccountStatus`'s.
 * Deactivation ends the account's sessions; activation leaves none of them working.
 */
export function setAccountActive(db: Db, account: AccountSummary, active: 0 | 1): AccountSummary {
  db.transaction(() => {
    db.prepare('UPDATE users SET active = ?, updated_at = ? WHERE id = ?').run(active, now(), account.id);
    endSessionsForStatus(db, account.id, active);
  })();
  return { ...account, active };
}

const STATUS_TEXT: Record<0 | 1, { title: string; body: string }> = {
  0: {
    title: 'Account deactivated',
    body: 'Your account has been deactivated. Please contact support if you think this is a mistake.',
  },
  1: { title: 'Account activated', body: 'Your account is active again. Please login to continue.' },
};

/**
 * Deactivates (or activates again) an account and tells its devices, so a deactivated
 * user's phone signs out at once rather than at its next start. The devices are read first:
 * activation forgets those of the old sessions, which still hear the news.
 */
export async function changeAccountStatus(
  app: FastifyInstance,
  account: AccountSummary,
  active: 0 | 1,
): Promise<AccountSummary> {
  const devices = app.push.devicesOf(account.id);
  const changed = setAccountActive(app.db, account, active);
  await sendAccountStatus(app, devices, active);
  return changed;
}

/** The account-status push, to the devices the account had. */
export async function sendAccountStatus(app: FastifyInstance, devices: Device[], active: 0 | 1) {
  const { title, body } = STATUS_TEXT[active];
  const message = pushMessage(title, body, { notification_type: 'account_status', active });
  await app.push.sendToDevices(devices, message);
}

export function describeAccount(account: AccountSummary): string {
  return `#${account.id} ${account.email}`;
}
