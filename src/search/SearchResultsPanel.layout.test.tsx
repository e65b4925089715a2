import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { buildAppConfig } from '../config/builtin';
import type { PageModule } from '../config/types';
import { chapterPage } from '../testing/fixtures';
import {
  buildHostTree,
  layOutFrom,
  loadLayoutEngine,
  placementOf,
  setWindowMetrics,
  type LayoutEngine,
  type Placement,
  type RenderedBox,
} from '../testing/hostLayout';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { SearchModel } from './SearchModel';
import { searchPages } from './searchPages';
import { SearchResultsPanel } from './SearchResultsPanel';

// The results list laid out the way a phone would, with the layout engine React Native uses, at
// the system font scales it must hold at: the standard size, Android's largest (2.0), and iOS's
// two largest accessibility sizes (3.14 and 3.57). Texts are measured without fonts
// (measureTextWithoutFonts), wider and taller than a phone draws them.

const FONT_SCALES = [1, 2, 3.1, 3.6];
const SCREEN = { width: 360, height: 740 };
const RESULTS = 300;
/** The smallest touch target Android's accessibility checks accept, in dp each way. */
const TOUCH_TARGET = 48;

// The engine rounds to whole pixels (3 a dp), a text's box up.
const SLACK = 1 / 3 + 0.01;
const inside = (inner: Placement, outer: Placement) =>
  inner.left >= outer.left - SLACK &&
  inner.top >= outer.top - SLACK &&
  inner.left + inner.width <= outer.left + outer.width + SLACK &&
  inner.top + inner.height <= outer.top + outer.height + SLACK;
const apart = (a: Placement, b: Placement) =>
  a.top + a.height <= b.top + SLACK || b.top + b.height <= a.top + SLACK;

let engine: LayoutEngine;
beforeAll(async () => {
  engine = await loadLayoutEngine(3);
});

/** As many guides as RESULTS, all found by "guide"; the first with the longest title a row shows. */
function guides(): PageModule[] {
  const base = buildAppConfig();
  const template = chapterPage('Distribution', base);
  return Array.from({ length: RESULTS }, (_, i) => ({
    page: {
      ...template,
      route: `/guide_${i}`,
      title: i === 0 ? 'W'.repeat(71) : `Guide ${i}`,
      searchTerms: ['guide'],
    },
    items: new Map(),
  }));
}

describe.each(FONT_SCALES)('the search results at font scale %s', (fontScale) => {
  let restoreWindow: () => void;
  beforeEach(async () => {
    restoreWindow = setWindowMetrics({ ...SCREEN, fontScale });
    const pages = guides();
    const runtime = createTestRuntime({ config: { ...buildAppConfig(), pages, splash: null } });
    const model = new SearchModel((query) => searchPages(query, pages, runtime.platform.fuzzy));
    renderWithRuntime(
      <View style={SCREEN}>
        <SearchResultsPanel model={model} />
      </View>,
      { runtime, navigator: createTestNavigator() },
    );
    await act(() => model.search('guide'));
  });
  afterEach(() => act(() => restoreWindow()));

  /** The panel laid out on the screen: its rows, each with the index of its result, and the list. */
  function layOut() {
    const json = screen.toJSON();
    if (!json || Array.isArray(json)) throw new Error('Expected one root view');
    const { root, boxes } = buildHostTree(engine, json, { unknownStyleProps: 'ignore', fontScale });
    layOutFrom(root, SCREEN.width, SCREEN.height);
    const rows = boxes.filter((box) => box.element.props.accessibilityRole === 'button');
    const list = boxes.find((box) => box.element.props.testID === 'search-results')!;
    // The list's content container: the one view the scroll view holds.
    const content = boxes.find((box) => box.parent === list)!;
    // A row is labelled with its page's title: "Guide i", or the first's long one.
    const index = (row: RenderedBox) =>
      Number(/^Guide (\d+)$/.exec(String(row.element.props.accessibilityLabel))?.[1] ?? 0);
    return { boxes, rows, list, content, index };
  }

  it('sizes every row to its two lines: both whole inside it, one above the other, 48 dp at least', () => {
    const { boxes, rows } = layOut();
    expect(rows.length).toBeGreaterThan(0);
    const faults: string[] = [];
    for (const row of rows) {
      const rect = placementOf(row);
      const name = String(row.element.props.accessibilityLabel).slice(0, 12);
      if (rect.width < TOUCH_TARGET || rect.height < TOUCH_TARGET) {
        faults.push(`${name}: ${rect.width} × ${rect.height}`);
      }
      const lines = boxes.filter((box) => box.parent === row && box.element.type === 'Text');
      if (lines.length !== 2) faults.push(`${name} shows ${lines.length} lines`);
      const [title, second] = lines.map(placementOf);
      for (const [line, what] of [
        [title, 'title'],
        [second, 'second line'],
      ] as const) {
        if (!inside(line, rect)) faults.push(`${name}: the ${what} reaches out of the row`);
      }
      if (!apart(title, second)) faults.push(`${name}: the lines overlap`);
      // Each line stands as tall as the text it draws.
      lines.forEach((line) => {
        if (placementOf(line).height + SLACK < line.text!.height) {
          faults.push(`${name}: ${line.name} is cut to ${placementOf(line).height}`);
        }
      });
    }
    expect(faults).toEqual([]);
  });

  it.each([0, 2_000, 7_777.5])(
    'scrolled to %s, draws the rows that stand in view, each where its result belongs',
    async (offset) => {
      const list = screen.getByTestId('search-results');
      const first = layOut();
      const rowHeight = placementOf(first.rows[0]).height;
      const viewHeight = placementOf(first.list).height;
      const top = Math.min(offset, placementOf(first.content).height - viewHeight);
      await act(async () => {
        fireEvent(list, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height: viewHeight } },
        });
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: top },
            contentSize: { width: SCREEN.width, height: placementOf(first.content).height },
            layoutMeasurement: { width: SCREEN.width, height: viewHeight },
          },
        });
      });
      const { rows, content, index } = layOut();
      const contentTop = placementOf(content).top;
      // The list is as long as all its rows.
      expect(placementOf(content).height).toBeCloseTo(2 * 8 + RESULTS * rowHeight, 1);
      const tops = rows.map((row) => placementOf(row).top - contentTop);
      rows.forEach((row, i) => {
        expect(placementOf(row).height).toBeCloseTo(rowHeight, 5);
        expect(tops[i]).toBeCloseTo(8 + index(row) * rowHeight, 1);
      });
      // What is in view is drawn rows, from the list's top to its foot.
      expect(Math.min(...tops)).toBeLessThanOrEqual(Math.max(8, top));
      expect(Math.max(...tops) + rowHeight).toBeGreaterThanOrEqual(
        Math.min(top + viewHeight, 8 + RESULTS * rowHeight),
      );
    },
  );
});
