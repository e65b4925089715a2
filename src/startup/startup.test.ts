/*
 * Checks the order of the start-up steps, what still happens when one of them fails, and how the
 * analytics listener reads its setting. `start` runs `startApp` with a replaceable ads start and
 * collects in `shown` each runtime handed to the root view. Awaiting `started` covers only the
 * guarded body, because the ads start runs beside it. Tests that look at the root view or
 * analytics therefore also call `flush`.
 */
import { buildAppConfig } from '../config/builtin';
import { createFakePlatform, type FakePlatform } from '../testing';
import { chapterPage } from '../testing/fixtures';
import { PageChangeDispatcher } from '../runtime/pageChangeDispatcher';
import { ANALYTICS_ENABLED_KEY, AnalyticsListener } from './analyticsListener';
import type { AppRuntime } from '../runtime/runtimeContext';
import { startApp } from './startup';

/**
 * Each zero-delay timeout lets the waiting promise callbacks drain first, however long their
 * chain. It needs real timers: with fake ones that nobody advances, it would never return.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Gives a test control over when a promise settles. The promise executor runs synchronously, so
 * both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Derived from the options of `startApp`, so the fakes here must keep matching the real signature.
 */
type StartAds = NonNullable<Parameters<typeof startApp>[0]['startAds']>;

function start(platform: FakePlatform, startAds: StartAds = async () => {}) {
  const shown: AppRuntime[] = [];
  const { runtime, started } = startApp({
    platform,
    runRootView: (rt) => shown.push(rt),
    startAds,
  });
  return { runtime, started, shown };
}

describe('start-up', () => {
  it('binds the toolkit, then builds the configuration, then silences debug printing', () => {
    const platform = createFakePlatform();
    const seenWhenBuilding: string[][] = [];
    startApp({
      platform,
      runRootView: () => {},
      buildConfig: () => {
        // Copied because the list keeps growing: without the spread, the calls made after the
        // build would show up here too.
        seenWhenBuilding.push([...platform.toolkit.calls]);
        return buildAppConfig();
      },
    });
    expect(seenWhenBuilding).toEqual([['ensureBound']]);
    expect(platform.toolkit.calls).toEqual(['ensureBound', 'setDebugPrint', 'catchUncaughtErrors']);
    platform.toolkit.debugPrint('Another exception was thrown: x');
    expect(platform.toolkit.calls).not.toContain('printed');
  });

  it('runs the root view only after the ads start, with the scope set while it runs', async () => {
    const platform = createFakePlatform();
    const ads = deferred();
    const { shown, started } = start(platform, () => ads.promise);
    // Resolves while the ads promise is still pending, since the runner passed to `init` starts
    // the ads without waiting for them.
    await started;
    expect(platform.errorReporting.calls).toEqual([
      'init',
      'init done',
      'setUser 48213',
      'setTag builderVersion',
      'setTag appId',
      'setTag appVersion',
      'setTag versionCode',
    ]);
    // The root view and analytics both start in `continueStart`, which runs once the ads start
    // settles.
    expect(shown).toHaveLength(0);
    expect(platform.analytics.calls).toBe(0);
    ads.resolve();
    await flush();
    expect(shown).toHaveLength(1);
    expect(platform.analytics.calls).toBe(1);
  });

  it("fetches the error-reporting SDK's code only once the first screen is shown", async () => {
    const platform = createFakePlatform();
    const { runtime, started, shown } = start(platform);
    await started;
    await flush();
    expect(shown).toHaveLength(1);
    // Running the root view is not enough: preparation hangs on `markShown`, which runs it before
    // returning.
    expect(platform.errorReporting.prepared).toBe(false);
    runtime.firstScreen.markShown();
    expect(platform.errorReporting.prepared).toBe(true);
  });

  it('reports a failed ads start and opens the app anyway', async () => {
    const platform = createFakePlatform();
    const failure = new Error('ads start failed');
    const { shown } = start(platform, () => Promise.reject(failure));
    await flush();
    // One entry exactly: the rejection is handled beside the ads start and does not come back
    // through `started`.
    expect(platform.errorReporting.captured.map((entry) => entry.error)).toEqual([failure]);
    expect(shown).toHaveLength(1);
  });

  it('appends the analytics listener after the members the ads start registered', async () => {
    const platform = createFakePlatform();
    // An ads start that served banners: the banner manager joined.
    const { runtime } = start(platform, async (config, deps) => {
      // The units must be there before `adsServed` is called, as it lets the banner manager join
      // only when it has some. The interstitial manager has no slots here and stays out, which
      // leaves two members in the end.
      deps.services.ads.banners.units.push(...config.bannerAdUnits);
      deps.services.adsServed();
    });
    const adsMember = runtime.ads.banners;
    await flush();
    expect(runtime.dispatcher.adManagers).toHaveLength(2);
    expect(runtime.dispatcher.adManagers[0]).toBe(adsMember);
    // Checked by class because the runtime does not expose the listener itself.
    expect(runtime.dispatcher.adManagers[1]).toBeInstanceOf(AnalyticsListener);
  });

  it('logs exactly two lines, the fixed text first, when analytics fails to start', async () => {
    const platform = createFakePlatform();
    platform.analytics.failWith = new Error('no default app');
    const { runtime, shown } = start(platform);
    await flush();
    // The second line is `String(error)`, which puts "Error: " before the message.
    expect(platform.log.messages).toEqual([
      'Firebase init(analytics) failed',
      'Error: no default app',
    ]);
    // The listener joins only on success, while the root view runs without waiting for analytics.
    expect(runtime.dispatcher.adManagers).toEqual([]);
    expect(shown).toHaveLength(1);
  });

  it('reports errors that nothing caught', async () => {
    const platform = createFakePlatform();
    start(platform);
    await flush();
    const error = new Error('thrown in a callback');
    // Goes through the handler that `startApp` registered with `catchUncaughtErrors`, which passes
    // the stack on as its own argument.
    platform.toolkit.throwUncaught(error);
    expect(platform.errorReporting.captured).toEqual([{ error, stackTrace: error.stack }]);
  });
});

describe('AnalyticsListener', () => {
  it.each([
    ['absent', {}, true],
    ['stored true', { [ANALYTICS_ENABLED_KEY]: true }, true],
    ['stored false', { [ANALYTICS_ENABLED_KEY]: false }, false],
  ])('is enabled when the setting is %s', async (_name, values, enabled) => {
    const platform = createFakePlatform();
    // The unrelated key keeps the store from being empty, so "absent" means this one setting is
    // missing.
    platform.store.values = { other: 'x', ...values };
    const listener = new AnalyticsListener(platform.store);
    // Construction must not read the store, since `buildServices` creates the listener long before
    // `start` is called.
    expect(platform.store.readAllCalls).toBe(0);
    await listener.start();
    expect(listener.enabled).toBe(enabled);
    expect(platform.store.readAllCalls).toBe(1);
    // An observer only: a page change it takes part in is made at once.
    const made = jest.fn();
    await new PageChangeDispatcher([listener]).navigate(chapterPage('Distribution'), made);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
