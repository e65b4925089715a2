// One measured page: a fresh browser context (empty cache) at a phone viewport, the CPU slowed
// down four times, and probes for paint timings installed before any of the page's code runs.
import { launchBrowser } from '../../scripts/lib/browser.mjs';

export const VIEWPORT = { width: 360, height: 740 };
export const CPU_SLOWDOWN = 4;

export function launchBenchBrowser() {
  return launchBrowser({
    args: [
      // Nothing outside this machine is reachable: fail such lookups at once instead of waiting.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

function installPaintProbe(markSplash) {
  const waiting = [];
  const paint = {
    fcp: null,
    lcp: [],
    elements: {},
    /** Resolves with the time of a paint: 'fcp' or an element timing identifier. */
    when(name) {
      return new Promise((resolve) => {
        const check = () => {
          const time = name === 'fcp' ? paint.fcp : paint.elements[name];
          if (time == null) return false;
          resolve(time);
          return true;
        };
        if (!check()) waiting.push(check);
      });
    },
  };
  const notify = () => {
    for (const check of waiting.splice(0)) if (!check()) waiting.push(check);
  };
  window.__paint = paint;
  // The splash picture fills the screen, which the largest-paint timing ignores as background:
  // element timing reports it instead, once the picture is marked before it is drawn.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      paint.elements[entry.identifier] ??= entry.renderTime || entry.loadTime || entry.startTime;
    }
    notify();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') paint.fcp = entry.startTime;
    }
    notify();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      paint.lcp.push({
        time: entry.renderTime || entry.loadTime || entry.startTime,
        url: entry.url,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  if (!markSplash) return;
  // Two pictures: the page's launch screen ('launch', drawn by the HTML before any script) and
  // the app's own splash view ('splash', the view whose style draws the splash picture).
  const marked = new Set();
  const mark = (element) => {
    const name = element.matches?.('#launch-screen img.launch-picture')
      ? 'launch'
      : /\/splash_/.test(element.getAttribute('style') ?? '')
        ? 'splash'
        : null;
    if (!name || marked.has(name)) return;
    element.setAttribute('elementtiming', name);
    marked.add(name);
    if (marked.size === 2) marker.disconnect();
  };
  const marker = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mark(record.target);
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const element of [node, ...node.querySelectorAll('[style], img')]) mark(element);
      }
    }
  });
  marker.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/**
 * Opens a measured page. `storage` is written to the origin's localStorage before the page's
 * scripts run (the preview ad network reads its settings from there). `markSplash` marks the
 * splash picture for element timing (a watcher of every change in the page: cold starts only).
 */
export async function openSession(browser, { storage = {}, markSplash = false } = {}) {
  // A first visit's app, without the offline cache's one-time fill in the background (the
  // export's service worker downloads every file once the first screen is up).
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  await context.addInitScript(installPaintProbe, markSplash);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return {
    page,
    cdp,
    errors,
    /**
     * Opens `url` and answers the time of a paint ('fcp' or an element timing identifier). It
     * waits through the bare protocol: no helper script is put into the page while it starts.
     */
    async paintAfterOpening(url, name) {
      await page.goto(url, { waitUntil: 'commit' });
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: `window.__paint.when(${JSON.stringify(name)})`,
        awaitPromise: true,
        returnByValue: true,
        timeout: 30_000,
      });
      if (exceptionDetails) throw new Error(`no ${name} paint: ${exceptionDetails.text}`);
      return result.value;
    },
    /** Main-thread task time so far, in ms. */
    async taskTime() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
    },
    /**
     * A heap snapshot of the page after a forced collection, parsed. The CPU runs at full speed
     * while the snapshot is written: what it holds does not depend on that, its time would.
     */
    async heapSnapshot() {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      const chunks = [];
      const onChunk = ({ chunk }) => chunks.push(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      try {
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      } finally {
        cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
      return JSON.parse(chunks.join(''));
    },
    /** How many live objects (attached to the page or not) have this prototype. */
    async liveObjects(prototypeExpression, filter = 'true') {
      const { result } = await cdp.send('Runtime.evaluate', { expression: prototypeExpression });
      const { objects } = await cdp.send('Runtime.queryObjects', {
        prototypeObjectId: result.objectId,
      });
      const { result: count } = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId,
        functionDeclaration: `function () { return this.filter((item) => ${filter}).length; }`,
        returnByValue: true,
      });
      await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
      await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
      return count.value;
    },
    close: () => context.close(),
  };
}

/** Resolves after the page has drawn two more frames. */
export function frames(page, count = 2) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}
