/**
 * Lighthouse's mobile performance run (12.2.3; 13 wants a newer Node) against a page, on the
 * same Chromium as the flows, headless and kept quiet on the closed network as they keep it
 * (bench/lighthouseRun.mjs, in a process of its own), with Lighthouse's own mobile settings:
 * its estimate of the load on a 4× slower phone on slow 4G from the page's real load. The
 * trace goes on for 4 s past the page's load, long enough for Welcome to come after the splash.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { findChromium, QUIET_CHROMIUM_ARGS, ROOT } from '../e2e/harness';

export type LighthouseRun = { lcpMs: number; tbtMs: number; lcpElement?: string };

export function lighthouseRun(url: string): Promise<LighthouseRun> {
  const script = path.join(ROOT, 'bench', 'lighthouseRun.mjs');
  const args = [script, url, findChromium(), '--headless=new', '--no-sandbox', ...QUIET_CHROMIUM_ARGS];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) {
        reject(new Error(`Lighthouse failed on ${url}: ${error.message}\n${stderr}`));
        return;
      }
      const run = JSON.parse(stdout) as Partial<LighthouseRun> & { runtimeError?: unknown };
      if (typeof run.lcpMs !== 'number' || typeof run.tbtMs !== 'number') {
        reject(new Error(`Lighthouse gave no LCP or TBT for ${url}: ${JSON.stringify(run.runtimeError ?? stdout)}`));
        return;
      }
      resolve({ lcpMs: run.lcpMs, tbtMs: run.tbtMs, lcpElement: run.lcpElement });
    });
  });
}
