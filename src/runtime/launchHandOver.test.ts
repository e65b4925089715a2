/*
 * Drives the hand-over from launch screen to app, directly or by way of the app's copy, and checks
 * when the platform's screen hides and when the first screen counts as shown. Time and frames move
 * only when a test advances the clock or calls paint, so each bound can be checked to the
 * millisecond. The quiet moment is counted by a timer that starts one paint after the screen comes
 * down.
 */
import { FakeLaunchScreen, FakeTime } from '../testing/fakePlatform';
import { FIRST_SCREEN_QUIET_MS, FirstScreen } from './firstScreen';
import { LAUNCH_COPY_BOUND_MS, LAUNCH_SCREEN_BOUND_MS, LaunchHandOver } from './launchHandOver';

/** A hand-over whose frames are drawn when the test says so. */
function handOver({ coversDialogs = false } = {}) {
  const time = new FakeTime();
  const launchScreen = new FakeLaunchScreen();
  launchScreen.coversDialogs = coversDialogs;
  const firstScreen = new FirstScreen();
  const frames: (() => void)[] = [];
  const launch = new LaunchHandOver({
    launchScreen,
    timers: time,
    firstScreen,
    afterPaint: (done) => void frames.push(done),
  });
  // The queue is emptied before its callbacks run, so one queued during a paint waits for the next
  // paint, as a real later frame would.
  const paint = () => frames.splice(0).forEach((done) => done());
  let firstShown = false;
  firstScreen.whenShown(() => (firstShown = true));
  return { time, launchScreen, launch, paint, shown: () => firstShown };
}

describe('the launch screen hand-over', () => {
  it('comes down once the frame drawn over it is on display, then gives the first screen its quiet moment', () => {
    const { launch, launchScreen, paint, time, shown } = handOver();
    launch.keep();
    expect(launchScreen.kept).toBe(true);
    launch.covered();
    expect(launchScreen.hidden).toBe(false);
    paint();
    expect(launchScreen.hidden).toBe(true);
    expect(launch.stage.get()).toBe('down');
    // This second paint runs the callback queued by the take-down, which starts the quiet timer;
    // without it, advancing the clock would mark nothing.
    paint();
    time.advance(FIRST_SCREEN_QUIET_MS - 1);
    expect(shown()).toBe(false);
    time.advance(1);
    expect(shown()).toBe(true);
  });

  it('comes down within its bound of the first route, whatever that route waits for', () => {
    const { launch, launchScreen, time } = handOver();
    launch.routeShown();
    time.advance(LAUNCH_SCREEN_BOUND_MS - 1);
    expect(launchScreen.hidden).toBe(false);
    // A second route does not move the bound.
    launch.routeShown();
    time.advance(1);
    expect(launchScreen.hidden).toBe(true);
    // The bound has fired, and the quiet timer does not exist yet because no frame was painted
    // after the take-down.
    expect(time.pendingCount).toBe(0);
  });

  it('clears its bound when taken down first, and does nothing twice', () => {
    const { launch, launchScreen, time } = handOver();
    launch.routeShown();
    launch.takeDown();
    expect(time.pendingCount).toBe(0);
    // Resets the fake's flag so that another hide call would show; once the stage is 'down', both
    // calls below return early.
    launchScreen.hidden = false;
    launch.takeDown();
    launch.covered();
    time.advance(LAUNCH_SCREEN_BOUND_MS * 2);
    expect(launchScreen.hidden).toBe(false);
  });

  it('lets a dialog through at once where the launch screen does not cover dialogs', async () => {
    const { launch, launchScreen } = handOver();
    await launch.beforeDialog();
    expect(launch.stage.get()).toBe('launch');
    expect(launchScreen.hidden).toBe(false);
  });

  it('draws its copy before a dialog where the launch screen would cover it', async () => {
    const { launch, launchScreen, paint } = handOver({ coversDialogs: true });
    let through = false;
    // Runs synchronously up to its wait, so the stage is already 'copy' on the next line, before
    // anything is awaited.
    const dialog = launch.beforeDialog().then(() => (through = true));
    expect(launch.stage.get()).toBe('copy');
    await Promise.resolve();
    expect(through).toBe(false);
    // Only queues the release; the dialog goes on after the paint that follows.
    launch.copyShown();
    paint();
    await dialog;
    // The platform's launch screen is down; the copy stays until the app draws its own screen.
    expect(launchScreen.hidden).toBe(true);
    expect(launch.stage.get()).toBe('copy');
    // A second dialog finds the copy already up.
    await launch.beforeDialog();
    // Being covered still counts in the 'copy' stage, since only 'down' makes it return early.
    launch.covered();
    paint();
    expect(launch.stage.get()).toBe('down');
  });

  it('lets the dialog through after its bound when the copy never reports it was drawn', async () => {
    const { launch, launchScreen, time } = handOver({ coversDialogs: true });
    const dialog = launch.beforeDialog();
    // No copyShown call comes, so the timer set inside beforeDialog releases the wait by itself.
    time.advance(LAUNCH_COPY_BOUND_MS);
    await dialog;
    expect(launchScreen.hidden).toBe(true);
  });

  it('lets a waiting dialog through when the app takes the launch screen down meanwhile', async () => {
    const { launch, launchScreen } = handOver({ coversDialogs: true });
    const dialog = launch.beforeDialog();
    // Releases the waiting dialog and sets 'down' in the same synchronous run, so beforeDialog
    // resumes to find the stage is no longer 'copy' and leaves the hiding to the take-down.
    launch.takeDown();
    await dialog;
    expect(launchScreen.hidden).toBe(true);
    expect(launch.stage.get()).toBe('down');
  });
});
