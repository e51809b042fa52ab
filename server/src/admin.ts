/*
 * Turns the arguments into one of three jobs and runs each along the same path: `askServer` first
 * and, if that gives undefined, `openDirectly` and the same job on the database file. Any answer
 * from the server is final, a refusal included. Expected outcomes end as a printed line and an
 * exit code: 0 for done, 1 for refused or impossible, 2 for wrong arguments. Unexpected errors are
 * thrown and become code 1 in the launcher at the end. Whichever function opens the database
 * closes it in a `finally`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { describeAccount, findAccount, setAccountActive, type AccountSummary } from './auth/accounts';
import { DATABASE_FILE, openDatabase, type Db } from './db/schema';
import { ApiFailure } from './http/reply';
import { formatQueue } from './moderation/format';
import { reportQueue, resolveReports, RESOLVE_ACTIONS, type QueueEntry } from './moderation/queue';
import { ADMIN_KEY_FILE, ADMIN_KEY_HEADER } from './routes-admin';
import { readSettings, type ServerSettings } from './settings';

/**
 * The operator's command: `npm run admin -w server -- deactivate <email>` (or `activate`),
 * `reports [open|all]` and `resolve <report id> <action> [note]`. It asks the running server
 * to do it, since only the server holds the browsers' push sockets; with no server running it
 * works on the database itself, and no device hears of it.
 */

const ACTIONS = Object.keys(RESOLVE_ACTIONS).join('|');
/**
 * The action names come from the same object that `runAdmin` checks against, so the help text and
 * the check stay in step.
 */
const USAGE = [
  'Usage: npm run admin -w server -- deactivate|activate <email>|#<id>',
  '       npm run admin -w server -- reports [open|all]',
  `       npm run admin -w server -- resolve <report id> ${ACTIONS} [note]`,
].join('\n');

type Output = { log(line: string): void; error(line: string): void };

/**
 * The shape is asserted by a cast and not checked at run time; callers look at `success` before
 * they read `data`.
 */
type ServerAnswer<T> = { success: boolean; message: string; data: T };

/**
 * The configured key wins over the file. A missing, unreadable or blank file gives undefined, not
 * an error.
 */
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

/**
 * Undefined when nothing answers at the address: no server is running there. Asked even
 * without a key: a running server then refuses, rather than being bypassed.
 */
async function askServer<T>(
  settings: ServerSettings,
  request: { method: 'GET' | 'POST'; path: string; body?: object },
): Promise<ServerAnswer<T> | undefined> {
  const key = readAdminKey(settings.dataDir, settings.adminKey) ?? '';
  let response: Response;
  try {
    response = await fetch(new URL(request.path, settings.serverUrl), {
      method: request.method,
      headers: {
        ...(request.body ? { 'content-type': 'application/json' } : {}),
        ...(key ? { [ADMIN_KEY_HEADER]: key } : {}),
      },
      body: request.body ? JSON.stringify(request.body) : undefined,
      signal: AbortSignal.timeout(10_000),
    });
  } catch (error) {
    // `fetch` puts the network error in `cause`. Only a refused connection proves that nothing
    // listens. After a timeout the server may be running and may even have done the job, so
    // falling back to the database could act twice; such errors are thrown on.
    if (isRefused((error as { cause?: unknown }).cause)) return undefined;
    throw error;
  }
  // Read whatever the HTTP status is, so a refusal sent as JSON with a 403 arrives as an answer
  // with `success` false.
  return (await response.json()) as ServerAnswer<T>;
}

/** The database, when no server runs; undefined (and said so) when the folder holds none. */
function openDirectly(settings: ServerSettings, out: Output): Db | undefined {
  // A mistyped data folder must not quietly become a new, empty database.
  if (!fs.existsSync(path.join(settings.dataDir, DATABASE_FILE))) {
    out.error(`No server answered at ${settings.serverUrl}, and ${settings.dataDir} holds no database.`);
    return undefined;
  }
  // The caller owns the handle and has to close it.
  return openDatabase(settings.dataDir);
}

function refused(settings: ServerSettings, answer: ServerAnswer<unknown>, out: Output): number {
  out.error(`The server at ${settings.serverUrl} refused: ${answer.message}`);
  return 1;
}

