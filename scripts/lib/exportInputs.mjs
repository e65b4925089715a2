// What a web export is made from, as one hash: the app's sources and files, the build's
// configuration, the installed packages (by their lock file), the EXPO_PUBLIC_ settings the
// bundler writes into the code and WEB_SITE_URL, which the pages' heads name. The export records
// it (outside dist/, which a host serves), so that the end-to-end tests can reuse an export whose
// inputs have not changed since.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Files and folders of the project an export reads. */
const INPUTS = [
  'src',
  'public',
  'assets',
  'downloaded_assets',
  'app-icon',
  'index.ts',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/babel',
  'scripts/export-web.mjs',
  'scripts/lib/appSources.mjs',
  'scripts/lib/serviceWorker.mjs',
];

const RECORD = 'node_modules/.cache/web-export/inputs.json';

function addTree(hash, root, relative) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) addTree(hash, root, path.join(relative, name));
    return;
  }
  // Names and contents, each closed by a NUL so that no two trees hash alike.
  hash.update(`${relative}\0`);
  hash.update(readFileSync(full));
  hash.update('\0');
}

/** The hash of what an export of `root` made now would be built from. */
export function exportInputsHash(root, env = process.env) {
  const hash = createHash('sha256');
  for (const input of INPUTS) addTree(hash, root, input);
  const settings = Object.keys(env)
    .filter(
      (name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'WEB_SITE_URL',
    )
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}

function readRecord(root) {
  try {
    return JSON.parse(readFileSync(path.join(root, RECORD), 'utf8'));
  } catch {
    return {};
  }
}

/** Notes that the export in `dist` was made from the inputs `hash` names. */
export function recordExport(root, dist, hash) {
  const record = readRecord(root);
  record[path.resolve(dist)] = hash;
  mkdirSync(path.dirname(path.join(root, RECORD)), { recursive: true });
  writeFileSync(path.join(root, RECORD), `${JSON.stringify(record, null, 2)}\n`);
}

/** Whether `dist` holds an export made from the inputs `hash` names. */
export function exportIsCurrent(root, dist, hash) {
  return existsSync(path.join(dist, 'index.html')) && readRecord(root)[path.resolve(dist)] === hash;
}
