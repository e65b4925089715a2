// `npm run bench`: builds the app and its floors, serves them on 127.0.0.1, measures both side
// by side in headless Chromium (360 × 740, CPU slowed down 4×), prints one table, and writes it
// to bench/results.json with a chart of the ratios in bench/results.svg.
//
//   --runs N        samples per measure and side (default 5)
//   --skip-build    reuse what bench/out/ already holds
//   --only a,b      run only these measures (start, tap, dashboard, scroll, keystroke, library,
//                   memory, lighthouse, native)
//
// Some measures take more or fewer samples than --runs: the tile tap at least 15 a side and the
// keystroke at least 5 (their samples spread widely), Lighthouse at most 3 a page (it is slow).
import os from 'node:os';
import path from 'node:path';

import { chromiumVersion, ensureChromium } from '../scripts/lib/browser.mjs';
import { startServer } from '../scripts/lib/serve.mjs';
import { buildAll, repoRoot } from './lib/build.mjs';
import { lighthousePages, lighthouseVersion } from './lib/lighthouse.mjs';
import * as measures from './lib/measures.mjs';
import { nativeBundleSizes } from './lib/native.mjs';
import { printTable, row, writeChart, writeJson } from './lib/report.mjs';
import { CPU_SLOWDOWN, VIEWPORT, launchBenchBrowser } from './lib/session.mjs';
import { runOnSupportedNode } from '../scripts/lib/node-runtime.mjs';

await runOnSupportedNode(import.meta.url);

const args = process.argv.slice(2);
const option = (name) => {
  const index = args.indexOf(name);
  return index === -1 ? undefined : args[index + 1];
};
const runs = Math.max(1, Number.parseInt(option('--runs') ?? '5', 10));
const only = option('--only')?.split(',');
const wanted = (name) => !only || only.includes(name);

const started = Date.now();
const chromium = ensureChromium();
const dirs = buildAll({ skipBuild: args.includes('--skip-build') });

const servers = {};
for (const [name, root] of Object.entries(dirs)) {
  servers[name] = { ...(await startServer({ root })), root };
}
const browser = await launchBenchBrowser();
const rows = [];
const step = (name, samples = runs) => console.log(`• measuring ${name} (${samples} runs)`);

