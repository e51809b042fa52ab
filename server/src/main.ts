import { buildApp } from './app';
import { seedDemo } from './seed';
import { readSettings } from './settings';

/**
 * Starts the server. With TOLVIK_PORT=0 it takes a free port; the line
 * "Tolvik server listening on <url>" tells which.
 */
async function main() {
  const settings = readSettings();
  const app = await buildApp({ settings, logLevel: settings.logLevel });
  // A bucket that is not there, or keys it refuses, stop the start rather than every upload.
  await app.pictures.check();
  const accounts = settings.seedDemo ? await seedDemo(app) : [];
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host === '0.0.0.0' ? 'localhost' : settings.host;
  console.log(`Tolvik server listening on http://${shownHost}:${port}`);
  if (settings.storage.kind === 'bucket') console.log(`Pictures are kept in ${app.pictures.where}`);
  if (accounts.length > 0) {
    console.log('Demo accounts (e-mail / password):');
    for (const account of accounts) {
      console.log(`  ${account.email} / ${account.password}  (${account.name})`);
    }
  }
  // Ctrl-C under `npm start` arrives twice (from the terminal and forwarded by the starter);
  // the second must not cut the first one's shutdown short.
  let isStopping = false;
  const stop = () => {
    if (isStopping) return;
    isStopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
