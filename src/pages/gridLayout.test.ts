import { growToward, itemsInBand, layOutGrid } from './gridLayout';

const full = { columns: 2, rows: 1 };
const half = { columns: 1, rows: 1 };
const halfTall = { columns: 1, rows: 2 };

/** Boxes as [x, y, width, height] rows, easier to read in a table. */
const boxesOf = (spans: Parameters<typeof layOutGrid>[0], width = 360) =>
  layOutGrid(spans, width).boxes.map((box) => [box.x, box.y, box.width, box.height]);

describe('dashboard grid layout', () => {
  it.each([
    [
      'full-width items, one under the other',
      [full, full],
      [
        [0, 0, 360, 180],
        [0, 180, 360, 180],
      ],
      360,
    ],
    [
      'two half-width items side by side',
      [half, half],
      [
        [0, 0, 180, 180],
        [180, 0, 180, 180],
      ],
      180,
    ],
    [
      'a half-width item, then a full one on the next line',
      [half, full],
      [
        [0, 0, 180, 180],
        [0, 180, 360, 180],
      ],
      360,
    ],
    [
      'a line as tall as its tallest item',
      [halfTall, half, full],
      [
        [0, 0, 180, 360],
        [180, 0, 180, 180],
        [0, 360, 360, 180],
      ],
      540,
    ],
    [
      'wider than the grid: as wide as the grid',
      [{ columns: 3, rows: 1 }, half],
      [
        [0, 0, 360, 180],
        [0, 180, 180, 180],
      ],
      360,
    ],
    [
      'three halves: two lines',
      [half, half, half],
      [
        [0, 0, 180, 180],
        [180, 0, 180, 180],
        [0, 180, 180, 180],
      ],
      360,
    ],
    ['no items', [], [], 0],
  ])('%s', (_name, spans, boxes, height) => {
    expect(boxesOf(spans)).toEqual(boxes);
    expect(layOutGrid(spans, 360).height).toBe(height);
  });

  it('fits two halves of an odd width on one line', () => {
    expect(boxesOf([half, half], 361)).toEqual([
      [0, 0, 180.5, 180.5],
      [180.5, 0, 180.5, 180.5],
    ]);
  });

  it('reflows the items after a removed one', () => {
    const spans = [full, half, half, halfTall, full];
    expect(boxesOf(spans)).toEqual([
      [0, 0, 360, 180],
      [0, 180, 180, 180],
      [180, 180, 180, 180],
      [0, 360, 180, 360],
      [0, 720, 360, 180],
    ]);
    // The first half goes: its neighbour moves left, the tall one up beside it.
    expect(boxesOf(spans.filter((_span, index) => index !== 1))).toEqual([
      [0, 0, 360, 180],
      [0, 180, 180, 180],
      [180, 180, 180, 360],
      [0, 540, 360, 180],
    ]);
  });

  it('finds the items whose lines meet a band, whole lines at a time', () => {
    const layout = layOutGrid([full, half, halfTall, full, full], 360);
    // Lines: 0–180 (item 0), 180–540 (items 1, 2), 540–720 (item 3), 720–900 (item 4).
    expect(itemsInBand(layout, 0, 180)).toEqual({ start: 0, end: 1 });
    expect(itemsInBand(layout, 400, 500)).toEqual({ start: 1, end: 3 });
    expect(itemsInBand(layout, 179, 541)).toEqual({ start: 0, end: 4 });
    expect(itemsInBand(layout, -500, 0)).toEqual({ start: 0, end: 0 });
    expect(itemsInBand(layout, 900, 2000)).toEqual({ start: 5, end: 5 });
    expect(itemsInBand(layout, -1000, 10_000)).toEqual({ start: 0, end: 5 });
  });

  describe('stepping the mounted items toward those wanted', () => {
    const range = (start: number, end: number) => ({ start, end });
    it.each([
      ['nothing to do', range(0, 8), range(0, 8), range(0, 4), range(0, 8)],
      [
        'scrolled a little: the unwanted go, two come below',
        range(0, 8),
        range(2, 12),
        range(4, 8),
        range(2, 10),
      ],
      [
        'a jump: starts at the first visible item',
        range(0, 8),
        range(95, 108),
        range(99, 104),
        range(99, 101),
      ],
      ['visible items above come first', range(10, 14), range(5, 20), range(8, 12), range(8, 14)],
      [
        'then the side with fewer beyond the screen',
        range(8, 12),
        range(5, 20),
        range(8, 12),
        range(7, 13),
      ],
      [
        'at the end of the list: only above',
        range(990, 1000),
        range(985, 1000),
        range(992, 1000),
        range(988, 1000),
      ],
      [
        'what was mounted lies apart from the screen: afresh',
        range(6, 8),
        range(6, 22),
        range(14, 18),
        range(14, 16),
      ],
    ])('%s', (_name, mounted, wanted, visible, next) => {
      expect(growToward(mounted, wanted, visible, 2)).toEqual(next);
    });

    it('reaches what is wanted, step by step', () => {
      let mounted = range(0, 8);
      const steps = [];
      while (mounted.start !== 95 || mounted.end !== 108) {
        mounted = growToward(mounted, range(95, 108), range(99, 104), 2);
        steps.push(mounted.end - mounted.start);
      }
      expect(steps).toEqual([2, 4, 6, 8, 10, 12, 13]);
    });
  });
});
