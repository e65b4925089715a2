import { CONTENT_MAX_WIDTH, contentColumn } from './contentColumn';

const none = { left: 0, right: 0 };

describe('the content column', () => {
  it.each([
    ['a phone in portrait keeps all of its width', 360, none, { left: 0, width: 360 }],
    ['the narrowest reflow width', 320, none, { left: 0, width: 320 }],
    ['exactly the widest column', CONTENT_MAX_WIDTH, none, { left: 0, width: CONTENT_MAX_WIDTH }],
    ['a tablet in portrait, centred', 768, none, { left: 84, width: 600 }],
    ['a desktop window, centred', 1440, none, { left: 420, width: 600 }],
    ['a narrow screen between its insets', 400, { left: 20, right: 30 }, { left: 20, width: 350 }],
    [
      'a phone in landscape, centred between unequal insets',
      780,
      { left: 44, right: 48 },
      { left: 88, width: 600 },
    ],
    ['insets that leave no room', 80, { left: 44, right: 48 }, { left: 44, width: 0 }],
    ['no width at all (a hidden view)', 0, none, { left: 0, width: 0 }],
  ])('%s', (_name, width, insets, expected) => {
    expect(contentColumn(width, insets)).toEqual(expected);
  });

  it('stays inside the insets and centred in the room they leave', () => {
    for (const width of [200, 360, 688, 700, 1024]) {
      const insets = { left: 44, right: 48 };
      const { left, width: columnWidth } = contentColumn(width, insets);
      const right = left + columnWidth;
      expect(left).toBeGreaterThanOrEqual(insets.left);
      expect(right).toBeLessThanOrEqual(width - insets.right);
      expect(left - insets.left).toBeCloseTo(width - insets.right - right, 10);
      expect(columnWidth).toBeLessThanOrEqual(CONTENT_MAX_WIDTH);
    }
  });
});
