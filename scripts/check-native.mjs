// Generates the Android and iOS projects from app.json in a scratch copy of the working tree
// (offline, no install), to prove the native configuration and its plugins hold together.
// The generated folders are thrown away; they are never part of the repository.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIP = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'test-results']);

const scratch = mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
let failed = false;
try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      return relative === '' || !SKIP.has(relative.split(path.sep)[0]);
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  for (const platform of ['android', 'ios']) {
    console.log(`Generating the ${platform} project…`);
    const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: scratch,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    const made = existsSync(path.join(scratch, platform));
    if (result.status !== 0 || !made) {
      console.error(`✗ ${platform} project generation failed`);
      failed = true;
      break;
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('Native projects generate cleanly for Android and iOS.');
