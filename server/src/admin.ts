import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { describeAccount, findAccount, setAccountActive, type AccountSummary } from './auth/accounts';
import { DATABASE_FILE, openDatabase } from './db/schema';
import { ADMIN_KEY_FILE, ADMIN_KEY_HEADER } from './routes-admin';
import { readSettings } from './settings';

/**
 * The operator's command: `npm run admin -w server -- deactivate <email>` (or `activate`).
 * It asks the running server to do it, since only the server holds the browsers' push
 * sockets; with no server running it changes the database itself, and no device hears of it.
 */

const USAGE = 'Usage: npm run admin -w server -- deactivate|activate <email>|#<id>';

type Output = { log(line: string): void; error(line: string): void };

type ServerAnswer = { success: boolean; message: string; data: { account: AccountSummary } };

function readAdminKey(dataDir: string, configured: string): string | undefined {
  if (configured) return configured;
  try {
    return fs.readFileSync(path.join(dataDir, ADMIN_KEY_FILE), 'utf8').trim() || undefined;
  } catch {
    return undefined;
  }
}

/** A name with several addresses (localhost) fails with one refusal per address. */
function isRefused(cause: unknown): boolean {
  if (cause instanceof AggregateError) return cause.errors.length > 0 && cause.errors.every(isRefused);
  return (cause as { code?: string } | undefined)?.code === 'ECONNREFUSED';
}

/** Undefined when nothing answers at the address: no server is running there. */
async function askServer(
  serverUrl: string,
  action: string,
  email: string,
  key: string,
): Promise<{ status: number; answer: ServerAnswer } | undefined> {
  let response: Response;
  try {
    response = await fetch(new URL(`/admin/accounts/${action}`, serverUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { [ADMIN_KEY_HEADER]: key } : {}) },
      body: JSON.stringify({ email }),
      signal: AbortSignal.timeout(10_000),
    });
  } catch (error) {
    if (isRefused((error as { cause?: unknown }).cause)) return undefined;
    throw error;
  }
  return { status: response.status, answer: (await response.json()) as ServerAnswer };
}

/** Runs the command; resolves to the process exit code. */
export async function runAdmin(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  out: Output = console,
): Promise<number> {
  const [action, email, ...rest] = args;
  if ((action !== 'deactivate' && action !== 'activate') || !email || rest.length > 0) {
    out.error(USAGE);
    return 2;
  }
  const settings = readSettings(env);
  const active = action === 'deactivate' ? 0 : 1;
  const key = readAdminKey(settings.dataDir, settings.adminKey);

  // Asked even without a key: a running server then refuses, rather than being bypassed.
  const reply = await askServer(settings.serverUrl, action, email, key ?? '');
  if (reply) {
    if (!reply.answer.success) {
      out.error(`The server at ${settings.serverUrl} refused: ${reply.answer.message}`);
      return 1;
    }
    out.log(
      `${action}d ${describeAccount(reply.answer.data.account)}; each registered device was sent the news.`,
    );
    return 0;
  }

  // A mistyped data folder must not quietly become a new, empty database.
  if (!fs.existsSync(path.join(settings.dataDir, DATABASE_FILE))) {
    out.error(`No server answered at ${settings.serverUrl}, and ${settings.dataDir} holds no database.`);
    return 1;
  }
  const db = openDatabase(settings.dataDir);
  try {
    const found = findAccount(db, email);
    if (found.kind === 'none') {
      out.error(`No account uses the e-mail ${email}.`);
      return 1;
    }
    if (found.kind === 'several') {
      const list = found.accounts.map(describeAccount).join(', ');
      out.error(`Several accounts show ${email} (${list}); name one as "#<id>".`);
      return 1;
    }
    const account = setAccountActive(db, found.account, active);
    out.log(
      `No server is running at ${settings.serverUrl}: ${action}d ${describeAccount(account)} in the ` +
        'database directly; no push messages were sent.',
    );
    return 0;
  } finally {
    db.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  runAdmin(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      const cause = (error as { cause?: { message?: string } }).cause?.message;
      console.error(error instanceof Error ? error.message : error, cause ? `(${cause})` : '');
      process.exit(1);
    },
  );
}
