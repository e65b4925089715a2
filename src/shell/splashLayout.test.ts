import { buildAppConfig } from '../config/builtin';
import { progressAnchor, SplashTimerClock, splashDelay } from './splashLayout';

const splash = buildAppConfig().splash!;

describe('progress anchor', () => {
  it.each([
    // The picture's own 9:16: the anchor's proportional place.
    ['a 9:16 screen', 360, 640, 180, 433.33],
    // Wider: the picture is fitted to the width and cropped top and bottom.
    ['a wider screen', 800, 1000, 400, 751.85],
    // Taller: fitted to the height and cropped at the sides.
    ['a taller screen', 360, 740, 180, 501.04],
  ])('on %s', (_name, width, height, x, y) => {
    const anchor = progressAnchor(width, height, splash);
    expect(anchor.x).toBeCloseTo(x, 1);
    expect(anchor.y).toBeCloseTo(y, 1);
  });

  it('sits half across and about 0.68 down on the picture’s own aspect ratio', () => {
    const anchor = progressAnchor(1512 / 4, 2688 / 4, splash);
    expect((anchor.alignX + 1) / 2).toBeCloseTo(0.5, 5);
    expect((anchor.alignY + 1) / 2).toBeCloseTo(1820 / 2688, 5);
  });

  it('clamps an anchor that falls off the screen', () => {
    const anchor = progressAnchor(360, 640, {
      ...splash,
      progressAnchorX: -100,
      progressAnchorY: 5000,
    });
    expect([anchor.x, anchor.y, anchor.alignX, anchor.alignY]).toEqual([0, 640, -1, 1]);
  });
});

describe('splash delays', () => {
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.99999, 5000],
  ])('draws %p as %p', (random, delay) => {
    expect(splashDelay(splash, () => random)).toBe(delay);
  });

  it('counts each later delay from the moment the timer was last armed', () => {
    let now = 10_000;
    const clock = new SplashTimerClock(() => now);
    expect(clock.wait(4000)).toBe(4000);
    now += 1000;
    expect(clock.wait(8000)).toBe(7000);
    now += 500;
    expect(clock.wait(1000)).toBe(500);
    now += 2000;
    expect(clock.wait(1000)).toBe(0);
  });
});
