// The size of the JavaScript the phone apps carry: the Hermes bytecode bundle that
// `expo export --platform android|ios` writes, for the app and for the framework floor (the
// blank app of bench/floors/blank, exported for the same platform), into BENCH_OUT/native/.
// A phone has no later chunk to defer code to: everything bundled is installed and loaded.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { outDir, repoRoot } from './build.mjs';

export const PLATFORMS = ['android', 'ios'];
/** The table's rows take at least five samples a side. */
const MIN_SAMPLES = 5;

const nativeDir = path.join(outDir, 'native');
const floorSource = path.join(repoRoot, 'bench/floors/blank');
const quietEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const expoCli = path.join(repoRoot, 'node_modules/expo/bin/cli');

function exportPlatform(label, projectDir, platform, output) {
  console.log(`• exporting ${label} for ${platform}`);
  rmSync(output, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    // A fresh cache: build settings are inlined, and the floor shares the app's transformer.
    [expoCli, 'export', '--platform', platform, '--output-dir', output, '--clear'],
    { cwd: projectDir, env: quietEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) {
    throw new Error(`exporting ${label} for ${platform} failed (exit ${result.status})`);
  }
}

/**
 * The floor as a project that exports for phones: bench/floors/blank is configured for the web
 * alone, so its entry is copied next to a config that adds android and ios, with the floor's own
 * Babel and Metro set-ups and the repository's node_modules.
 */
function floorProject() {
  // Outside bench/out/, which the bench's Metro set-up keeps out of every build as output.
  const dir = path.join(os.tmpdir(), 'velmora-bench-floor-project');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const appJson = JSON.parse(readFileSync(path.join(floorSource, 'app.json'), 'utf8'));
  appJson.expo.platforms = [...new Set([...(appJson.expo.platforms ?? []), ...PLATFORMS])];
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  copyFileSync(path.join(floorSource, 'package.json'), path.join(dir, 'package.json'));
  const { main } = JSON.parse(readFileSync(path.join(floorSource, 'package.json'), 'utf8'));
  copyFileSync(path.join(floorSource, main), path.join(dir, main));
  const requireFloor = (file) =>
    `module.exports = require(${JSON.stringify(path.join(floorSource, file))});\n`;
  writeFileSync(path.join(dir, 'babel.config.js'), requireFloor('babel.config.js'));
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `module.exports = require(${JSON.stringify(path.join(repoRoot, 'bench/lib/metroConfig.js'))})(__dirname);\n`,
  );
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The bundle an export wrote: its Hermes bytecode, or the JavaScript when there is none. */
export function findBundle(exportDir, platform) {
  const dir = path.join(exportDir, '_expo/static/js', platform);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const pick = (extension) => files.filter((file) => file.endsWith(extension));
  const hbc = pick('.hbc');
  const js = pick('.js');
  const chosen = hbc.length ? hbc : js;
  if (chosen.length !== 1) {
    throw new Error(`expected one bundle in ${dir}, found: ${files.join(', ') || 'none'}`);
  }
  const file = path.join(dir, chosen[0]);
  return { file, bytecode: hbc.length > 0, bytes: statSync(file).size };
}

/**
 * Exports the app and the floor for each platform (once each: the sizes are deterministic) and
 * answers, per platform, the bundle sizes in bytes, each repeated `runs` times (at least five)
 * as the table's samples. With skipBuild, exports already in BENCH_OUT/native/ are reused.
 */
export function nativeBundleSizes({ runs, skipBuild = false }) {
  mkdirSync(nativeDir, { recursive: true });
  let floorDir = null;
  const sizes = {};
  for (const platform of PLATFORMS) {
    const sides = {
      app: { label: 'the app', project: () => repoRoot },
      floor: { label: 'the framework floor', project: () => (floorDir ??= floorProject()) },
    };
    const measured = {};
    for (const [side, { label, project }] of Object.entries(sides)) {
      const output = path.join(nativeDir, `${side}-${platform}`);
      let bundle = null;
      if (skipBuild) {
        try {
          bundle = findBundle(output, platform);
        } catch {
          bundle = null;
        }
      }
      if (!bundle) {
        exportPlatform(label, project(), platform, output);
        bundle = findBundle(output, platform);
      }
      measured[side] = bundle;
    }
    if (measured.app.bytecode !== measured.floor.bytecode) {
      throw new Error(`${platform}: one side was compiled to Hermes bytecode and the other not`);
    }
    const samples = Math.max(MIN_SAMPLES, runs);
    sizes[platform] = {
      bytecode: measured.app.bytecode,
      app: Array(samples).fill(measured.app.bytes),
      floor: Array(samples).fill(measured.floor.bytes),
    };
  }
  return sizes;
}
