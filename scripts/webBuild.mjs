// The steps of the web build around `expo export`: the previous build's content-hashed files kept
// beside the new ones for a day, the installed app's manifest and icons, and the service worker.
import { execSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

const root = path.resolve(import.meta.dirname, '..');

/** Files whose names carry a hash of their content (as the shop service's caching rules say). */
const CONTENT_HASHED = /^(_expo\/static|assets)\//;
/** How long a build's files stay served after a newer build replaced them. */
export const KEEP_PREVIOUS_MS = 24 * 60 * 60 * 1000;
/** Where a build records the earlier builds' files it still serves, and since when. */
const KEPT_RECORD = '.kept-files.json';

export const APP_NAME = 'velmora';
export const THEME_COLOR = '#277E73';
/** The browser's bar and the page before the app's first frame, in the dark scheme. */
export const DARK_PAGE_COLOR = '#121212';

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir, prefix = '') {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...filesUnder(path.join(dir, entry.name), relative));
    else found.push(relative);
  }
  return found;
}

function readKeptRecord(dir) {
  try {
    const record = JSON.parse(readFileSync(path.join(dir, KEPT_RECORD), 'utf8'));
    return typeof record === 'object' && record !== null ? record : {};
  } catch {
    return {};
  }
}

/**
 * The content-hashed files a served build holds (its own and those it keeps), with their bytes,
 * read before a new build replaces the folder.
 */
export function snapshotHashedFiles(dir) {
  const files = new Map();
  for (const file of filesUnder(dir)) {
    if (CONTENT_HASHED.test(file) && !COMPRESSED_COPY.test(file)) {
      files.set(file, readFileSync(path.join(dir, file)));
    }
  }
  return { files, kept: readKeptRecord(dir) };
}

/**
 * Puts the files of earlier builds that the new build in `dir` lacks back beside it, so a page
 * started with an earlier build still finds every file it asks for; each stays a day from when a
 * newer build first replaced it. Returns the kept paths.
 */
export function keepPreviousFiles(dir, snapshot, now = Date.now()) {
  const record = {};
  for (const [file, bytes] of snapshot.files) {
    const target = path.join(dir, file);
    if (existsSync(target)) continue;
    const since = typeof snapshot.kept[file] === 'number' ? snapshot.kept[file] : now;
    if (now - since >= KEEP_PREVIOUS_MS) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    record[file] = since;
  }
  writeFileSync(path.join(dir, KEPT_RECORD), `${JSON.stringify(record, null, 2)}\n`);
  return Object.keys(record);
}

/** Text files worth sending compressed; source maps are read only by developer tools. */
const COMPRESSIBLE = /\.(?:js|css|html|json|webmanifest|svg|txt)$/;
/** The compressed copies beside a file, which the shop service sends in its place. */
const COMPRESSED_COPY = /\.(?:br|gz)$/;
/** Below this a compressed copy saves less than its headers cost. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Writes a brotli (at its best quality) and a gzip copy beside every text file of the build, so
 * the shop service sends those instead of compressing at a quick quality on each request. A copy
 * whose file is gone, or older than its file, is removed or made again.
 */
