/*
 * Checks that the callback runs once if left alone and that calling it off works at any point
 * before it runs, with fake timers standing in for the waits.
 */
import { afterFirstScreenDrawn, FIRST_SCREEN_QUIET_MS } from './firstScreen';

describe('waiting for the first screen to be drawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['left alone', null, 1],
    ['called off before the frame is drawn', 0, 0],
    ['called off during the quiet moment', FIRST_SCREEN_QUIET_MS / 2, 0],
    ['called off after it ran', FIRST_SCREEN_QUIET_MS * 2, 1],
  ])('%s', (_name, cancelAfterMs, calls) => {
    // Null never cancels; a number cancels after that many milliseconds, so 500 falls inside the
    // quiet moment and 2000 after it.
    const done = jest.fn();
    const cancel = afterFirstScreenDrawn(done);
    if (cancelAfterMs !== null) {
      jest.advanceTimersByTime(cancelAfterMs);
      cancel();
    }
    jest.advanceTimersByTime(FIRST_SCREEN_QUIET_MS * 3);
    expect(done).toHaveBeenCalledTimes(calls);
    // Nothing is left waiting once it has run or been called off.
    expect(jest.getTimerCount()).toBe(0);
  });
});
