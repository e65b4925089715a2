// Locating and launching the Chromium used by the end-to-end tests.
//
// We drive Debian's chromium (or any Chromium/Chrome the developer points
// us at) through playwright-core; Playwright never downloads a browser of
// its own here.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const PATH_CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];
const FALLBACK_PATH = '/usr/bin/chromium';

export const NO_CHROMIUM_MESSAGE =
  "No Chromium found. Install Debian's chromium (apt-get install -y chromium) " +
  'or set CHROMIUM_PATH to a Chromium/Chrome executable.';

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Looks `name` up on PATH without going through a shell. */
function whichSync(name) {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const dir of dirs) {
    const candidate = path.join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

/**
 * Returns the path of a Chromium/Chrome executable, or null when none is found.
 * Throws when CHROMIUM_PATH is set but does not name an executable file,
 * so a typo there is never silently replaced by another browser.
 */
function locateChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutableFile(fromEnv)) {
      throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", but no executable file exists there.`);
    }
    return fromEnv;
  }
  for (const name of PATH_CANDIDATES) {
    const found = whichSync(name);
    if (found) return found;
  }
  if (isExecutableFile(FALLBACK_PATH)) return FALLBACK_PATH;
  return null;
}

/** Path of the browser to use; throws a helpful error when there is none. */
export function findChromium() {
  const found = locateChromium();
  if (!found) throw new Error(NO_CHROMIUM_MESSAGE);
  return found;
}

function aptInstallChromium() {
  const install = () =>
    spawnSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  let result = install();
  if (result.status !== 0) {
    // Most often the package lists are missing or stale: refresh and retry once.
    console.log('apt-get install failed; running apt-get update and retrying.');
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    if (update.status === 0) result = install();
  }
  return result.status === 0;
}

/**
 * Like findChromium(), but when no browser is present and we are root on a
 * machine with apt-get, installs Debian's chromium first.
 */
export function ensureChromium() {
  const found = locateChromium();
  if (found) return found;

  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && whichSync('apt-get')) {
    console.log('No Chromium found; installing Debian chromium with apt-get.');
    if (aptInstallChromium()) {
      const installed = locateChromium();
      if (installed) return installed;
    }
  }
  throw new Error(NO_CHROMIUM_MESSAGE);
}

/** Version string printed by the browser, for logs ("Chromium 123.0…"). */
export function chromiumVersion(executablePath = findChromium()) {
  try {
    return execFileSync(executablePath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown version';
  }
}

/**
 * Launches headless Chromium through playwright-core.
 * `options` are passed to chromium.launch(); extra `args` are appended.
 */
export async function launchBrowser(options = {}) {
  const { chromium } = await import('playwright-core');
  const { args = [], ...rest } = options;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...rest,
    args: [
      '--no-sandbox',
      '--disable-dev-shm-usage',
      // The machines we test on have no outside network: keep Chromium from
      // trying to reach its own services at start-up.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...args,
    ],
  });
}