try {
  if (wanted('start')) {
    step('cold start');
    const { jsBytes, firstPicture, appSplash } = await measures.coldStart(browser, servers, runs);
    rows.push(
      row({
        measure: 'Cold start to the splash picture',
        unit: 'ms',
        app: firstPicture.app,
        floor: firstPicture.floor,
        limit: 1.0,
        note: "whoever paints it first (the page's launch screen); floor: the blank app's first paint",
      }),
      row({
        measure: "Cold start to the app's own splash view",
        unit: 'ms',
        app: appSplash.app,
        floor: appSplash.floor,
        limit: 1.3,
        note: "the app's splash view drawing its picture; floor: the blank app's first paint",
      }),
      row({
        measure: "JS before the app's own splash view (gzip)",
        unit: 'KB',
        app: jsBytes.app,
        floor: jsBytes.floor,
        scale: 1 / 1024,
        limit: 1.15,
        note: 'floor: a blank app on the same web stack and navigator, before its first paint',
      }),
    );
    const chunk = measures.errorReportingChunk(servers.app.root);
    rows.push(
      row({
        measure: 'Error-reporting chunk (raw)',
        unit: 'KB',
        app: Array(runs).fill(chunk.bytes),
        scale: 1 / 1024,
        limit: 250,
        note: `${chunk.file}, fetched after the first screen; the same file every run`,
      }),
    );
  }
  if (wanted('tap')) {
    // At least fifteen runs of each side: the floor's times fall in two bunches, and a handful of
    // samples can land in either.
    const tapRuns = Math.max(runs, 15);
    step('tile tap', tapRuns);
    const tap = await measures.tileTap(browser, servers, tapRuns);
    rows.push(
      row({
        measure: 'Tile tap to the document painted',
        unit: 'ms',
        ...tap,
        limit: 1.5,
        note: 'floor: a plain page whose button loads the same document into an iframe',
      }),
    );
  }
  if (wanted('dashboard')) {
    step('dashboard first paint');
    const paint = await measures.dashboardFirstPaint(browser, servers, runs, {
      small: 11,
      large: 1000,
    });
    rows.push(
      row({
        measure: 'Dashboard first paint, 1,000 tiles',
        unit: 'ms',
        ...paint,
        limit: 1.1,
        note: 'floor: the same dashboard with 11 tiles',
      }),
    );
  }
  if (wanted('scroll')) {
    step('dashboard scroll');
    const scroll = await measures.dashboardScroll(browser, servers, runs, { tiles: 1000 });
    const overLimit = scroll.longTasks.flat().filter((duration) => duration > 50).length;
    rows.push(
      row({
        measure: 'Longest task scrolling 1,000 tiles',
        unit: 'ms',
        app: scroll.app,
        statistic: 'p95',
        limit: 50,
        note:
          "the 95th percentile of the runs' longest tasks (each run's longest, 0 when none " +
          `passed 50 ms); ${overLimit} task${overLimit === 1 ? '' : 's'} over 50 ms in all ` +
          `${runs} run${runs === 1 ? '' : 's'}`,
        extra: {
          steps: scroll.steps,
          worst: Math.max(...scroll.app),
          tasksOver50ms: overLimit,
          longTasks: scroll.longTasks,
        },
      }),
    );
  }
  if (wanted('keystroke')) {
    // At least five runs of each side: the costliest key of a run varies from run to run.
    const keyRuns = Math.max(runs, 5);
    step('search keystroke', keyRuns);
    const keys = await measures.searchKeystroke(browser, servers, keyRuns, {
      pages: 10_000,
    });
    rows.push(
      row({
        measure: 'Search keystroke against a plain page',
        unit: 'ms',
        app: keys.app,
        floor: keys.floor,
        limit: 2,
        note:
          "main-thread work from a key to its results on screen, the run's costliest key, " +
          '10,000 pages; floor: a plain page feeding the same search worker, drawing the same rows',
        extra: { keystrokes: keys.keystrokes, rows: keys.rows },
      }),
    );
  }
  if (wanted('library')) {
    step('searchPages against fuse.js alone');
    const library = await measures.searchLibrary(browser, servers, runs, { pages: 10_000 });
    rows.push(
      row({
        measure: 'searchPages, 10,000 pages',
        unit: 'ms',
        ...library,
        limit: 0.8,
        note: 'floor: fuse.js alone over the same texts; one query',
      }),
    );
  }
  if (wanted('memory')) {
    const cycles = Number(process.env.BENCH_CYCLES ?? 50);
    step(`open and close a page ${cycles} times`);
    const memory = await measures.openCloseMemory(browser, servers, runs, { cycles });
    rows.push(
      row({
        measure: 'JS objects kept per open/close cycle',
        unit: 'KB',
        app: memory.perCycle,
        scale: 1 / 1024,
        limit: 1,
        note:
          `the JS objects alive after cycle ${cycles} less those after cycle ${memory.base}, ` +
          `over the ${cycles - memory.base} cycles between (heap snapshots after a forced ` +
          'collection; compiled code, engine bookkeeping, DOM-side objects and script sources ' +
          'left out)',
        extra: { cycles, baseCycle: memory.base, heaps: memory.heaps },
      }),
    );
    const left = memory.leftBehind;
    const worst = {
      webViews: Math.max(...left.map((entry) => entry.webViews)),
      banners: Math.max(...left.map((entry) => entry.banners)) - 1,
      interstitials: Math.max(...left.map((entry) => entry.interstitials)),
    };
    const total = worst.webViews + Math.max(0, worst.banners) + worst.interstitials;
    rows.push(
      row({
        measure: `Left behind after ${cycles} cycles`,
        unit: 'objects',
        app: [total],
        limit: 0,
        note: 'web views, banners beyond the dashboard’s own, interstitials',
        extra: { leftBehind: left, worst },
      }),
    );
  }
  if (wanted('lighthouse')) {
    const lighthouseRuns = Math.max(1, Math.min(runs, 3));
    step('page speed by Lighthouse', lighthouseRuns);
    const pages = [
      ['dashboard', measures.DASHBOARD_ROUTE],
      ['chapter', measures.CHAPTER_ROUTE],
      ['about', '/about'],
    ];
    // The addresses as the export serves them (each route a folder), without a redirect first.
    const speed = await lighthousePages(
      chromium,
      [
        ...pages.map(([name, route]) => ({
          name,
          url: `${servers.app.url}${route}/`,
          storage: measures.NO_INTERSTITIALS,
        })),
        { name: 'blank', url: `${servers.blank.url}/` },
      ],
      lighthouseRuns,
    );
    const how =
      `Lighthouse ${lighthouseVersion()}, mobile, its default simulated throttling, ` +
      `${lighthouseRuns} run${lighthouseRuns === 1 ? '' : 's'} a page, a first visit each ` +
      '(interstitials off, as elsewhere); floor, for comparison only: the blank app';
    for (const [name] of pages) {
      const extra = { lighthouse: { warnings: speed[name].warnings } };
      rows.push(
        row({
          measure: `Lighthouse performance, ${name}`,
          unit: '/ 100',
          app: speed[name].score,
          floor: speed.blank.score,
          absolute: true,
          higherIsBetter: true,
          limit: 95,
          note: how,
          extra,
        }),
        row({
          measure: `Largest contentful paint (Lighthouse), ${name}`,
          unit: 'ms',
          app: speed[name].lcp,
          floor: speed.blank.lcp,
          absolute: true,
          limit: 2500,
          note: how,
          extra,
        }),
      );
    }
  }
  if (wanted('native')) {
    step('phone bundle sizes');
    const sizes = nativeBundleSizes({ runs, skipBuild: args.includes('--skip-build') });
    for (const [platform, name] of [
      ['android', 'Android'],
      ['ios', 'iOS'],
    ]) {
      const { bytecode, app, floor } = sizes[platform];
      rows.push(
        row({
          measure: `${name} JavaScript (Hermes bytecode)`,
          unit: 'MB',
          app,
          floor,
          scale: 1 / (1024 * 1024),
          limit: 2.0,
          note:
            `floor: F1, the blank app on the same stack and navigator, exported for ${name}; ` +
            `one export a side, its size repeated as the samples (sizes are deterministic)` +
            (bytecode ? '' : '; no Hermes compiler here: minified JavaScript measured'),
        }),
      );
    }
  }
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((server) => server.close()));
}

const seconds = Math.round((Date.now() - started) / 1000);
console.log('');
printTable(rows);
console.log(`\n${runs} runs per side, ${seconds} s in all.`);

const meta = {
  date: new Date().toISOString(),
  machine: `${os.cpus()[0]?.model ?? 'unknown CPU'} × ${os.cpus().length}, ${Math.round(os.totalmem() / 2 ** 30)} GB`,
  browser: chromiumVersion(chromium),
  viewport: VIEWPORT,
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  seconds,
};
writeJson(path.join(repoRoot, 'bench/results.json'), rows, meta);
writeChart(
  path.join(repoRoot, 'bench/results.svg'),
  rows,
  `App against its floors (${runs} runs, CPU ${CPU_SLOWDOWN}× slower)`,
);
console.log('Wrote bench/results.json and bench/results.svg.');
if (rows.some((r) => !r.pass)) process.exitCode = 1;
