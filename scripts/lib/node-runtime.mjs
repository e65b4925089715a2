// The Node.js the project's tools run on.
//
// Expo's CLI, Metro and React Native need Node ^22.13, ^24.3 or 26+. A machine with an older
// Node gets one from the npm registry (the `node-<os>-<cpu>` package, pinned below) into
// `.tools/`, once; the project's commands then re-run themselves on it, with its folder first on
// the PATH so that every npm, npx and tool they start runs on it too. A machine whose Node is
// supported is left alone.
//
//   import { runOnSupportedNode } from './lib/node-runtime.mjs';
//   await runOnSupportedNode(import.meta.url);   // first line of a command's script
//
//   export PATH="$(node scripts/lib/node-runtime.mjs path)"
//       // a shell's PATH with the provided Node first, or as it was when the machine's will do
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The range `engines.node` states; keep the two in step. */
export const SUPPORTED_RANGE = '^22.13.0 || ^24.3.0 || >=26.0.0';
/** The Node fetched when the machine's is too old. */
export const PROVIDED_VERSION = '24.24.0';

const REEXEC_MARK = 'VELMORA_PROVIDED_NODE';

/** Whether a Node version ("v20.20.2" or "20.20.2") is in SUPPORTED_RANGE. */
export function isSupportedNode(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) return false;
  const [major, minor] = [Number(match[1]), Number(match[2])];
  if (major === 22) return minor >= 13;
  if (major === 24) return minor >= 3;
  return major >= 26;
}

function packageName(platform = process.platform, arch = process.arch) {
  return `node-${platform}-${arch}`;
}

function providedDir() {
  return path.join(repoRoot, '.tools', `node-${PROVIDED_VERSION}`);
}

/** The folder holding the provided `node` binary (it may not be installed yet). */
export function providedBinDir() {
  return path.join(providedDir(), 'node_modules', packageName(), 'bin');
}

function works(nodeBinary) {
  const result = spawnSync(nodeBinary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() === `v${PROVIDED_VERSION}`;
}

/**
 * Installs the provided Node into `.tools/` unless it is there already, and returns its bin
 * folder. The install goes to a scratch folder first, so an interrupted one leaves nothing half
 * made behind.
 */
export function ensureProvidedNode({ log = (line) => console.error(line) } = {}) {
  const binDir = providedBinDir();
  if (works(path.join(binDir, 'node'))) return binDir;

  const target = providedDir();
  const scratch = `${target}.partial-${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const spec = `${packageName()}@${PROVIDED_VERSION}`;
  log(`Fetching Node ${PROVIDED_VERSION} (${spec}) from the npm registry into .tools/`);
  const result = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      scratch,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      spec,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: process.env },
  );
  const scratchNode = path.join(scratch, 'node_modules', packageName(), 'bin', 'node');
  if (result.error || result.status !== 0 || !works(scratchNode)) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(
      `Could not fetch ${spec} from the npm registry. This project needs Node ${SUPPORTED_RANGE} ` +
        `(this machine has ${process.version}); install one (see .nvmrc) and run the command again.`,
    );
  }
  rmSync(target, { recursive: true, force: true });
  renameSync(scratch, target);
  return binDir;
}

/** The environment a child runs in on the provided Node: its folder first on the PATH. */
export function envWithBinDir(binDir, env = process.env) {
  return { ...env, PATH: `${binDir}${path.delimiter}${env.PATH ?? ''}`, [REEXEC_MARK]: '1' };
}

/**
 * Returns at once when this process runs on a supported Node. Otherwise runs the calling script
 * again, with the same arguments, on the provided Node, and exits with its exit code.
 */
export async function runOnSupportedNode(scriptUrl) {
  if (isSupportedNode(process.version)) return;
  if (process.env[REEXEC_MARK] === '1') {
    throw new Error(`The provided Node ${PROVIDED_VERSION} is not in ${SUPPORTED_RANGE}`);
  }
  let binDir;
  try {
    binDir = ensureProvidedNode();
  } catch (error) {
    console.error(`✗ ${error.message}`);
    process.exit(1);
  }
  console.error(
    `Node ${process.version} is older than this project supports (${SUPPORTED_RANGE}): ` +
      `running on Node ${PROVIDED_VERSION} from .tools/`,
  );
  const child = spawn(
    path.join(binDir, 'node'),
    [fileURLToPath(scriptUrl), ...process.argv.slice(2)],
    { stdio: 'inherit', env: envWithBinDir(binDir) },
  );
  // Ctrl-C reaches the child directly (same process group); a stop sent to this process alone is
  // passed on. Then wait for the child and pass its exit code on.
  process.on('SIGINT', () => {});
  for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  const code = await new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`✗ ${error.message}`);
      resolve(1);
    });
    child.on('exit', (status, signal) => resolve(signal ? 1 : (status ?? 1)));
  });
  process.exit(code);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  if (process.argv.slice(2).join(' ') !== 'path') {
    console.error('Usage: node scripts/lib/node-runtime.mjs path');
    process.exit(2);
  }
  if (isSupportedNode(process.version)) {
    console.log(process.env.PATH ?? '');
    process.exit(0);
  }
  try {
    const binDir = ensureProvidedNode();
    console.error(
      `Node ${process.version} is older than this project supports (${SUPPORTED_RANGE}): ` +
        `using Node ${PROVIDED_VERSION} from .tools/`,
    );
    console.log(envWithBinDir(binDir).PATH);
  } catch (error) {
    console.error(`✗ ${error.message}`);
    process.exit(1);
  }
}
