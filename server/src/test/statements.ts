import type { Db } from '../db/schema';

export type StatementCounter = {
  /** Statements run since the last reset. */
  count(): number;
  reset(): void;
};

/**
 * Counts the SQL statements the database runs from now on, whichever way each is run: every
 * statement is prepared through `db.prepare`, so wrapping it sees them all.
 */
export function countStatements(db: Db): StatementCounter {
  let statements = 0;
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    for (const method of ['run', 'get', 'all', 'iterate'] as const) {
      const original = (statement[method] as (...args: unknown[]) => unknown).bind(statement);
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        statements += 1;
        return original(...args);
      };
    }
    return statement;
  }) as Db['prepare'];
  return { count: () => statements, reset: () => (statements = 0) };
}
