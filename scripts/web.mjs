// `npm run web`: start the Expo dev server for the web preview.
// Installs dependencies first when node_modules is missing. Extra arguments
// are passed on to `expo start` (e.g. `npm run web -- --port 8082`).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runOnSupportedNode } from './lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (!existsSync(path.join(repoRoot, 'node_modules'))) {
  console.log('node_modules is missing: running npm ci');
  const code = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error(`✗ npm ci failed (exit code ${code})`);
    process.exit(code);
  }
}

// Keep the dev server interactive (CI would turn off its keyboard shortcuts
// and watch mode) and stop it from calling out to the network. EXPO_UNSTABLE_HEADLESS keeps it
// from fetching the phones' standalone DevTools app, which a web preview never opens (the
// browser has its own) and which, offline, it can only warn it failed to download; that setting
// would also skip the check of the web packages, which EXPO_NO_WEB_SETUP=0 keeps.
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '0',
};
delete env.CI;

// Ctrl-C reaches the dev server directly (same process group); we only wait
// for it to finish and pass its exit code on.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => {});

process.exit(run('npx', ['expo', 'start', '--web', '--offline', ...process.argv.slice(2)], env));
