import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import {
  buildHostTree,
  layOutFrom,
  loadLayoutEngine,
  placementOf,
  setWindowMetrics,
  type LayoutEngine,
} from '../testing/hostLayout';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/builtin';
import { findPage } from '../config/lookup';
import type { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/types';
import { CustomPageView } from '../customPages/CustomPageView';
import { AboutView } from '../pages/AboutView';
import { DashboardView } from '../pages/DashboardView';
import { SearchModel } from '../search/SearchModel';
import { searchPages } from '../search/searchPages';
import { SearchResultsPanel } from '../search/SearchResultsPanel';
import { createFakePlatform } from '../testing';

// Lays pages out (with the layout engine React Native uses) on screens from a narrow phone to a
// desktop window: the content keeps inside the sides of the safe area and to a column centred on
// a wide screen, the page's colour either side; the drawer leaves some of a narrow screen showing.

interface Shape {
  name: string;
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const PHONE: Shape = { name: 'phone', width: 360, height: 740, insets: NO_INSETS };
const NARROW: Shape = { name: 'narrow phone', width: 320, height: 640, insets: NO_INSETS };
const LANDSCAPE: Shape = {
  name: 'phone in landscape, cutout left, navigation bar right',
  width: 780,
  height: 360,
  insets: { top: 0, right: 48, bottom: 21, left: 44 },
};
const TABLET: Shape = { name: 'tablet', width: 768, height: 1024, insets: NO_INSETS };
const DESKTOP: Shape = { name: 'desktop window', width: 1440, height: 900, insets: NO_INSETS };

interface Span {
  left: number;
  right: number;
}

interface Box extends Span {
  height: number;
}

let engine: LayoutEngine;
beforeAll(async () => {
  engine = await loadLayoutEngine(3);
});

let restoreWindow: (() => void) | null = null;
afterEach(() => {
  restoreWindow?.();
  restoreWindow = null;
});

const config = buildAppConfig();
const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
const about = findPage(config, '/about') as AboutPageConfig;
const chapter = findPage(config, '/custompage_1647388929_b5b633576b') as CustomPageConfig;

function renderOn(shape: Shape, page: ReactNode, reduced = false) {
  restoreWindow = setWindowMetrics({ width: shape.width, height: shape.height });
  const runtime = createTestRuntime({ config, reportError: () => {} });
  runtime.platform.reducedMotion.set(reduced);
  renderWithRuntime(<View style={{ width: shape.width, height: shape.height }}>{page}</View>, {
    runtime,
    navigator: createTestNavigator(),
    safeArea: {
      frame: { x: 0, y: 0, width: shape.width, height: shape.height },
      insets: shape.insets,
    },
  });
}

/**
 * Where the views of `testID` (or, with `holders`, the views holding them) stand across the
 * screen, laid out at the shape's size.
 */
function spansOf(shape: Shape, testID: string | RegExp, holders = false): Box[] {
  const json = screen.toJSON();
  if (!json || Array.isArray(json)) throw new Error('Expected one root view');
  const { root, boxes } = buildHostTree(engine, json, { unknownStyleProps: 'ignore' });
  layOutFrom(root, shape.width, shape.height);
  const found = boxes.filter(({ element }) => {
    const id = element.props.testID;
    return typeof id === 'string' && (typeof testID === 'string' ? id === testID : testID.test(id));
  });
  if (found.length === 0) throw new Error(`Nothing rendered is testID ${String(testID)}`);
  return found.map((box) => {
    const { left, width, height } = placementOf((holders && box.parent) || box);
    return { left, right: left + width, height };
  });
}

/** The column a shape's content takes: between the insets, at most 600 wide, centred. */
const COLUMNS: { shape: Shape; column: Span }[] = [
  { shape: PHONE, column: { left: 0, right: 360 } },
  { shape: NARROW, column: { left: 0, right: 320 } },
  { shape: LANDSCAPE, column: { left: 88, right: 688 } },
  { shape: TABLET, column: { left: 84, right: 684 } },
  { shape: DESKTOP, column: { left: 420, right: 1020 } },
];

// The engine rounds to whole pixels (3 a dp).
const expectSpan = (span: Span, expected: Span) => {
  expect(span.left).toBeCloseTo(expected.left, 0);
  expect(span.right).toBeCloseTo(expected.right, 0);
};

describe.each(COLUMNS)('on a $shape.name ($shape.width × $shape.height)', ({ shape, column }) => {
  it('shows the chapter in the content column, the title bar from edge to edge', () => {
    renderOn(shape, <CustomPageView page={chapter} />);
    // The (fake) web view is a text: the box it fills holds it.
    const [view] = spansOf(shape, `custom-page-${chapter.route}`, true);
    expectSpan(view, column);
    expectSpan(spansOf(shape, 'title-bar')[0], { left: 0, right: shape.width });
  });

  it('shows the about page in the content column', () => {
    renderOn(shape, <AboutView page={about} />);
    expectSpan(spansOf(shape, 'about-column')[0], column);
    expectSpan(spansOf(shape, 'about')[0], { left: 0, right: shape.width });
  });

  it('lists search results in the content column', async () => {
    const pages = [0, 1, 2].map((i) => ({
      page: { ...chapter, route: `/guide_${i}`, title: `Guide ${i}`, searchTerms: ['guide'] },
      items: new Map(),
    }));
    const model = new SearchModel((query) => searchPages(query, pages, createFakePlatform().fuzzy));
    renderOn(shape, <SearchResultsPanel model={model} />);
    await act(() => model.search('guide'));
    expectSpan(spansOf(shape, 'search-results')[0], column);
  });

  it('lays the dashboard grid out across the content column, two cells to a row', async () => {
    renderOn(shape, <DashboardView page={dashboard} />);
    await act(async () => {
      fireEvent(screen.getByTestId('dashboard'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: shape.width, height: shape.height } },
      });
    });
    const cells = spansOf(shape, /^(tile|ad-card)-/);
    expect(Math.min(...cells.map((cell) => cell.left))).toBeCloseTo(column.left, 0);
    expect(Math.max(...cells.map((cell) => cell.right))).toBeCloseTo(column.right, 0);
    // The first tile spans both columns, half as high as it is wide.
    const width = column.right - column.left;
    expect(cells[0].right - cells[0].left).toBeCloseTo(width, 0);
    expect(cells[0].height).toBeCloseTo(width / 2, 0);
  });
});

describe('the drawer', () => {
  it.each([
    // 85 % of 320, whole dp.
    ['a narrow phone', NARROW, false, 272],
    ['a narrow phone, with reduced motion', NARROW, true, 272],
    ['a phone', PHONE, false, 304],
    // As wide as ever beside the cutout.
    ['a phone in landscape', LANDSCAPE, false, 348],
    ['a phone in landscape, with reduced motion', LANDSCAPE, true, 348],
  ])('on %s is as wide as it has room for, its header with it', (_name, shape, reduced, width) => {
    renderOn(shape, <DashboardView page={dashboard} />, reduced);
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const panels = spansOf(shape, 'drawer');
    expect(panels).toHaveLength(1);
    expectSpan(panels[0], { left: 0, right: width });
    expectSpan(spansOf(shape, 'drawer-header')[0], { left: 0, right: width });
  });
});
