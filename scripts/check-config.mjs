// Checks the built-in configuration against the asset folders: no route used twice, every
// dashboard and document link resolves, every asset it names exists. Exits 1 on any problem.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { listAssetFiles, MANIFEST_FILE, manifestSource } from './lib/assetManifest.mjs';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Compiles the plain TypeScript modules of src/ (no views, no tests) to CommonJS in `out`. */
function compileSources(dir, out) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      compileSources(file, path.join(out, name));
    } else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) {
      const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES2022,
          esModuleInterop: true,
        },
        fileName: file,
      });
      mkdirSync(out, { recursive: true });
      writeFileSync(path.join(out, name.replace(/\.ts$/, '.js')), outputText);
    }
  }
}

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

const work = mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
let problems;
try {
  compileSources(path.join(root, 'src'), path.join(work, 'src'));
  const { buildAppConfig } = require(path.join(work, 'src/config/builtin.js'));
  const { checkAppConfig } = require(path.join(work, 'src/config/checkConfig.js'));
  const config = buildAppConfig();
  problems = checkAppConfig(config, files);
  if (problems.length === 0) {
    const documents = config.pages.filter(({ page }) => page.kind === 'custom').length;
    console.log(
      `Configuration OK: ${config.pages.length} pages, ${documents} documents, links and assets resolve.`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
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
