// `npm run build:web`: the static web export in dist/. The page documents reach the export
// through links in public/; they are replaced by real copies so that dist/ stands on its own.
//
// dist/ works on any static host, served from the host's root with no rewrite rules: every
// address the app can be opened at is a file of the export (dist/about/index.html for /about,
// one for each page, the splash and the document route), and 404.html, which hosts send for an
// unknown address, is the app too: it opens at its first page.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withAppSources } from './lib/appSources.mjs';
import { addCompileHints } from './lib/compileHints.mjs';
import { firstScreenAssets } from './lib/firstScreen.mjs';
import { compressFonts } from './lib/webFonts.mjs';
import { writeServiceWorker } from './lib/serviceWorker.mjs';
import { exportInputsHash, recordExport } from './lib/exportInputs.mjs';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// WEB_EXPORT_DIR exports somewhere else than dist/ (e.g. to build side by side).
const dist = path.resolve(root, process.env.WEB_EXPORT_DIR ?? 'dist');

// WEB_SITE_URL is the site's address (https://guide.example.com): the pages' canonical address
// and Open Graph card are absolute, so they name it only when it is set. A malformed one is
// refused before anything is built.
let siteUrl;
try {
  siteUrl = withAppSources(root, (load) =>
    load('shell/pageMeta').parseSiteUrl(process.env.WEB_SITE_URL),
  );
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// What this export is made from, taken before it starts; recorded once it is complete.
const inputs = exportInputsHash(root);
recordExport(root, dist, null);

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

/** Replaces every symbolic link under `dir` by a copy of what it points at. */
function materialize(dir) {
  for (const name of readdirSync(dir)) {
    const entry = path.join(dir, name);
    const stat = lstatSync(entry);
    if (stat.isSymbolicLink()) {
      const target = realpathSync(entry);
      if (!target.startsWith(root + path.sep))
        throw new Error(`${entry} points outside the project`);
      rmSync(entry);
      cpSync(target, entry, { recursive: true, dereference: true });
    } else if (stat.isDirectory()) {
      materialize(entry);
    }
  }
}
materialize(dist);

// The eager chunks compile as they arrive (scripts/lib/compileHints.mjs).
addCompileHints(dist);

// Each font as WOFF 2 beside its TrueType file: the pages and the app fetch those, half the size.
const fonts = await compressFonts(dist);

// The page's launch screen is drawn before the app's scripts run: they are fetched at once and
// started once it is on screen.
//
// Each page of the export carries its own head: title, description, canonical address and Open
// Graph card (pageMeta). A page's route opens that page at once (no splash before it), so its
// page draws the page's first screen in the launch screen's place (firstScreen/pageScreens):
// its title bar and what lies below it, from the configuration, before any script has run.
const indexPage = path.join(dist, 'index.html');
const pages = withAppSources(root, (load) => {
  const { startScriptsAfterLaunch } = load('platform/launchScreen/launchPage');
  const { notFoundPageMeta, rootPageMeta, routePageMeta, withPageHead } = load('shell/pageMeta');
  const { buildAppConfig } = load('config/builtin');
  const { buildRouteTable, DOCUMENT_SCREEN, screenPaths } = load('shell/routes');
  const { pageScreenSpec } = load('shell/firstScreen/pageScreens');
  const { withPageScreen } = load('platform/launchScreen/pageScreen');
  const config = buildAppConfig();
  const assets = firstScreenAssets(root, load, config, dist);
  const routes = buildRouteTable(config);
  const paths = screenPaths(routes);
  const { COMPRESSED_FONTS } = load('platform/fonts/compressedFiles');
  // Every page says where its fonts have compressed copies, for the app to fetch those.
  const launched = startScriptsAfterLaunch(readFileSync(indexPage, 'utf8'));
  if (!launched.includes('</head>')) throw new Error('the page has no head');
  const page =
    fonts.count > 0 ? launched.replace('</head>', `${COMPRESSED_FONTS}</head>`) : launched;
  // A custom page's document, as the export serves it.
  const readDocument = (documentPath) => {
    const file = path.resolve(dist, documentPath);
    if (!file.startsWith(dist + path.sep) || !existsSync(file)) return null;
    return readFileSync(file, 'utf8');
  };
  const withHead = (meta) => withPageHead(page, meta, siteUrl);
  return {
    root: withHead(rootPageMeta(config)),
    notFound: withHead(notFoundPageMeta(config)),
    routes: [
      ...routes.map((entry) => ({ routePath: paths[entry.name], entry })),
      { routePath: paths[DOCUMENT_SCREEN], entry: { kind: 'document' } },
    ].map(({ routePath, entry }) => {
      const html = withHead(routePageMeta(config, entry, routePath, readDocument));
      const screen = pageScreenSpec(config, entry, assets);
      return { routePath, html: screen ? withPageScreen(html, screen) : html };
    }),
  };
});
writeFileSync(indexPage, pages.root);

// The page at every route. Its addresses are all rooted at the host's root, so the same page
// serves at any depth.
for (const { routePath, html } of pages.routes) {
  if (!/^[A-Za-z0-9_-]+$/.test(routePath)) {
    throw new Error(`the route path "${routePath}" is not a plain folder name`);
  }
  const folder = path.join(dist, routePath);
  if (existsSync(folder)) throw new Error(`the route path "${routePath}" is taken in the export`);
  mkdirSync(folder);
  writeFileSync(path.join(folder, 'index.html'), html);
}
writeFileSync(path.join(dist, '404.html'), pages.notFound);

// The export's service worker: see scripts/lib/serviceWorker.mjs.
const worker = await writeServiceWorker(dist);
for (const warning of worker.warnings) console.warn(`service worker: ${warning}`);

recordExport(root, dist, inputs);

console.log(
  `Web export ready in ${path.relative(root, dist) || '.'}/ (documents copied, ${fonts.count} fonts compressed from ${Math.round(fonts.before / 1024)} KB to ${Math.round(fonts.after / 1024)} KB, a page at each of ${pages.routes.length} routes, 404.html, a service worker precaching ${worker.count} files).`,
);
console.log(
  siteUrl
    ? `Pages' canonical and Open Graph addresses are below ${siteUrl}/.`
    : 'WEB_SITE_URL is not set: the pages carry no canonical address, og:url or og:image.',
);
