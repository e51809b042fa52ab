// Exports the web build into dist/, but only when its inputs changed since the last export.
//
//   node scripts/build-web.mjs           build if needed
//   node scripts/build-web.mjs --force   always build
//
// After the export it writes the page pictures: the large pictures of the first screens (the
// Welcome background) as WebP files in the widths a screen asks for, named in index.html by a
// preload link, so the browser fetches the picture while the script still loads and picks the
// width the window needs (the app's PagePicture shows the same choice). The phones keep the PNG.
// It also names in the page the script of the screens after the start-up, for the app to
// prefetch, and writes each script and style sheet compressed (.br, .gz) as tightly as the
// formats go, which the server sends as they are to browsers that take them.
//
// The inputs are the app's sources and build files, named with their sizes and modification
// times, plus the TOLVIK_* build settings app.config.ts reads (they are baked into the
// bundle). Their hash is kept in dist/.build-stamp after a successful export; a missing
// index.html, a missing stamp or a different hash means a new export.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const stampFile = path.join(distDir, '.build-stamp');

const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  // expo export reads these into the build settings, and copies public/ as it is.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'public',
  // What the export does besides Expo's own (the page pictures).
  'scripts/build-web.mjs',
];

/**
 * Scripts of the export that the page names for the app to prefetch (into the browser's cache,
 * not run) once the first screen is drawn: the screens after the start-up
 * (src/navigation/mainScreens), which a first visit needs as soon as Welcome is left. Named,
 * not linked: a prefetch link in the page would share the network with the first script.
 */
const PREFETCHED_SCRIPTS = ['mainScreens'];

/** Pictures named in the page: name, bundled source, and the widths written. */
const PAGE_PICTURES = [
  // The Welcome background, the width of the window.
  { name: 'welcome', source: 'src/assets/images/welcome.png', widths: [480, 800, 1200], sizes: '100vw' },
  // The logo of Splash (225 wide) and Welcome (168).
  { name: 'logo', source: 'src/assets/images/logo.png', widths: [225, 450, 675], sizes: '225px' },
];
const PICTURES_DIR = 'pictures';

// Tests sit beside the code but never reach the bundle; editing one needs no new export.
const NOT_BUNDLED = /(\.test\.[cm]?[jt]sx?$)|(^|\/)__snapshots__(\/|$)/;

/** @param {string} relative @param {string[]} out */
function listFiles(relative, out) {
  const absolute = path.join(root, relative);
  if (!existsSync(absolute)) return;
  const stats = statSync(absolute);
  if (stats.isDirectory()) {
    for (const entry of readdirSync(absolute).sort()) listFiles(path.join(relative, entry), out);
  } else if (!NOT_BUNDLED.test(relative)) {
    out.push(`${relative}\t${stats.size}\t${stats.mtimeMs}`);
  }
}

