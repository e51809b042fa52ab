import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { openDatabase } from './schema';

test('a database made before the likes index gets it when opened, at the same step', (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-schema-'));
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const older = openDatabase(dataDir);
  older.exec('DROP INDEX favourites_by_ad');
  const step = older.pragma('user_version', { simple: true });
  older.close();

  const db = openDatabase(dataDir);
  t.after(() => db.close());
  const plan = db
    .prepare('EXPLAIN QUERY PLAN SELECT COUNT(*) FROM favourites WHERE ad_id = ?')
    .all(1) as { detail: string }[];
  assert.match(plan.map((row) => row.detail).join('\n'), /USING COVERING INDEX favourites_by_ad/);
  assert.equal(db.pragma('user_version', { simple: true }), step);
});
