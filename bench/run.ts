/**
 * `npm run bench`: every benchmark in turn (or those named: `npm run bench -- server`), each
 * printing its figures and saving them to bench/results.json. Exits non-zero when a figure
 * is over its limit, after all have run.
 */
import { benchAlerts } from './alerts';
import { benchChat } from './chat';
import { benchCluster } from './cluster';
import { benchFeed } from './feed';
import { benchFeedLowEnd } from './feedLowEnd';
import { benchInstances } from './instances';
import { benchMap } from './map';
import { benchPhotos } from './photos';
import { isWithinLimit, printFigures, saveResult, type Figure } from './results';
import { benchSafety } from './safety';
import { benchServer } from './server';
import { benchStartup } from './startup';

const BENCHES: Record<string, () => Promise<Figure[]>> = {
  map: benchMap,
  server: benchServer,
  feed: benchFeed,
  photos: benchPhotos,
  safety: benchSafety,
  cluster: benchCluster,
  startup: benchStartup,
  alerts: benchAlerts,
  chat: benchChat,
  feedLowEnd: benchFeedLowEnd,
  instances: benchInstances,
};

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHES));
  if (unknown.length) {
    console.error(`No bench named ${unknown.join(', ')}; there are: ${Object.keys(BENCHES).join(', ')}`);
    process.exit(2);
  }
  let isOver = false;
  for (const [name, bench] of Object.entries(BENCHES)) {
    if (asked.length && !asked.includes(name)) continue;
    const figures = await bench();
    printFigures(name, figures);
    saveResult(name, figures);
    isOver ||= !figures.every(isWithinLimit);
  }
  process.exit(isOver ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
