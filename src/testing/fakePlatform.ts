import type {
  AnalyticsClient,
  AssetStore,
  Clock,
  DevLog,
  DevLogEntry,
  DeviceInfo,
  ErrorReportingClient,
  ErrorReportingOptions,
  FontsService,
  FontWeight,
  IconFontFamily,
  KeyValueStore,
  LaunchScreen,
  OperatingSystem,
  OrientationService,
  Platform,
  RandomSource,
  ReducedMotion,
  ScreenOrientation,
  TimerHandle,
  Timers,
  Toolkit,
  UncaughtErrorHandler,
  UrlLauncher,
  WebViewPreparer,
  WindowBox,
} from '../platform/types';
import { bundledFiles } from '../platform/assets/bundledFiles';
import { createStore } from '../lib/observable';
import { crypto as realCrypto } from '../platform/crypto';
import { FocusScope, focusReturn } from '../platform/focusScope';
import { systemBack } from '../platform/systemBack';
import { fuseSearch } from '../platform/fuzzy/fuse';
import { FakeAdsSdk } from './FakeAdsSdk';
import { FakeAppState, ScriptedHttp } from './fakeNetwork';
import { FakeWebViewDriver } from './FakeWebView';

/** A clock and timers that move only when the test says so. */
export class FakeTime implements Clock, Timers {
  private current: number;
  private nextId = 1;
  private pending = new Map<number, { at: number; callback: () => void }>();

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now() {
    return this.current;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { at: this.current + Math.max(0, delayMs), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle) {
    if (typeof handle === 'object' && handle && 'id' in handle)
      this.pending.delete(handle.id as number);
  }

  get pendingCount() {
    return this.pending.size;
  }

  /** When the next timer falls due, or null when none is waiting. */
  nextDueAt(): number | null {
    let next: number | null = null;
    for (const { at } of this.pending.values()) if (next === null || at < next) next = at;
    return next;
  }

  /** Moves time on by `ms`, running every timer that falls due, in order. */
  advance(ms: number) {
    const end = this.current + ms;
    for (;;) {
      const due = [...this.pending.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.current = due[1].at;
      due[1].callback();
    }
    this.current = end;
  }
}

export class RecordingLog implements DevLog {
  readonly entries: DevLogEntry[] = [];
  write(entry: DevLogEntry) {
    this.entries.push(entry);
  }
  get messages() {
    return this.entries.map((entry) => entry.message);
  }
}

export class MemoryStore implements KeyValueStore {
  readAllCalls = 0;
  constructor(public values: Record<string, unknown> = {}) {}
  async readAll() {
    this.readAllCalls++;
    return { ...this.values };
  }
}

/** Records what the app hands the error-reporting client. */
export class FakeErrorReporting implements ErrorReportingClient {
  options: ErrorReportingOptions | null = null;
  readonly captured: { error: unknown; stackTrace?: string }[] = [];
  readonly calls: string[] = [];
  user: { id: string } | null = null;
  readonly tags: [string, string][] = [];

  async init(
    configure: (options: ErrorReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ) {
    const options: ErrorReportingOptions = {};
    configure(options);
    this.options = options;
    this.calls.push('init');
    await appRunner();
    this.calls.push('init done');
  }

  async captureException(error: unknown, stackTrace?: string) {
    this.captured.push({ error, stackTrace });
  }

  setUser(user: { id: string }) {
    this.calls.push(`setUser ${user.id}`);
    this.user = user;
  }

  setTag(key: string, value: string) {
    this.calls.push(`setTag ${key}`);
    this.tags.push([key, value]);
  }

  prepared = false;
  prepare() {
    this.prepared = true;
  }
}

export class FakeAnalytics implements AnalyticsClient {
  /** Set to an error to make the start fail. */
  failWith: unknown = null;
  calls = 0;
  async initializeDefaultApp() {
    this.calls++;
    if (this.failWith) throw this.failWith;
  }
}

export class FakeDevice implements DeviceInfo {
  constructor(
    public os: OperatingSystem = 'android',
    public sdkLevel: number | null = 34,
  ) {}
  async androidSdkLevel() {
    return this.os === 'android' ? this.sdkLevel : null;
  }
}

export class FakeToolkit implements Toolkit {
  readonly calls: string[] = [];
  private hook: (message: string) => void = () => this.calls.push('printed');
  handler: UncaughtErrorHandler | null = null;

  ensureBound() {
    this.calls.push('ensureBound');
  }
  setDebugPrint(hook: (message: string) => void) {
    this.calls.push('setDebugPrint');
    this.hook = hook;
  }
  debugPrint(message: string) {
    this.hook(message);
  }
  catchUncaughtErrors(handler: UncaughtErrorHandler) {
    this.calls.push('catchUncaughtErrors');
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }
  /** Acts as the runtime does with an error nothing caught. */
  throwUncaught(error: unknown) {
    this.handler?.(error, error instanceof Error ? error.stack : undefined);
  }
}

export class FakeOrientation implements OrientationService {
  readonly allowed: (readonly ScreenOrientation[])[] = [];
  async setAllowed(orientations: readonly ScreenOrientation[]) {
    this.allowed.push([...orientations]);
  }
}

/** The system's reduced-motion setting, as the test sets it; motion is on until then. */
export class FakeReducedMotion implements ReducedMotion {
  private readonly setting = createStore(false);
  readonly get = this.setting.get;
  readonly subscribe = this.setting.subscribe;
  /** Turns the setting on or off, as the user does in the system's settings. */
  set(reduced: boolean) {
    this.setting.set(reduced);
  }
}

export class FakeLaunchScreen implements LaunchScreen {
  kept = false;
  hidden = false;
  /** As on Android when true: dialogs would be drawn under it. */
  coversDialogs = false;
  keep() {
    this.kept = true;
  }
  hide() {
    this.hidden = true;
  }
}

/** The shipped files by default; tests may add or remove keys. */
export class FakeAssets implements AssetStore {
  readonly files = new Set<string>(bundledFiles);
  image(key: string) {
    return { uri: `asset:///${key}` };
  }
  hasFile(key: string) {
    return this.files.has(key);
  }
  // Pictures are local in tests: nothing to fetch ahead.
  prefetchImage() {}
}

/** Knows the app's two text families and loads at once. */
export class FakeFonts implements FontsService {
  loaded = false;
  async load() {
    this.loaded = true;
  }
  textFamily(family: string, weight: FontWeight) {
    if (family !== 'Roboto' && family !== 'Lato') {
      throw new Error(`No font family by name '${family}' was found.`);
    }
    return `${family}_${weight}`;
  }
  iconFamily(family: IconFontFamily) {
    return family;
  }
}

/** Records the URLs handed over; `openable` decides what can be opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

/** A random source that answers the given values in turn (then repeats the last). */
export class ScriptedRandom implements RandomSource {
  private index = 0;
  constructor(private readonly values: number[] = [0.5]) {}
  next() {
    const value = this.values[Math.min(this.index, this.values.length - 1)];
    this.index++;
    return value;
  }
}

/** Keeps the documents the app asked to start ahead of their pages, in order; none waits. */
export class FakeWebViewPreparer implements WebViewPreparer {
  readonly prepared: string[] = [];
  prepare(assetKey: string) {
    this.prepared.push(assetKey);
    return Promise.resolve();
  }
  readonly shown: { assetKey: string; box: WindowBox }[] = [];
  show(assetKey: string, box: WindowBox) {
    this.shown.push({ assetKey, box });
    return Promise.resolve();
  }
}

export interface FakePlatform extends Platform {
  ads: FakeAdsSdk;
  http: ScriptedHttp;
  appState: FakeAppState;
  webView: FakeWebViewDriver;
  webViews: FakeWebViewPreparer;
  log: RecordingLog;
  store: MemoryStore;
  errorReporting: FakeErrorReporting;
  analytics: FakeAnalytics;
  device: FakeDevice;
  toolkit: FakeToolkit;
  orientation: FakeOrientation;
  reducedMotion: FakeReducedMotion;
  launchScreen: FakeLaunchScreen;
  fonts: FakeFonts;
  urlLauncher: FakeUrlLauncher;
  time: FakeTime;
  random: ScriptedRandom;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const time = overrides.time ?? new FakeTime();
  const webView = overrides.webView ?? new FakeWebViewDriver();
  return {
    webView,
    WebView: webView.Component,
    webViews: new FakeWebViewPreparer(),
    // No warm view: the fakes' views cost nothing to start.
    WarmWebView: () => null,
    // As in the web preview: covered pages' views are taken down past three routes above.
    coveredWebViewsKept: 3,
    // The phones' own: it only sets accessibility props; and no keyboard focus to keep.
    FocusScope,
    focusReturn,
    offline: { enable() {} },
    log: new RecordingLog(),
    store: new MemoryStore(),
    errorReporting: new FakeErrorReporting(),
    analytics: new FakeAnalytics(),
    device: new FakeDevice(),
    toolkit: new FakeToolkit(),
    orientation: new FakeOrientation(),
    reducedMotion: new FakeReducedMotion(),
    launchScreen: new FakeLaunchScreen(),
    assets: new FakeAssets(),
    fonts: new FakeFonts(),
    ads: new FakeAdsSdk(),
    http: new ScriptedHttp(),
    fuzzy: fuseSearch,
    crypto: realCrypto,
    appState: new FakeAppState(),
    urlLauncher: new FakeUrlLauncher(),
    // React Native's own back handler: tests that press back give it Android's.
    systemBack,
    random: new ScriptedRandom(),
    // The fakes' views are always here.
    preloadViews: () => {},
    ...overrides,
    time,
    timers: time,
    clock: time,
  };
}