/** The TOLVIK_* names app.config.ts reads through its `setting('NAME', …)` function. */
function buildSettingNames() {
  const config = readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const names = [...config.matchAll(/setting\(\s*'([A-Z0-9_]+)'/g)].map((match) => match[1]);
  return [...new Set(names)].sort().map((name) => `TOLVIK_${name}`);
}

export function inputsHash() {
  /** @type {string[]} */
  const lines = [];
  for (const input of INPUTS) listFiles(input, lines);
  const env = new Map(Object.entries(process.env));
  for (const name of buildSettingNames()) {
    const value = env.get(name);
    lines.push(`${name}=${value === undefined ? '(unset)' : JSON.stringify(value)}`);
  }
  return createHash('sha256').update(lines.join('\n')).digest('hex');
}

export function isBuildCurrent(hash = inputsHash()) {
  if (!existsSync(path.join(distDir, 'index.html')) || !existsSync(stampFile)) return false;
  return readFileSync(stampFile, 'utf8').trim() === hash;
}

/** @returns {Promise<void>} */
function exportWeb() {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  // --clear: the bundler's cache keeps modules transformed with the build settings of an
  // earlier export (the app's configuration is inlined at transform time), so a changed
  // app.config.ts or TOLVIK_* setting would not reach the bundle without it.
  const child = spawn(expo, ['export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI || '1', EXPO_NO_TELEMETRY: '1' },
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(undefined);
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** The image library the server already uses. */
function loadSharp() {
  return createRequire(path.join(root, 'server', 'package.json'))('sharp');
}

/**
 * Writes each page picture as WebP files (named by their content, so they may be kept for
 * good) and a preload link for them into dist/index.html, and names the scripts to prefetch.
 * The browser takes the file that fills the picture's size at the screen's pixel density.
 */
export async function writePageLinks(dir = distDir) {
  const sharp = loadSharp();
  const links = [];
  /** @type {Map<string, { srcSet: string, sizes: string }>} */
  const pictureFiles = new Map();
  mkdirSync(path.join(dir, PICTURES_DIR), { recursive: true });
  for (const { name, source, widths, sizes } of PAGE_PICTURES) {
    const candidates = [];
    for (const width of widths) {
      const file = await sharp(path.join(root, source)).resize({ width }).webp({ quality: 75 }).toBuffer();
      const hash = createHash('md5').update(file).digest('hex');
      const fileName = `${name}-${width}.${hash}.webp`;
      writeFileSync(path.join(dir, PICTURES_DIR, fileName), file);
      candidates.push(`/${PICTURES_DIR}/${fileName} ${width}w`);
    }
    pictureFiles.set(name, { srcSet: candidates.join(', '), sizes });
    links.push(
      `<link rel="preload" as="image" type="image/webp" ` +
        `imagesrcset="${candidates.join(', ')}" imagesizes="${sizes}" data-picture="${name}">`,
    );
  }
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const name of PREFETCHED_SCRIPTS) {
    const file = readdirSync(scripts).find((entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'));
    if (!file) throw new Error(`the export has no ${name} script to prefetch`);
    links.push(`<meta name="tolvik:prefetch" content="/_expo/static/js/web/${file}">`);
  }
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('dist/index.html has no </head> to put the page pictures before');
  if (!html.includes(ROOT_ELEMENT)) throw new Error('dist/index.html has no root element to put the page splash after');
  const logo = pictureFiles.get('logo');
  if (!logo) throw new Error('the page splash has no logo');
  writeFileSync(
    page,
    html
      .replace('</head>', `${links.join('\n')}\n${PAGE_SPLASH_STYLE}\n</head>`)
      .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n${pageSplash(logo)}`),
  );
}

const ROOT_ELEMENT = '<div id="root"></div>';

/*
 * The splash's logo, drawn by the page itself over the app's root as soon as the page and the
 * logo are in, where a slow phone would show a blank page while the script loads and runs.
 * The app's Splash (the same white screen with the logo in its middle) takes it away once it
 * is drawn under it, and counts the time it was shown (src/platform/pageSplash).
 */
const PAGE_SPLASH_STYLE = `<style id="page-splash-style">
#page-splash { position: fixed; inset: 0; z-index: 1000; display: flex; align-items: center; justify-content: center; background: #fff; }
#page-splash img { display: block; width: 225px; height: 80px; }
</style>`;

/** @param {{ srcSet: string, sizes: string }} logo */
function pageSplash({ srcSet, sizes }) {
  return (
    `<div id="page-splash" aria-hidden="true">` +
    `<img srcset="${srcSet}" sizes="${sizes}" width="225" height="80" alt="" fetchpriority="high"></div>`
  );
}

/** Scripts and style sheets of the export, compressed once at the formats' strongest. */
export function writeCompressedCopies(dir = distDir) {
  /** @param {string} folder */
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|css)$/.test(entry.name)) {
        const content = readFileSync(file);
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
      }
    }
  };
  walk(path.join(dir, '_expo'));
}

/** Resolves to true when it exported, false when the existing build was current. */
export async function buildWeb({ force = false } = {}) {
  // Hashed before the export: a file edited while it runs makes the next call build again.
  const hash = inputsHash();
  if (!force && isBuildCurrent(hash)) {
    console.log('Web build is up to date (dist/).');
    return false;
  }
  await exportWeb();
  await writePageLinks();
  writeCompressedCopies();
  writeFileSync(stampFile, `${hash}\n`);
  return true;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  buildWeb({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
