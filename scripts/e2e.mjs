// `npm run test:e2e`: export the web app, serve dist/ on 127.0.0.1 as a plain static host would
// (no fallback to index.html) and run the end-to-end tests (e2e/**/*.test.mjs) with Node's test
// runner in headless Chromium. The last export is reused when nothing it was made from has
// changed since (scripts/lib/exportInputs.mjs).
//
//   E2E_SKIP_BUILD=1   use the existing dist/ as it is, changed sources or not
//   CHROMIUM_PATH=...  use this Chromium/Chrome executable
// Extra arguments are passed to `node --test` (e.g. --test-name-pattern=home).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumVersion, ensureChromium } from './lib/browser.mjs';
import { exportInputsHash, exportIsCurrent } from './lib/exportInputs.mjs';
import { startServer } from './lib/serve.mjs';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(repoRoot, 'dist');
const e2eDir = path.join(repoRoot, 'e2e');

function fail(message, code = 1) {
  console.error(`✗ ${message}`);
  process.exit(code);
}

function exitCodeOf(status, signal) {
  if (signal) return 128 + (os.constants.signals[signal] ?? 1);
  return status ?? 1;
}

// Every *.test.mjs below e2e/, sorted, skipping artifacts and node_modules.
function findTestFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'artifacts' || entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findTestFiles(full));
    else if (entry.isFile() && entry.name.endsWith('.test.mjs')) found.push(full);
  }
  return found.sort();
}

let chromiumPath;
try {
  chromiumPath = ensureChromium();
} catch (error) {
  fail(error.message);
}
console.log(`Browser: ${chromiumPath} (${chromiumVersion(chromiumPath)})`);

if (process.env.E2E_SKIP_BUILD === '1') {
  console.log('E2E_SKIP_BUILD=1: using the existing dist/');
} else if (exportIsCurrent(repoRoot, distDir, exportInputsHash(repoRoot))) {
  console.log('Reusing the web export in dist/: nothing it was made from has changed');
} else {
  console.log('Exporting the web app to dist/');
  const result = spawnSync('node', ['scripts/export-web.mjs'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.error) fail(`web export could not start: ${result.error.message}`);
  const code = exitCodeOf(result.status, result.signal);
  if (code !== 0) fail(`web export failed (exit code ${code})`, code);
}
if (!existsSync(path.join(distDir, 'index.html'))) {
  fail('dist/index.html is missing: the web export produced no app to test');
}

const testFiles = existsSync(e2eDir) ? findTestFiles(e2eDir) : [];
if (testFiles.length === 0) fail('no end-to-end tests found (e2e/**/*.test.mjs)');

const server = await startServer({ root: distDir });
console.log(`Serving dist/ at ${server.url}`);

let child;
const stopOnSignal = (signal) => {
  child?.kill(signal);
};
process.on('SIGINT', stopOnSignal);
process.on('SIGTERM', stopOnSignal);

let exitCode = 1;
try {
  exitCode = await new Promise((resolve, reject) => {
    child = spawn(
      process.execPath,
      [
        '--test',
        '--test-concurrency=1',
        ...process.argv.slice(2),
        ...testFiles.map((file) => path.relative(repoRoot, file)),
      ],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromiumPath },
      },
    );
    child.once('error', reject);
    child.once('exit', (status, signal) => resolve(exitCodeOf(status, signal)));
  });
} catch (error) {
  console.error(`✗ could not start the test runner: ${error.message}`);
  exitCode = 1;
} finally {
  await server.close();
}

if (exitCode !== 0) console.error(`✗ end-to-end tests failed (exit code ${exitCode})`);
process.exit(exitCode);
