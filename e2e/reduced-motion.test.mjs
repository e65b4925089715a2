// The app with the browser's "reduce motion" setting on: the splash's ring stands still, the
// drawer and the search panel are there at once, with no frame in between. With the setting off
// the same things move, seen the same way.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HOME, openApp, openSearch, reachDashboard, shot, titleBar } from './helpers.mjs';

/**
 * Opens the app at `appPath` with the browser's reduced-motion setting as `reducedMotion` says
 * ('reduce' or 'no-preference'), in force before the app's first line runs.
 */
async function openWithMotion(appPath, reducedMotion) {
  const app = await openApp(appPath, {
    // Noted by the page before any of the app's code runs.
    initScript: () => {
      window.__reducedAtStart = matchMedia('(prefers-reduced-motion: reduce)').matches;
    },
    beforeLoad: (context) => context.on('page', (page) => page.emulateMedia({ reducedMotion })),
  });
  const atStart = await app.page.evaluate(() => window.__reducedAtStart);
  assert.equal(atStart, reducedMotion === 'reduce', 'the setting was in force from the start');
  return app;
}

/**
 * Reads `probe` (run in the page) at each of the page's next `count` frames, the first of them
 * read before this answers; answers the function that waits for them all and answers them in
 * order.
 */
async function recordFrames(page, probe, count = 45) {
  await page.evaluate(
    ({ source, count }) =>
      new Promise((firstRead) => {
        const read = new Function(`return (${source})();`);
        const frames = [];
        window.__frames = frames;
        const sample = () => {
          frames.push(read());
          if (frames.length === 1) firstRead();
          if (frames.length < count) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    { source: probe.toString(), count },
  );
  return async () => {
    await page.waitForFunction((count) => window.__frames.length >= count, count);
    return page.evaluate(() => window.__frames);
  };
}

/** The frames from the first that differs from the first one read (the change's first frame). */
function fromChange(frames) {
  const first = JSON.stringify(frames[0]);
  const at = frames.findIndex((frame) => JSON.stringify(frame) !== first);
  assert.ok(at > 0, `nothing changed in ${frames.length} frames: ${first}`);
  return frames.slice(at);
}

// In the page: the left edges of the drawer panels that have a size (a closed sliding drawer
// stands off screen, to the left; one that does not slide has none while closed).
const drawerLefts = () =>
  [...document.querySelectorAll('[data-testid="drawer"]')]
    .map((panel) => panel.getBoundingClientRect())
    .filter((box) => box.width > 0)
    .map((box) => Math.round(box.left));

// In the page: the search panel's opacity as drawn (its own and its holders'), null while it is
// not there (not made yet, or made and kept out of reach until a key is typed).
const panelOpacity = () => {
  const panel = document.querySelector('[data-testid="search-panel"]');
  if (!panel || panel.getBoundingClientRect().width === 0 || panel.closest('[inert]')) return null;
  let opacity = 1;
  for (let at = panel; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
  return Math.round(opacity * 100) / 100;
};

/** The splash's ring: its animations and where it stands turned at each of a few frames. */
async function ringMotion(page) {
  const ring = page.getByTestId('splash').getByRole('progressbar', { name: 'Loading' });
  await ring.waitFor();
  return ring.evaluate(async (element) => {
    const turns = [];
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      turns.push(getComputedStyle(element).transform);
    }
    const running = element
      .getAnimations()
      .filter((animation) => animation.playState === 'running');
    return { running: running.length, turns: new Set(turns).size };
  });
}

test('with reduced motion the splash ring stands still, drawn as a ring that reads as loading', async () => {
  const { page, close } = await openWithMotion('/', 'reduce');
  try {
    await page.getByTestId('splash').waitFor();
    const ring = page.getByTestId('splash').getByRole('progressbar', { name: 'Loading' });
    await ring.waitFor();
    assert.deepEqual(await ringMotion(page), { running: 0, turns: 1 });
    // Still drawn: its box, and its coloured quarter arcs.
    const look = await ring.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return { width: box.width, top: style.borderTopColor, left: style.borderLeftColor };
    });
    assert.equal(look.width, 40);
    assert.notEqual(look.top, look.left);
    await shot(page, 'reduced-motion-splash');
    const box = await ring.boundingBox();
    const margin = 20;
    await shot(page, 'reduced-motion-splash-ring', {
      clip: {
        x: box.x - margin,
        y: box.y - margin,
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
      },
    });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('with motion on the splash ring turns', async () => {
  const { page, close } = await openWithMotion('/', 'no-preference');
  try {
    const motion = await ringMotion(page);
    assert.equal(motion.running, 1);
    assert.ok(motion.turns > 1, `the ring stood at one turn over ${JSON.stringify(motion)}`);
  } finally {
    await close();
  }
});

test('turning reduced motion on while the splash shows stops its ring', async () => {
  const { page, close } = await openWithMotion('/', 'no-preference');
  try {
    assert.equal((await ringMotion(page)).running, 1);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    assert.deepEqual(await ringMotion(page), { running: 0, turns: 1 });
  } finally {
    await close();
  }
});

/** Taps the title bar's menu button and answers where the drawer stood at each frame since. */
async function tapMenuButton(page) {
  const frames = await recordFrames(page, drawerLefts);
  await titleBar(page).getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  return frames();
}

/** Taps the dimmed page beside the open drawer and answers where it stood at each frame since. */
async function tapBesideDrawer(page) {
  const frames = await recordFrames(page, drawerLefts);
  await page.mouse.click(340, 370);
  return frames();
}

test('with reduced motion the drawer is fully open at its first frame, and gone at once', async () => {
  const { page, close } = await openWithMotion(HOME, 'reduce');
  try {
    await reachDashboard(page);
    const opening = await tapMenuButton(page);
    assert.deepEqual(opening[0], []);
    // From its first frame on screen to the last, it stands open, at the screen's edge.
    assert.deepEqual(new Set(fromChange(opening).map(String)), new Set(['0']));
    await shot(page, 'reduced-motion-drawer');
    const closing = await tapBesideDrawer(page);
    assert.deepEqual(new Set(fromChange(closing).map(String)), new Set(['']));
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('with motion on the drawer slides in through the frames, and out', async () => {
  const { page, close } = await openWithMotion(HOME, 'no-preference');
  try {
    await reachDashboard(page);
    const opening = await tapMenuButton(page);
    assert.deepEqual(opening[0], [-304]);
    const between = opening.flat().filter((left) => left > -304 && left < 0);
    assert.ok(between.length > 0, `no frame between closed and open: ${JSON.stringify(opening)}`);
    assert.deepEqual(opening.at(-1), [0]);
    const closing = await tapBesideDrawer(page);
    assert.ok(closing.flat().some((left) => left > -304 && left < 0));
    assert.deepEqual(closing.at(-1), [-304]);
  } finally {
    await close();
  }
});

test('with reduced motion the keyboard opens the drawer into it, and Escape gives focus back', async () => {
  const { page, close } = await openWithMotion(HOME, 'reduce');
  try {
    await reachDashboard(page);
    const focusedLabel = () =>
      page.evaluate(() => ({
        label: document.activeElement?.getAttribute('aria-label') ?? null,
        inDrawer: Boolean(document.activeElement?.closest('[data-testid="drawer"]')),
      }));
    await page.keyboard.press('Tab');
    assert.equal((await focusedLabel()).label, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="drawer"]'));
    assert.equal((await focusedLabel()).inDrawer, true);
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
    );
    assert.deepEqual(await page.evaluate(drawerLefts), []);
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

/** Opens search and types a letter; answers the search panel's opacity at each frame since. */
async function typeSearch(page) {
  await openSearch(page);
  const frames = await recordFrames(page, panelOpacity);
  await page.keyboard.type('x');
  return frames();
}

test('with reduced motion the search panel is fully there at its first frame', async () => {
  const { page, close } = await openWithMotion(HOME, 'reduce');
  try {
    await reachDashboard(page);
    const frames = await typeSearch(page);
    assert.equal(frames[0], null);
    assert.deepEqual(new Set(fromChange(frames)), new Set([1]));
    await page.getByText('No matches found').waitFor();
    await shot(page, 'reduced-motion-search');
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});

test('with motion on the search panel fades in', async () => {
  const { page, close } = await openWithMotion(HOME, 'no-preference');
  try {
    await reachDashboard(page);
    const frames = await typeSearch(page);
    const between = frames.filter((opacity) => opacity !== null && opacity > 0 && opacity < 1);
    assert.ok(between.length > 0, `no frame of the fade: ${JSON.stringify(frames)}`);
    assert.equal(frames.at(-1), 1);
  } finally {
    await close();
  }
});

// In the page: how the search strip stands (its opacity and width), null while it is not there.
const stripLook = () => {
  const strip = [...document.querySelectorAll('[data-testid="search-field"]')].find(
    (each) => each.getBoundingClientRect().width > 0,
  );
  if (!strip) return null;
  const box = strip.getBoundingClientRect();
  return `${Math.round(Number(getComputedStyle(strip).opacity) * 100) / 100} ${Math.round(box.width)}`;
};

for (const [motion, travels] of [
  ['reduce', false],
  ['no-preference', true],
]) {
  test(`with motion "${motion}" the search strip ${travels ? 'grows in' : 'is there at once'}`, async () => {
    const { page, close } = await openWithMotion(HOME, motion);
    try {
      await reachDashboard(page);
      const frames = await recordFrames(page, stripLook);
      await titleBar(page).getByRole('button', { name: 'Search', exact: true }).click();
      const shown = fromChange(await frames());
      const between = shown.filter((look) => look !== shown.at(-1));
      assert.equal(between.length > 0, travels, JSON.stringify(shown));
    } finally {
      await close();
    }
  });
}
