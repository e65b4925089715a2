// Builds what the bench measures, side by side, into bench/out/: the app's web export, the
// framework floor (a blank app on the same stack), the scale app (the app's framework over
// synthetic configurations), the page floor and the library floor.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from '../../scripts/lib/compileHints.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// BENCH_OUT builds somewhere else than bench/out/ (e.g. two benches side by side).
export const outDir = path.resolve(repoRoot, process.env.BENCH_OUT ?? 'bench/out');

/** The document the tile-tap measures open: the first tile's custom page. */
export const DOCUMENT_FOLDER = 'downloaded_assets/custompage_1647388929_b5b633576b';
export const DOCUMENT_PATH = `${DOCUMENT_FOLDER}/index.html`;

export const dirs = {
  app: path.join(outDir, 'app'),
  blank: path.join(outDir, 'blank'),
  scale: path.join(outDir, 'scale'),
  pageFloor: path.join(outDir, 'page-floor'),
  fuseFloor: path.join(outDir, 'fuse-floor'),
};

const quietEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(label, command, args, options) {
  console.log(`• building ${label}`);
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
  if (result.status !== 0) throw new Error(`building ${label} failed (exit ${result.status})`);
}

/** Exports one of the bench's own Expo projects (bench/floors/blank, bench/scale). */
function exportProject(label, projectDir, output) {
  run(
    label,
    process.execPath,
    [
      path.join(repoRoot, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      output,
    ],
    { cwd: projectDir, env: quietEnv },
  );
}

export function buildAll({ skipBuild = false } = {}) {
  mkdirSync(outDir, { recursive: true });
  if (!skipBuild || !existsSync(path.join(dirs.app, 'index.html'))) {
    // The app exactly as `npm run build:web` makes it (fresh cache: build settings are inlined).
    run('the app', process.execPath, ['scripts/export-web.mjs', '--clear'], {
      cwd: repoRoot,
      env: { ...quietEnv, WEB_EXPORT_DIR: dirs.app },
    });
  }
  if (!skipBuild || !existsSync(path.join(dirs.blank, 'index.html'))) {
    exportProject('the framework floor', path.join(repoRoot, 'bench/floors/blank'), dirs.blank);
  }
  if (!skipBuild || !existsSync(path.join(dirs.scale, 'index.html'))) {
    exportProject('the scale app', path.join(repoRoot, 'bench/scale'), dirs.scale);
    // Its chunks ready to run as the app's export makes them (scripts/export-web.mjs).
    addCompileHints(dirs.scale);
  }

  // The keystroke floor: a plain page and the scale app's own search worker script, as built.
  dirs.searchFloor = path.join(outDir, 'search-floor');
  rmSync(dirs.searchFloor, { recursive: true, force: true });
  mkdirSync(dirs.searchFloor, { recursive: true });
  cpSync(
    path.join(repoRoot, 'bench/floors/search/index.html'),
    path.join(dirs.searchFloor, 'index.html'),
  );
  const scaleScripts = path.join(dirs.scale, '_expo/static/js/web');
  const workers = readdirSync(scaleScripts).filter((name) => /^worker-.*\.js$/.test(name));
  if (workers.length !== 1) throw new Error(`expected one search worker script, found ${workers}`);
  cpSync(path.join(scaleScripts, workers[0]), path.join(dirs.searchFloor, 'worker.js'));

  // The page floor: a plain page and the same document folder the app ships.
  rmSync(dirs.pageFloor, { recursive: true, force: true });
  mkdirSync(dirs.pageFloor, { recursive: true });
  cpSync(
    path.join(repoRoot, 'bench/floors/page/index.html'),
    path.join(dirs.pageFloor, 'index.html'),
  );
  cpSync(path.join(repoRoot, DOCUMENT_FOLDER), path.join(dirs.pageFloor, DOCUMENT_FOLDER), {
    recursive: true,
    dereference: true,
  });

  // The library floor: fuse.js's own browser build, nothing else.
  rmSync(dirs.fuseFloor, { recursive: true, force: true });
  mkdirSync(dirs.fuseFloor, { recursive: true });
  cpSync(
    path.join(repoRoot, 'bench/floors/fuse/index.html'),
    path.join(dirs.fuseFloor, 'index.html'),
  );
  cpSync(
    path.join(repoRoot, 'node_modules/fuse.js/dist/fuse.mjs'),
    path.join(dirs.fuseFloor, 'fuse.mjs'),
  );
  return dirs;
}
