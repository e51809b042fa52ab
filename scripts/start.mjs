// `npm start`: brings the web build up to date, then runs the marketplace server, which serves
// it at / beside the API. Settings are the server's TOLVIK_* variables; unset, the server
// listens on port 8080 and keeps its data in server/data/.

import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main() {
  await buildWeb();

  const env = {
    ...process.env,
    TOLVIK_PORT: process.env.TOLVIK_PORT || '8080',
    TOLVIK_DATA_DIR: process.env.TOLVIK_DATA_DIR || path.join(root, 'server', 'data'),
  };
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const server = spawn(tsx, [path.join('server', 'src', 'main.ts')], {
    cwd: root,
    env,
    stdio: 'inherit',
  });

  // Ctrl-C in a terminal reaches the server too (same process group); a signal sent to this
  // process alone must be passed on, or the server would outlive it.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => {
      if (server.exitCode === null && server.signalCode === null) server.kill(signal);
    });
  }

  server.once('error', (error) => {
    console.error(`Could not start the server: ${error.message}`);
    process.exit(1);
  });
  server.once('exit', (code, signal) => {
    // Stopped by a signal we forwarded counts as a clean stop.
    process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