export function writeCompressedCopies(dir) {
  let written = 0;
  for (const file of filesUnder(dir)) {
    const full = path.join(dir, file);
    if (COMPRESSED_COPY.test(file)) {
      const original = full.replace(COMPRESSED_COPY, '');
      if (!existsSync(original)) rmSync(full);
      continue;
    }
    if (!COMPRESSIBLE.test(file)) continue;
    const { size, mtimeMs } = statSync(full);
    if (size < COMPRESS_FROM_BYTES) continue;
    const fresh = (copy) => existsSync(copy) && statSync(copy).mtimeMs >= mtimeMs;
    if (fresh(`${full}.br`) && fresh(`${full}.gz`)) continue;
    const bytes = readFileSync(full);
    writeFileSync(
      `${full}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: size,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      }),
    );
    writeFileSync(`${full}.gz`, gzipSync(bytes, { level: 9 }));
    written += 1;
  }
  return written;
}

/** The manifest that makes the web app installable, and its icons (tools/draw-assets draws them). */
export function writeManifest(dir) {
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const icon of ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png']) {
    copyFileSync(path.join(root, 'assets/web', icon), path.join(dir, 'icons', icon));
  }
  const manifest = {
    name: APP_NAME,
    short_name: APP_NAME,
    description: 'Order from the menu of your food shop.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#FFFFFF',
    theme_color: THEME_COLOR,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
  writeFileSync(path.join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) return;
  // The build's identity for the page: its main script's content-hashed name.
  const entry = [...html.matchAll(/\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js/g)].at(-1)?.[1];
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="app-build" content="${entry ?? 'unknown'}" />`,
    // The bar follows the system's scheme with no script: the browser picks the meta by media.
    '<meta name="color-scheme" content="light dark" />',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${THEME_COLOR}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${DARK_PAGE_COLOR}" />`,
    `<style>@media (prefers-color-scheme: dark) { html, body { background: ${DARK_PAGE_COLOR}; } }</style>`,
    '<meta name="description" content="Order from the menu of your food shop." />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  ].join('');
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
}

// Paths of the shop service itself: never answered with the app's page.
const SERVICE_PATHS = [/^\/(api|dev|uploads|storage|tiles)(\/|$)/, /^\/payment-/];

/**
 * The service worker: the build's files precached by revision (a page keeps the files of the
 * build it started with until the next start), the menu and its pictures kept for offline use.
 * The Bengali faces and the full icon font are kept once a page has used them, not fetched ahead.
 */
export async function writeServiceWorker(dir, keptFiles) {
  const result = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,webp,svg,gif,ttf,otf,woff,woff2}',
    ],
    globIgnores: [
      ...keptFiles,
      'assets/node_modules/@expo-google-fonts/noto-sans-bengali/**',
      'assets/node_modules/@react-native-vector-icons/material-icons/fonts/MaterialIcons.*',
    ],
    swDest: path.join(dir, 'service-worker.js'),
    // Hashed names change with their content; the others are checked by their revision.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_PATHS,
    // The first visit's page is looked after at once; a newer build waits for the next start.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        // The shop's configuration and menu: the latest answer while the service answers (the
        // prices shown are the current ones), the last one kept when it cannot be reached.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/api\/v1\/(config|products\/[a-z-]+)$/.test(url.pathname),
        handler: 'NetworkFirst',
        method: 'GET',
        options: {
          cacheName: 'catalogue',
          networkTimeoutSeconds: 6,
          expiration: { maxEntries: 60, maxAgeSeconds: 14 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(uploads\/(product|business)|tiles)\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        method: 'GET',
        options: {
          cacheName: 'pictures',
          expiration: {
            maxEntries: 400,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Build files left out of the precache (faces fetched for Bengali text, say).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        method: 'GET',
        options: {
          cacheName: 'build-files',
          expiration: { maxEntries: 40, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of result.warnings) console.warn(`service worker: ${warning}`);
  return result;
}

/** The steps after the export: earlier files kept, manifest, service worker. */
export async function finishWebBuild(dir, snapshot, now = Date.now()) {
  const kept = keepPreviousFiles(dir, snapshot, now);
  writeManifest(dir);
  const { count, size } = await writeServiceWorker(dir, kept);
  writeCompressedCopies(dir);
  return { kept, precached: count, precachedBytes: size };
}

/** The whole web build into `dir`. */
export async function buildWeb(dir = path.join(root, 'dist')) {
  const snapshot = snapshotHashedFiles(dir);
  execSync(`expo export -p web --output-dir ${JSON.stringify(path.relative(root, dir))}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  const result = await finishWebBuild(dir, snapshot);
  console.log(
    `Kept ${result.kept.length} files of earlier builds; the service worker precaches ` +
      `${result.precached} files (${Math.round(result.precachedBytes / 1024)} KB).`,
  );
}
