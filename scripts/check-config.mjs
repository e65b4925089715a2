// Checks the built-in configuration against the asset folders: no route used twice, every
// dashboard and document link resolves, every asset it names exists, the web page's launch
// screen is the one the configuration makes. Exits 1 on any problem. Warns (and passes) where
// the configuration's colours draw text below WCAG AA's contrast.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withAppSources } from './lib/appSources.mjs';
import { listAssetFiles, MANIFEST_FILE, manifestSource } from './lib/assetManifest.mjs';
import { launchPageProblems } from './lib/launchPage.mjs';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const assetPath = (key) => {
  const resolved = path.resolve(root, key);
  if (!resolved.startsWith(root + path.sep))
    throw new Error(`Asset key leaves the project: ${key}`);
  return resolved;
};

const files = {
  exists: (key) => existsSync(assetPath(key)) && statSync(assetPath(key)).isFile(),
  readText: (key) => (files.exists(key) ? readFileSync(assetPath(key), 'utf8') : null),
};

let problems;
let warnings;
withAppSources(root, (load) => {
  const { buildAppConfig } = load('config/builtin');
  const { checkAppConfig, contrastWarnings } = load('config/checkConfig');
  const config = buildAppConfig();
  problems = checkAppConfig(config, files);
  warnings = contrastWarnings(config);
  if (problems.length === 0) {
    const documents = config.pages.filter(({ page }) => page.kind === 'custom').length;
    console.log(
      `Configuration OK: ${config.pages.length} pages, ${documents} documents, links and assets resolve.`,
    );
  }
  problems.push(...launchPageProblems(root, load, config));
});

// The colours are the configuration's to choose: low contrast is told, not refused.
if (warnings.length > 0) {
  console.warn(`Configuration warnings (${warnings.length}):`);
  for (const warning of warnings) console.warn(`  - ${warning}`);
}

const manifestPath = path.join(root, MANIFEST_FILE);
if (
  !existsSync(manifestPath) ||
  readFileSync(manifestPath, 'utf8') !== manifestSource(listAssetFiles(root))
) {
  problems.push(
    `${MANIFEST_FILE} does not list the shipped asset files: run \`npm run assets:manifest\``,
  );
}

if (problems.length > 0) {
  console.error(`Configuration check failed (${problems.length} problem(s)):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
