import { createStore, type ReadableStore } from '../lib/observable';
import type { LaunchScreen, TimerHandle, Timers } from '../platform/types';
import { afterNextPaint, FIRST_SCREEN_QUIET_MS, type FirstScreen } from './firstScreen';

/**
 * The longest the launch screen stays once the first route is on screen, whatever that route is
 * still waiting for (pictures, code): the route has drawn its own ground by then.
 */
export const LAUNCH_SCREEN_BOUND_MS = 1500;

/** The longest a system dialog waits for the app's copy of the launch screen to be drawn. */
export const LAUNCH_COPY_BOUND_MS = 1000;

/** Where the launch screen stands: up; handed to the app's copy; or down (the app shows). */
export type LaunchStage = 'launch' | 'copy' | 'down';

export interface LaunchHandOverOptions {
  launchScreen: LaunchScreen;
  timers: Timers;
  /** The first screen's moment, marked once the launch screen has come down. */
  firstScreen: FirstScreen;
  /** Calls `done` once the frame being prepared is on display (a test may run it at once). */
  afterPaint?: (done: () => void) => void;
}

/**
 * The one owner of the launch screen: the platform's (a phone's launch screen, the web page's
 * own) and the app's copy of it. It comes down as soon as the app has drawn something of its own
 * over it (the splash's pictures, a page, an error), and never later than a short bound after
 * the first route is on screen. Before a system dialog that a phone's launch screen would hide
 * (Android draws it above the app's dialogs), the app draws its copy and the platform's goes.
 */
export class LaunchHandOver {
  private readonly stageStore = createStore<LaunchStage>('launch');
  private bound: TimerHandle | null = null;
  private copyDrawn: (() => void) | null = null;
  private readonly afterPaint: (done: () => void) => void;

  constructor(private readonly options: LaunchHandOverOptions) {
    this.afterPaint = options.afterPaint ?? afterNextPaint;
  }

  /** Where it stands; the root host draws the copy while it is 'copy'. */
  get stage(): ReadableStore<LaunchStage> {
    return this.stageStore;
  }

  /** Keeps the platform's launch screen up (called once, at launch). */
  keep(): void {
    this.options.launchScreen.keep();
  }

  /** The app has drawn a screen of its own: the launch screen goes once that frame shows. */
  covered(): void {
    if (this.stageStore.get() === 'down') return;
    this.afterPaint(() => this.takeDown());
  }

  /** The first route is on screen: whatever it waits for, the launch screen goes within the bound. */
  routeShown(): void {
    if (this.stageStore.get() === 'down' || this.bound !== null) return;
    this.bound = this.options.timers.setTimeout(() => this.takeDown(), LAUNCH_SCREEN_BOUND_MS);
  }

  /** Takes the launch screen and its copy down now (the app has something to show). */
  takeDown(): void {
    if (this.stageStore.get() === 'down') return;
    if (this.bound !== null) {
      this.options.timers.clearTimeout(this.bound);
      this.bound = null;
    }
    this.releaseCopyWait();
    this.options.launchScreen.hide();
    this.stageStore.set('down');
    // The app's screen has the quiet moment a first screen gets, then later work may start.
    this.afterPaint(() =>
      this.options.timers.setTimeout(
        () => this.options.firstScreen.markShown(),
        FIRST_SCREEN_QUIET_MS,
      ),
    );
  }

  /**
   * Settles once a system dialog (the consent form, the tracking prompt) can be seen: where the
   * platform's launch screen would cover it, the app's copy is drawn in its place first (waited
   * for at most `LAUNCH_COPY_BOUND_MS`) and the platform's taken down.
   */
  async beforeDialog(): Promise<void> {
    const { launchScreen, timers } = this.options;
    if (!launchScreen.coversDialogs || this.stageStore.get() !== 'launch') return;
    await new Promise<void>((resolve) => {
      const timer = timers.setTimeout(() => this.releaseCopyWait(), LAUNCH_COPY_BOUND_MS);
      this.copyDrawn = () => {
        timers.clearTimeout(timer);
        resolve();
      };
      this.stageStore.set('copy');
    });
    if (this.stageStore.get() === 'copy') launchScreen.hide();
  }

  /** Called by the copy once it has been drawn. */
  copyShown(): void {
    this.afterPaint(() => this.releaseCopyWait());
  }

  private releaseCopyWait() {
    const release = this.copyDrawn;
    this.copyDrawn = null;
    release?.();
  }
}