/** Runs the command; resolves to the process exit code. */
export async function runAdmin(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  out: Output = console,
): Promise<number> {
  const [command, ...rest] = args;
  const settings = readSettings(env);
  // Exactly one operand: a stray extra word leads to the usage text and is not silently ignored.
  if ((command === 'deactivate' || command === 'activate') && rest.length === 1 && rest[0]) {
    return accountStatus(settings, command, rest[0], out);
  }
  // A missing status means 'open'. An empty one is not replaced by `??` and fails the pattern.
  if (command === 'reports' && rest.length <= 1 && (rest[0] ?? 'open').match(/^(open|all)$/)) {
    return listReports(settings, (rest[0] ?? 'open') as 'open' | 'all', out);
  }
  // '#12' and '12' both give 12. Fifteen digits stay below the largest safe integer, which has
  // sixteen, so `Number` is exact.
  const reportId = /^#?(\d{1,15})$/.exec(rest[0] ?? '');
  // `hasOwn` keeps inherited names such as 'toString' from passing as actions.
  if (command === 'resolve' && reportId && rest[1] && Object.hasOwn(RESOLVE_ACTIONS, rest[1])) {
    return resolve(settings, Number(reportId[1]), rest[1], rest.slice(2).join(' '), out);
  }
  out.error(USAGE);
  return 2;
}

async function accountStatus(
  settings: ServerSettings,
  action: 'deactivate' | 'activate',
  email: string,
  out: Output,
): Promise<number> {
  // Used on the direct path; the server learns the same thing from the action in the URL.
  const active = action === 'deactivate' ? 0 : 1;
  const answer = await askServer<{ account: AccountSummary }>(settings, {
    method: 'POST',
    path: `/admin/accounts/${action}`,
    body: { email },
  });
  if (answer) {
    if (!answer.success) return refused(settings, answer, out);
    out.log(`${action}d ${describeAccount(answer.data.account)}; each registered device was sent the news.`);
    return 0;
  }

  const db = openDirectly(settings, out);
  if (!db) return 1;
  try {
    // Once 'none' and 'several' have returned, exactly one account is left in `found.account`.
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
    // Runs on the early returns above as well.
    db.close();
  }
}

async function listReports(settings: ServerSettings, status: 'open' | 'all', out: Output): Promise<number> {
  const answer = await askServer<QueueEntry[]>(settings, { method: 'GET', path: `/admin/reports?status=${status}` });
  // Filled by either branch and printed in one place, so the list looks the same whether it came
  // from the server or the file.
  let entries: QueueEntry[];
  if (answer) {
    if (!answer.success) return refused(settings, answer, out);
    entries = answer.data;
  } else {
    const db = openDirectly(settings, out);
    if (!db) return 1;
    try {
      entries = reportQueue(db, status);
    } finally {
      db.close();
    }
  }
  for (const line of formatQueue(entries, status)) out.log(line);
  return 0;
}

async function resolve(
  settings: ServerSettings,
  reportId: number,
  action: string,
  note: string,
  out: Output,
): Promise<number> {
  const answer = await askServer<{ resolved: number[] }>(settings, {
    method: 'POST',
    path: '/admin/reports/resolve',
    body: { report_id: reportId, action, note },
  });
  if (answer) {
    if (!answer.success) return refused(settings, answer, out);
    out.log(answer.message);
    return 0;
  }
  const db = openDirectly(settings, out);
  if (!db) return 1;
  try {
    const resolution = resolveReports(db, reportId, action, note);
    // One call can resolve more than one report: ids 4 and 7 print as '#4, #7'.
    const list = resolution.resolved.map((id) => `#${id}`).join(', ');
    // The missing push is mentioned only when an account was deactivated.
    const pushes = resolution.deactivated ? '; no push messages were sent' : '';
    out.log(
      `No server is running at ${settings.serverUrl}: resolved ${list} with ${action} in the database directly${pushes}.`,
    );
    return 0;
  } catch (error) {
    // An `ApiFailure` is an expected refusal, such as a report already resolved, and becomes a
    // message with code 1. Anything else goes on to the launcher, after the `finally`.
    if (!(error instanceof ApiFailure)) throw error;
    out.error(error.message);
    return 1;
  } finally {
    db.close();
  }
}

// True when the file is started as a script and false when a test imports it. The argument may be
// relative, so it is made absolute and turned into a file URL before it is compared.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  runAdmin(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      // A failed `fetch` has a very general message; the cause names the real reason, so it is
      // added in brackets.
      const cause = (error as { cause?: { message?: string } }).cause?.message;
      console.error(error instanceof Error ? error.message : error, cause ? `(${cause})` : '');
      process.exit(1);
    },
  );
}
