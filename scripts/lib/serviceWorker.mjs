// The web export's service worker, written with Workbox's build tools: every file of the export
// is precached under its revision, so after one visit the app, its documents and pictures open
// offline, and a new export, fetched in the background on a later visit, takes over whole on the
// visit after (the worker waits for the pages it serves to close: no page mixes files of two
// exports; the old files' cache is cleaned up then). It handles this origin only: the telemetry
// and error-report requests go to the network, never to a cache. The app registers it from the
// export only (src/platform/offline), never on the dev server.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { compressedFontPath } from './webFonts.mjs';

/**
 * The TrueType files under `dist` that have a compressed copy beside them: the pages and the app
 * fetch the copies, so a visit need not download the originals as well.
 */
function fontsSupersededIn(dist) {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ttf'))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => existsSync(compressedFontPath(file)))
    .map((file) => path.relative(dist, file).split(path.sep).join('/'));
}

/** Writes `dist`/sw.js for the export in `dist`; answers Workbox's count, size and warnings. */
export function writeServiceWorker(dist) {
  return generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'metadata.json', ...fontsSupersededIn(dist)],
    swDest: path.join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // The scripts and styles are named by their content: their names are their revisions.
    dontCacheBustURLsMatching: /^_expo\/static\/.+-[0-9a-f]{16,}\.[a-z]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // An address of the app with no file of its own (a route without its closing slash, the
    // document route's query) is the app, which reads its address; the documents in the view are
    // files, and one that is missing stays missing (the view shows its error page).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(downloaded_assets|assets)\//],
  });
}
