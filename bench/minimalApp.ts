/**
 * The floor of the start-up figures: an Expo app of one View and one Text on the app's own
 * versions (bench/minimal-app, on the repository's node_modules), exported in the same run
 * with the same settings as the web build (scripts/build-web.mjs): `expo export -p web` from a
 * clear bundler cache, CI=1.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../e2e/harness';

const APP_DIR = path.join(ROOT, 'bench', 'minimal-app');

/** Exports the minimal app into a fresh temporary folder; `remove` deletes it. */
export function exportMinimalApp(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tolvik-bench-minimal-'));
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    execFile(
      expo,
      ['export', '-p', 'web', '--output-dir', dir, '--clear'],
      {
        cwd: APP_DIR,
        env: { ...process.env, CI: process.env.CI || '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) {
          rmSync(dir, { recursive: true, force: true });
          reject(new Error(`the minimal app's export failed: ${error.message}\n${stdout}\n${stderr}`));
        } else {
          resolve({ dir, remove: () => rmSync(dir, { recursive: true, force: true }) });
        }
      },
    );
  });
}
