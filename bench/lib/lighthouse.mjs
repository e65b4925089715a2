// Page speed as Lighthouse scores it: its performance score and largest contentful paint, for a
// phone (Lighthouse's mobile form factor and its default simulated throttling). All the runs
// share one browser of their own, started on a debugging port; every run opens a new tab, and
// Lighthouse empties the origin's storage and the cache before each, so each run is a first
// visit.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import lighthouse from 'lighthouse';

// Lighthouse drives the browser through its own copies of these two: take the very ones it uses.
const fromLighthouse = createRequire(import.meta.url).resolve('lighthouse/package.json');
const lighthouseRequire = createRequire(fromLighthouse);
const load = (name) => import(pathToFileURL(lighthouseRequire.resolve(name)).href);

const FLAGS = {
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  throttlingMethod: 'simulate',
  output: 'json',
  logLevel: 'error',
};

/** Writes `entries` into the top document's localStorage before any of its scripts runs. */
function writeStorage(entries) {
  if (window !== window.top) return;
  try {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  } catch {
    // A document with no storage of its own (about:blank): nothing to set.
  }
}

/** One Lighthouse run of `url` in a new tab: its score (0–100) and largest contentful paint. */
async function audit(browser, url, storage) {
  const page = await browser.newPage();
  try {
    await page.evaluateOnNewDocument(writeStorage, storage);
    const result = await lighthouse(url, FLAGS, undefined, page);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse answered nothing for ${url}`);
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    }
    const score = lhr.categories.performance.score;
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
    if (typeof score !== 'number' || typeof lcp !== 'number') {
      const warnings = lhr.runWarnings.join('; ') || 'no warning';
      throw new Error(`Lighthouse scored nothing for ${url} (${warnings})`);
    }
    return { score: score * 100, lcp, warnings: lhr.runWarnings };
  } finally {
    await page.close();
  }
}

/**
 * Lighthouse's score and largest contentful paint of each of `pages` ({ name, url, storage }),
 * `runs` times each, a round of every page after another so that a slow spell of the machine
 * falls on all of them. Answers, by name, the samples and the warnings Lighthouse gave.
 */
export async function lighthousePages(chromiumPath, pages, runs) {
  const chromeLauncher = await load('chrome-launcher');
  const { default: puppeteer } = await load('puppeteer-core');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-dev-shm-usage',
      // Nothing outside this machine is reachable: fail such lookups at once instead of waiting.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
    logLevel: 'silent',
  });
  const results = Object.fromEntries(
    pages.map(({ name }) => [name, { score: [], lcp: [], warnings: [] }]),
  );
  let browser;
  try {
    browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    for (let run = 0; run < runs; run++) {
      for (const { name, url, storage = {} } of pages) {
        const { score, lcp, warnings } = await audit(browser, url, storage);
        results[name].score.push(score);
        results[name].lcp.push(lcp);
        for (const warning of warnings) {
          if (!results[name].warnings.includes(warning)) results[name].warnings.push(warning);
        }
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    chrome.kill();
  }
  return results;
}

/** The version of Lighthouse installed (its scores move from one version to the next). */
export const lighthouseVersion = () => JSON.parse(readFileSync(fromLighthouse, 'utf8')).version;
