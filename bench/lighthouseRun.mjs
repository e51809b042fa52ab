// One Lighthouse mobile performance run, printed as JSON: node bench/lighthouseRun.mjs <url>
// <chromium> [chromium flags…]. Plain node, not the TypeScript loader: Lighthouse hands its
// own functions to the page as text, and the loader's renaming helpers do not exist there.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

// Welcome comes 2 s after the splash is drawn: the trace goes on that long past the page's load.
const PAUSE_AFTER_LOAD_MS = 4000;

const [url, chromePath, ...chromeFlags] = process.argv.slice(2);
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent' });
try {
  const result = await lighthouse(
    url,
    { port: chrome.port, output: 'json', logLevel: 'error' },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        onlyCategories: ['performance'],
        pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS,
        networkQuietThresholdMs: PAUSE_AFTER_LOAD_MS,
        cpuQuietThresholdMs: PAUSE_AFTER_LOAD_MS,
      },
    },
  );
  const audits = result?.lhr.audits ?? {};
  const element = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  process.stdout.write(
    JSON.stringify({
      lcpMs: audits['largest-contentful-paint']?.numericValue,
      tbtMs: audits['total-blocking-time']?.numericValue,
      lcpElement: element?.snippet,
      runtimeError: result?.lhr.runtimeError,
    }),
  );
} finally {
  chrome.kill();
}
