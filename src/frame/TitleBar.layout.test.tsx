import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { buildAppConfig } from '../config/builtin';
import type { PageConfig, TitleBarAction } from '../config/types';
import { SearchBar } from '../search/searchBarState';
import { createFakePlatform } from '../testing';
import { chapterPage, dashboardPage } from '../testing/fixtures';
import {
  buildHostTree,
  layOutFrom,
  loadLayoutEngine,
  placementOf,
  setWindowMetrics,
  type HostBox,
  type LayoutEngine,
  type Placement,
  type RenderedBox,
} from '../testing/hostLayout';
import { renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { MaterialGlyph } from '../theme/icons';
import { PageLayers } from './pageLayers';
import { TitleBar, TOOLBAR_HEIGHT } from './TitleBar';
import { splitActions, titleBarActions } from './titleBarActions';

// The title bar laid out the way a phone would, with the layout engine React Native uses, at the
// system font scales it must hold at (the standard size, Android's largest, iOS's two largest
// accessibility sizes) on narrow phones. Texts are measured without fonts (measureTextWithoutFonts),
// wider and taller than a phone draws them.

const FONT_SCALES = [1, 2, 3.1, 3.6];
const SCREEN_WIDTHS = [320, 360];
/** The smallest touch target Android's accessibility checks accept, in dp each way. */
const TOUCH_TARGET = 48;

// The engine rounds to whole pixels (3 a dp), a text's box up.
const SLACK = 1 / 3 + 0.01;
const inside = (inner: Placement, outer: Placement) =>
  inner.left >= outer.left - SLACK &&
  inner.top >= outer.top - SLACK &&
  inner.left + inner.width <= outer.left + outer.width + SLACK &&
  inner.top + inner.height <= outer.top + outer.height + SLACK;
const overlap = (a: Placement, b: Placement) =>
  a.left + a.width > b.left + SLACK &&
  b.left + b.width > a.left + SLACK &&
  a.top + a.height > b.top + SLACK &&
  b.top + b.height > a.top + SLACK;

const config = buildAppConfig();
const action = (label: string): TitleBarAction => ({
  icon: MaterialGlyph.privacy,
  tooltip: null,
  label,
  activate: () => {},
});

/** The dashboard's bar (drawer, search, About), and a page's with a long title and a menu. */
const PAGES: { name: string; page: PageConfig }[] = [
  { name: 'the dashboard', page: dashboardPage(config) },
  {
    name: 'a page with a long title and a menu',
    page: {
      ...chapterPage('Distribution', config),
      title: 'Distribution channels and partners worldwide',
      actions: [action('Share this chapter'), action('Privacy choices'), action('Report a fault')],
    },
  },
];

let engine: LayoutEngine;
beforeAll(async () => {
  engine = await loadLayoutEngine(3);
});

const cases = FONT_SCALES.flatMap((fontScale) =>
  SCREEN_WIDTHS.flatMap((width) => PAGES.map((page) => ({ fontScale, width, ...page }))),
);
const menuOf = (page: PageConfig) => splitActions(titleBarActions(page));

describe.each(cases)(
  'at font scale $fontScale, $width dp wide, $name',
  ({ fontScale, width, page }) => {
    let restoreWindow: () => void;
    let searchBar: SearchBar;
    beforeEach(() => {
      restoreWindow = setWindowMetrics({ width, height: 640, fontScale });
      const platform = createFakePlatform();
      const runtime = createTestRuntime({ platform, config, reportError: () => {} });
      searchBar = new SearchBar();
      renderWithRuntime(
        <View style={{ width, height: 640 }}>
          <TitleBar
            page={page}
            theme={config.theme}
            searchBar={searchBar}
            layers={new PageLayers(platform.systemBack)}
            actionContext={{ pushNamed: () => {}, openSearch: () => searchBar.open() }}
            canGoBack
            raised
            onQuery={() => {}}
            onBack={() => {}}
            onOpenDrawer={() => {}}
          />
        </View>,
        { runtime },
      );
    });
    afterEach(() => act(() => restoreWindow()));

    /** `json` laid out in a screen of the test's width; its host views. */
    function layOut(json: ReactTestRendererJSON) {
      const screenNode = engine.yoga.Node.create(engine.config);
      screenNode.setWidth(width);
      screenNode.setHeight(640);
      const screenBox: HostBox = {
        name: 'the screen',
        element: null,
        node: screenNode,
        parent: null,
        text: null,
      };
      const { root, boxes } = buildHostTree(engine, json, {
        parent: screenBox,
        unknownStyleProps: 'ignore',
        fontScale,
      });
      screenNode.insertChild(root.node, 0);
      layOutFrom(screenBox, width, 640);
      return boxes;
    }
    const rendered = () => screen.toJSON() as ReactTestRendererJSON;
    const byId = (boxes: RenderedBox[], id: string) =>
      boxes.find((box) => box.element.props.testID === id)!;
    const buttonsIn = (boxes: RenderedBox[], holder: RenderedBox) =>
      boxes.filter(
        (box) => box.element.props.accessibilityRole === 'button' && box.parent === holder,
      );

    /** What is wrong with `buttons`: each a touch target, inside `holder`, none over another. */
    function buttonFaults(buttons: RenderedBox[], holder: RenderedBox, others: RenderedBox[] = []) {
      const faults: string[] = [];
      const named = (box: RenderedBox) =>
        String(box.element.props.accessibilityLabel ?? box.name).slice(0, 24);
      buttons.forEach((button, index) => {
        const rect = placementOf(button);
        if (rect.width + SLACK < TOUCH_TARGET || rect.height + SLACK < TOUCH_TARGET) {
          faults.push(`${named(button)} is ${rect.width} × ${rect.height}`);
        }
        if (!inside(rect, placementOf(holder))) faults.push(`${named(button)} leaves the bar`);
        for (const other of [...buttons.slice(index + 1), ...others]) {
          if (overlap(rect, placementOf(other)))
            faults.push(`${named(button)} overlaps ${named(other)}`);
        }
      });
      return faults;
    }

    it('keeps the bar one toolbar tall, its buttons touch targets and its title between them, whole', () => {
      const boxes = layOut(rendered());
      const bar = byId(boxes, 'title-bar');
      // The toolbar's row, in the scope that shuts it off while search is open.
      const scope = boxes.find((box) => box.parent === bar)!;
      const toolbar = boxes.find((box) => box.parent === scope)!;
      // The search field lies over the toolbar at this height.
      expect(placementOf(toolbar).height).toBeCloseTo(TOOLBAR_HEIGHT, 5);
      const title = boxes.find((box) => box.element.props.accessibilityRole === 'header')!;
      const buttons = boxes.filter(
        (box) =>
          box.element.props.accessibilityRole === 'button' &&
          (box.parent === toolbar || box.parent?.parent === toolbar),
      );
      // The leading button, the icons, and the menu's.
      const { icons, overflow } = menuOf(page);
      expect(buttons).toHaveLength(1 + icons.length + (overflow.length > 0 ? 1 : 0));
      expect(buttonFaults(buttons, toolbar, [title])).toEqual([]);
      const rect = placementOf(title);
      expect(inside(rect, placementOf(toolbar))).toBe(true);
      // A whole line of it, and room for five of its characters at least.
      const characterWidth = title.text!.width / page.title.length;
      expect(rect.height + SLACK).toBeGreaterThanOrEqual(title.text!.lineHeight);
      expect(rect.width).toBeGreaterThanOrEqual(5 * characterWidth);
    });

    it('keeps the search field’s buttons touch targets, inside the strip and clear of the field', () => {
      act(() => searchBar.open());
      const boxes = layOut(rendered());
      const strip = byId(boxes, 'search-field');
      const field = boxes.find((box) => box.element.props.placeholder === 'Search')!;
      const buttons = buttonsIn(boxes, strip);
      expect(buttons).toHaveLength(2);
      expect(buttonFaults(buttons, strip, [field])).toEqual([]);
    });

    if (menuOf(page).overflow.length > 0) {
      it('makes each row of the menu a touch target as tall as its text, inside the screen', () => {
        fireEvent.press(within(screen.getByTestId('title-bar')).getByLabelText('More options'));
        const find = (json: ReactTestRendererJSON): ReactTestRendererJSON | null =>
          json.props.accessibilityRole === 'menu'
            ? json
            : (json.children ?? []).reduce<ReactTestRendererJSON | null>(
                (found, child) => found ?? (typeof child === 'string' ? null : find(child)),
                null,
              );
        // The menu stands in a window of its own over the screen.
        const boxes = layOut(find(rendered())!);
        const menu = boxes[0];
        expect(inside(placementOf(menu), { left: 0, top: 0, width, height: 640 })).toBe(true);
        const rows = boxes.filter((box) => box.element.props.accessibilityRole === 'menuitem');
        expect(rows).toHaveLength(menuOf(page).overflow.length);
        const faults: string[] = [];
        for (const row of rows) {
          const rect = placementOf(row);
          const [label] = boxes.filter((box) => box.parent === row);
          if (rect.height + SLACK < TOUCH_TARGET)
            faults.push(`${label.name} is ${rect.height} tall`);
          if (!inside(placementOf(label), rect)) faults.push(`${label.name} leaves its row`);
          if (placementOf(label).height + SLACK < label.text!.height) {
            faults.push(`${label.name} is cut`);
          }
        }
        expect(faults).toEqual([]);
      });
    }
  },
);
