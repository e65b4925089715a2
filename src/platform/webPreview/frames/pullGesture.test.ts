/*
 * Replays scripted finger movements through a fresh PullTracker and compares the distances it
 * answers and the final refresh verdict. The steps run in order, because the start position and
 * the last distance live inside the tracker between calls. The second half samples the indicator's
 * curve and checks its shape and limits rather than exact pixels.
 */
import { indicatorTop, indicatorTravel, PULL_THRESHOLD, PullTracker } from './pullGesture';

type Step = ['start' | 'move', number, boolean] | ['end'];

function run(steps: Step[]) {
  const tracker = new PullTracker();
  const distances: (number | null)[] = [];
  // Stays null unless the script has an end step, so a case that forgets the release fails against
  // its expected true or false.
  let refreshed: boolean | null = null;
  for (const step of steps) {
    if (step[0] === 'start') tracker.start(step[1], step[2]);
    else if (step[0] === 'move') distances.push(tracker.move(step[1], step[2]));
    else refreshed = tracker.end();
  }
  return { distances, refreshed };
}

describe('PullTracker', () => {
  it.each<[string, Step[], (number | null)[], boolean]>([
    [
      'a long pull from the top',
      [['start', 100, true], ['move', 140, true], ['move', 200, true], ['end']],
      [40, 100],
      true,
    ],
    [
      'a pull just past the threshold',
      [['start', 0, true], ['move', PULL_THRESHOLD + 1, true], ['end']],
      [PULL_THRESHOLD + 1],
      true,
    ],
    [
      'a pull of exactly the threshold',
      [['start', 0, true], ['move', PULL_THRESHOLD, true], ['end']],
      [PULL_THRESHOLD],
      false,
    ],
    ['a short pull', [['start', 100, true], ['move', 150, true], ['end']], [50], false],
    [
      'a pull that goes back up before release',
      [['start', 100, true], ['move', 200, true], ['move', 120, true], ['end']],
      [100, 20],
      false,
    ],
    ['a push upwards', [['start', 300, true], ['move', 200, true], ['end']], [null], false],
    [
      'a pull on a scrolled document',
      [['start', 100, false], ['move', 300, false], ['end']],
      [null],
      false,
    ],
    [
      'a pull that scrolls the document first',
      [['start', 300, true], ['move', 250, false], ['move', 450, true], ['end']],
      [null, null],
      false,
    ],
    ['a release without a move', [['start', 100, true], ['end']], [], false],
  ])('%s', (_name, steps, distances, refreshed) => {
    expect(run(steps)).toEqual({ distances, refreshed });
  });

  it('forgets a cancelled pull', () => {
    const tracker = new PullTracker();
    tracker.start(0, true);
    tracker.move(200, true);
    tracker.cancel();
    // The 200 px pull would refresh on its own; the false comes from cancel clearing the start and
    // the distance.
    expect(tracker.end()).toBe(false);
  });
});

describe('indicator travel', () => {
  it('follows the finger with growing resistance and a limit', () => {
    const pulls = [0, 50, 100, 150, 200, 4000];
    const travel = pulls.map(indicatorTravel);
    expect(travel[0]).toBe(0);
    for (let i = 1; i < travel.length; i++) {
      expect(travel[i]).toBeGreaterThan(travel[i - 1]);
      // Never farther than the finger.
      expect(travel[i]).toBeLessThan(pulls[i]);
    }
    // Each further 50 px of pull moves it less.
    for (let i = 2; i < 5; i++) {
      // The steps come to about 34.7, 23.7, 16.3 and 11.1 px. The loop stops before the 4000 px
      // sample, which is not 50 px after its neighbour.
      expect(travel[i] - travel[i - 1]).toBeLessThan(travel[i - 1] - travel[i - 2]);
    }
    expect(travel[5]).toBeLessThanOrEqual(110);
  });

  it('is fully in view once the pull reaches the threshold, hidden above at rest', () => {
    expect(indicatorTop(0)).toBe(-40);
    // At 64 px the travel is about 42.3 px, which less the indicator's 40 px puts its top edge
    // near 2.3.
    expect(indicatorTop(PULL_THRESHOLD)).toBeGreaterThanOrEqual(0);
    // A negative distance counts as no pull: the travel is 0, so the top edge stays at 0 - 40.
    expect(indicatorTop(-10)).toBe(-40);
  });
});
