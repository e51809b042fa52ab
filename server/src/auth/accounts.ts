import type { FastifyInstance } from 'fastify';

import { userRecord, userRow, type UserRecord } from '../db/records';
import { now, type Db } from '../db/schema';
import { pushMessage } from '../push/hub';
import { emailKey } from './email';
import { GUEST } from './session';

/** What sign-in, sign-up, profile edit and settings answer: the app stores it whole. */
export type LoginData = { user: UserRecord };

export function loginData(db: Db, userId: number, token: string): LoginData {
  const row = userRow(db, userId);
  if (!row) throw new Error(`user ${userId} vanished`);
  return { user: userRecord(db, row, { self: true, token }) };
}

export type AccountSummary = { id: number; email: string; is_social: number; active: number };

/**
 * Every account shown under this e-mail: the e-mail account and any provider accounts that
 * carry the same address. Guests have no e-mail.
 */
export function accountsByEmail(db: Db, email: string): AccountSummary[] {
  return db
    .prepare(
      `SELECT id, email, is_social, active FROM users
       WHERE is_social != ? AND (email_key = ? OR lower(email) = ?) ORDER BY id`,
    )
    .all(GUEST, emailKey(email), emailKey(email)) as AccountSummary[];
}

/** Changes the database only; the running server's pushes are `changeAccountStatus`'s. */
export function setAccountsActive(db: Db, email: string, active: 0 | 1): AccountSummary[] {
  const accounts = accountsByEmail(db, email);
  const update = db.prepare('UPDATE users SET active = ?, updated_at = ? WHERE id = ?');
  const stamp = now();
  db.transaction(() => {
    for (const account of accounts) update.run(active, stamp, account.id);
  })();
  return accounts.map((account) => ({ ...account, active }));
}

const STATUS_TEXT: Record<0 | 1, { title: string; body: string }> = {
  0: {
    title: 'Account deactivated',
    body: 'Your account has been deactivated. Please contact support if you think this is a mistake.',
  },
  1: { title: 'Account activated', body: 'Your account is active again. Please login to continue.' },
};

/**
 * Deactivates (or activates again) the accounts of an e-mail and tells their devices, so a
 * deactivated user's phone signs out at once rather than at its next start.
 */
export async function changeAccountStatus(
  app: FastifyInstance,
  email: string,
  active: 0 | 1,
): Promise<AccountSummary[]> {
  const accounts = setAccountsActive(app.db, email, active);
  const { title, body } = STATUS_TEXT[active];
  const message = pushMessage(title, body, { notification_type: 'account_status', active });
  await Promise.all(accounts.map((account) => app.push.sendToUser(account.id, message)));
  return accounts;
}
