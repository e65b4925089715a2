// `npm run build:web`: the static web export in dist/. The page documents reach the export
// through links in public/; they are replaced by real copies so that dist/ stands on its own.
import { spawnSync } from 'node:child_process';
import { cpSync, lstatSync, readdirSync, realpathSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// WEB_EXPORT_DIR exports somewhere else than dist/ (e.g. to build side by side).
const dist = path.resolve(root, process.env.WEB_EXPORT_DIR ?? 'dist');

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
console.log(`Web export ready in ${path.relative(root, dist) || '.'}/ (documents copied).`);
