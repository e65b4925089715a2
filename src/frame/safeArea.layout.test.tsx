import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Config,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

import { RuntimeContext } from '../runtime/runtimeContext';
import { createTestRuntime } from '../testing/testRuntime';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/builtin';
import { findPage } from '../config/lookup';
import type { AboutPageConfig, DashboardConfig } from '../config/types';
import { AboutView } from '../pages/AboutView';
import { DashboardView } from '../pages/DashboardView';
import { type AppNavigator, NavigatorContext } from '../runtime/navigatorContext';

// Lays the pages out the way a phone would (with the layout engine React Native uses) on screens
// whose system bars and cutouts take insets on every side, and finds what the user must see and
// reach inside the safe area: the title bar's buttons, the banner, the drawer's About row, the
// foot of the about page, the dashboard's cards.

interface Shape {
  name: string;
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

const SHAPES: Shape[] = [
  {
    name: 'phone, portrait, three-button navigation bar',
    width: 360,
    height: 780,
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
  {
    name: 'phone, landscape, cutout left and navigation bar right',
    width: 780,
    height: 360,
    insets: { top: 24, right: 48, bottom: 0, left: 44 },
  },
  {
    name: 'phone, landscape, navigation bar left and cutout right',
    width: 780,
    height: 360,
    insets: { top: 24, right: 44, bottom: 0, left: 48 },
  },
  {
    name: 'Face ID iPhone, portrait',
    width: 393,
    height: 852,
    insets: { top: 59, right: 0, bottom: 34, left: 0 },
  },
  {
    name: 'Face ID iPhone, landscape',
    width: 852,
    height: 393,
    insets: { top: 0, right: 59, bottom: 21, left: 59 },
  },
];

// ---- The host tree, laid out --------------------------------------------------------------

// A text's box, there being no fonts here: lines of 1.2 × fontSize (14 unset), as many as it may
// have, and 0.6 × fontSize a character, at most the width it is offered.
function measureText(text: string, style: Record<string, unknown>, lines: number) {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * 1.2;
  return { width: text.length * fontSize * 0.6, height: lineHeight * lines };
}

const EDGES: Record<string, Edge> = {
  '': Edge.All,
  Horizontal: Edge.Horizontal,
  Vertical: Edge.Vertical,
  Top: Edge.Top,
  Right: Edge.Right,
  Bottom: Edge.Bottom,
  Left: Edge.Left,
  Start: Edge.Start,
  End: Edge.End,
};

const ENUMS: Record<string, Record<string, number>> = {
  flexDirection: {
    row: FlexDirection.Row,
    column: FlexDirection.Column,
    'row-reverse': FlexDirection.RowReverse,
    'column-reverse': FlexDirection.ColumnReverse,
  },
  justifyContent: {
    'flex-start': Justify.FlexStart,
    center: Justify.Center,
    'flex-end': Justify.FlexEnd,
    'space-between': Justify.SpaceBetween,
    'space-around': Justify.SpaceAround,
    'space-evenly': Justify.SpaceEvenly,
  },
  align: {
    auto: Align.Auto,
    'flex-start': Align.FlexStart,
    center: Align.Center,
    'flex-end': Align.FlexEnd,
    stretch: Align.Stretch,
    baseline: Align.Baseline,
  },
  flexWrap: { nowrap: Wrap.NoWrap, wrap: Wrap.Wrap, 'wrap-reverse': Wrap.WrapReverse },
  position: { relative: PositionType.Relative, absolute: PositionType.Absolute },
  overflow: { visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll },
  display: { flex: Display.Flex, none: Display.None },
};

function enumOf(table: string, value: unknown): number {
  const found = ENUMS[table][value as string];
  if (found === undefined) throw new Error(`Unknown ${table}: ${String(value)}`);
  return found;
}

type Length = number | 'auto' | `${number}%`;

/**
 * Hands a flattened style's box props to the node. Paint-only props (colours, shadows, opacity,
 * transforms: a drawer's slide, the search strip's scale) take no part in where boxes stand.
 */
function applyStyle(node: Node, style: Record<string, unknown>) {
  for (const [prop, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const length = value as Length;
    const edged =
      /^(margin|padding|border)(|Horizontal|Vertical|Top|Right|Bottom|Left|Start|End)(Width)?$/.exec(
        prop,
      );
    if (edged && (edged[1] === 'border') === (edged[3] === 'Width')) {
      const edge = EDGES[edged[2]];
      if (edged[1] === 'margin') node.setMargin(edge, length);
      else if (edged[1] === 'padding') node.setPadding(edge, length as number);
      else node.setBorder(edge, value as number);
      continue;
    }
    if (/^(top|right|bottom|left|start|end)$/.test(prop)) {
      node.setPosition(EDGES[prop[0].toUpperCase() + prop.slice(1)], length as number);
      continue;
    }
    switch (prop) {
      case 'width':
        node.setWidth(length);
        break;
      case 'height':
        node.setHeight(length);
        break;
      case 'minWidth':
        node.setMinWidth(length as number);
        break;
      case 'minHeight':
        node.setMinHeight(length as number);
        break;
      case 'maxWidth':
        node.setMaxWidth(length as number);
        break;
      case 'maxHeight':
        node.setMaxHeight(length as number);
        break;
      case 'flex':
        node.setFlex(value as number);
        break;
      case 'flexGrow':
        node.setFlexGrow(value as number);
        break;
      case 'flexShrink':
        node.setFlexShrink(value as number);
        break;
      case 'flexBasis':
        node.setFlexBasis(length);
        break;
      case 'aspectRatio':
        node.setAspectRatio(value as number);
        break;
      case 'flexDirection':
        node.setFlexDirection(enumOf('flexDirection', value));
        break;
      case 'justifyContent':
        node.setJustifyContent(enumOf('justifyContent', value));
        break;
      case 'alignItems':
        node.setAlignItems(enumOf('align', value));
        break;
      case 'alignSelf':
        node.setAlignSelf(enumOf('align', value));
        break;
      case 'flexWrap':
        node.setFlexWrap(enumOf('flexWrap', value));
        break;
      case 'position':
        node.setPositionType(enumOf('position', value));
        break;
      case 'overflow':
        node.setOverflow(enumOf('overflow', value));
        break;
      case 'display':
        node.setDisplay(enumOf('display', value));
        break;
    }
  }
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Laid {
  element: ReactTestRendererJSON;
  node: Node;
  parent: Laid | null;
}

const textOf = (element: ReactTestRendererJSON): string =>
  (element.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

function build(
  yoga: Yoga,
  config: Config,
  element: ReactTestRendererJSON,
  parent: Laid | null,
  ownStyle: unknown = element.props.style,
) {
  const node = yoga.Node.create(config);
  const style = (StyleSheet.flatten(ownStyle as never) ?? {}) as Record<string, unknown>;
  applyStyle(node, style);
  const laid: Laid = { element, node, parent };
  all.push(laid);
  if (element.type === 'Text') {
    const lines = typeof element.props.numberOfLines === 'number' ? element.props.numberOfLines : 1;
    const size = measureText(textOf(element), style, lines);
    node.setMeasureFunc((width, mode) => ({
      width: mode === MeasureMode.Undefined ? size.width : Math.min(width, size.width),
      height: size.height,
    }));
    return laid;
  }
  (element.children ?? []).forEach((child, index) => {
    if (typeof child === 'string') return;
    // A scroll view's host holds its content container, whose style it carries here.
    const childStyle =
      element.type === 'RCTScrollView' ? element.props.contentContainerStyle : child.props.style;
    node.insertChild(build(yoga, config, child, laid, childStyle).node, index);
  });
  return laid;
}

let all: Laid[] = [];

function rectOf(laid: Laid): Rect {
  const { left, top, width, height } = laid.node.getComputedLayout();
  let x = left;
  let y = top;
  for (let up = laid.parent; up; up = up.parent) {
    const layout = up.node.getComputedLayout();
    x += layout.left;
    y += layout.top;
  }
  return { left: x, top: y, right: x + width, bottom: y + height };
}

let yoga: Yoga;
let yogaConfig: Config;
beforeAll(async () => {
  yoga = await loadYoga();
  yogaConfig = yoga.Config.create();
  yogaConfig.setErrata(Errata.All);
  yogaConfig.setPointScaleFactor(3);
});

/** Lays the rendered screen out at the shape's size; finds host views by testID or label. */
function layOut(shape: Shape) {
  const json = screen.toJSON();
  if (!json || Array.isArray(json)) throw new Error('Expected one root view');
  all = [];
  const root = build(yoga, yogaConfig, json, null);
  root.node.calculateLayout(shape.width, shape.height, Direction.LTR);
  const find = (match: (props: Record<string, unknown>) => boolean, what: string) => {
    const found = all.filter((laid) => match(laid.element.props));
    if (found.length === 0) throw new Error(`Nothing rendered is ${what}`);
    return found.map(rectOf);
  };
  const byTestId = (id: string | RegExp) =>
    find(
      (props) =>
        typeof props.testID === 'string' &&
        (typeof id === 'string' ? props.testID === id : id.test(props.testID)),
      `testID ${String(id)}`,
    );
  const byRole = (role: string) => find((props) => props.accessibilityRole === role, role);
  const byLabel = (label: string) => find((props) => props.accessibilityLabel === label, label);
  /**
   * The box around the leaves (texts, glyphs, empty views) a view holds: its background may run
   * under a bar, what it shows may not.
   */
  const contentOf = (id: string) => {
    const holder = all.find((laid) => laid.element.props.testID === id);
    if (!holder) throw new Error(`Nothing rendered is testID ${id}`);
    const inside = all.filter((laid) => {
      if (laid.node.getChildCount() > 0) return false;
      for (let up = laid.parent; up; up = up.parent) if (up === holder) return true;
      return false;
    });
    if (inside.length === 0) throw new Error(`${id} holds nothing`);
    return inside.map(rectOf).reduce((a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }));
  };
  return { root, byTestId, byRole, byLabel, contentOf };
}

const safeFrame = ({ width, height, insets }: Shape): Rect => ({
  left: insets.left,
  top: insets.top,
  right: width - insets.right,
  bottom: height - insets.bottom,
});

// The engine rounds to whole pixels (3 a dp).
const SLACK = 0.35;
const within = (inner: Rect, outer: Rect) =>
  inner.left >= outer.left - SLACK &&
  inner.top >= outer.top - SLACK &&
  inner.right <= outer.right + SLACK &&
  inner.bottom <= outer.bottom + SLACK;

expect.extend({
  toLieWithin(received: Rect, frame: Rect, what: string) {
    const pass = within(received, frame);
    return {
      pass,
      message: () =>
        `${what} ${JSON.stringify(received)} ${pass ? 'lies' : 'does not lie'} within the safe frame ${JSON.stringify(frame)}`,
    };
  },
});
declare global {
  namespace jest {
    interface Matchers<R> {
      toLieWithin(frame: Rect, what: string): R;
    }
  }
}

type DrawerProps = ComponentProps<typeof Drawer>;

// ---- The pages ----------------------------------------------------------------------------

const config = buildAppConfig();
const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
const about = findPage(config, '/about') as AboutPageConfig;
const unit = { adUnitId: 'ca-app-pub-3940256099942544/6300978111' };

function renderOn(shape: Shape, page: ReactNode) {
  const runtime = createTestRuntime({ config, reportError: () => {} });
  runtime.ads.banners.units.push(unit);
  const navigator: AppNavigator = {
    pushNamed: () => {},
    replaceAllWith: () => {},
    pop: () => {},
    pushDocument: () => {},
  };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: shape.width, height: shape.height },
        insets: shape.insets,
      }}
    >
      <RuntimeContext.Provider value={runtime}>
        <NavigatorContext.Provider value={navigator}>
          <View style={{ width: shape.width, height: shape.height }}>{page}</View>
        </NavigatorContext.Provider>
      </RuntimeContext.Provider>
    </SafeAreaProvider>,
  );
}

describe.each(SHAPES)('on a $name ($width × $height)', (shape) => {
  const safe = safeFrame(shape);

  it('keeps the dashboard’s title-bar buttons, cards, banner and drawer inside the safe area', async () => {
    renderOn(shape, <DashboardView page={dashboard} />);
    // The list is as wide and tall as the page above the banner.
    await act(async () => {
      fireEvent(screen.getByTestId('dashboard'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: shape.width, height: shape.height } },
      });
    });
    const { byTestId, byRole, contentOf } = layOut(shape);

    // The bar's colour runs under the status bar and from edge to edge.
    const [bar] = byTestId('title-bar');
    expect(bar).toMatchObject({ left: 0, top: 0, right: shape.width });
    const barButtons = within_(bar, byRole('button'));
    // Menu, search, About.
    expect(barButtons).toHaveLength(3);
    for (const button of barButtons) expect(button).toLieWithin(safe, 'A title-bar button');

    const [banner] = byTestId(/^banner-(loading|loaded)$/);
    expect(banner).toLieWithin(safe, 'The banner');
    // The page's colour fills the inset area below it: the slot reaches the screen's foot.
    const [slot] = byTestId('banner-slot');
    expect(slot.bottom).toBeCloseTo(shape.height, 0);

    const cards = byTestId(/^(tile|ad-card)-/);
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      expect({ ...card, top: safe.top, bottom: safe.top }).toLieWithin(
        safe,
        'A card (across the screen)',
      );
    }

    // The drawer as it stands open: its colours run to the screen's edges behind the bars, what
    // it shows keeps inside them, About last.
    const [drawer] = byTestId('drawer');
    expect(drawer).toMatchObject({ left: 0, top: 0, bottom: shape.height });
    for (const id of ['drawer-header', 'drawer-about']) {
      expect(contentOf(id)).toLieWithin(safe, `What ${id} shows`);
    }
    const [aboutRow] = byTestId('drawer-about');
    expect(aboutRow.bottom).toBeLessThanOrEqual(safe.bottom + SLACK);

    // The search field over the bar, its buttons inside the sides too.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const searching = layOut(shape);
    const [strip] = searching.byTestId('search-field');
    expect(strip).toMatchObject({ left: 0, right: shape.width });
    for (const label of ['Close search', 'End search']) {
      const [button] = searching.byLabel(label);
      expect(button).toLieWithin(safe, `The strip's ${label} button`);
    }
  });

  it.each([
    ['without a banner', false],
    ['with a banner', true],
  ])('keeps the foot of the about page inside the safe area, %s', (_name, showBanner) => {
    renderOn(shape, <AboutView page={{ ...about, showBanner }} />);
    const { byTestId, byRole, contentOf } = layOut(shape);
    const [list] = byTestId('about');
    expect({ ...list, left: safe.left, right: safe.left }).toLieWithin(
      safe,
      'The about page (down the screen)',
    );
    const [hub] = byTestId('about-hub-button');
    expect(hub).toLieWithin(safe, 'The hub button');
    expect({ ...contentOf('about'), top: safe.top, bottom: safe.top }).toLieWithin(
      safe,
      'What the about page shows (across the screen)',
    );
    for (const button of within_(byTestId('title-bar')[0], byRole('button'))) {
      expect(button).toLieWithin(safe, 'A title-bar button');
    }
  });
});

/** The rects that lie in `outer` (the host views of one part of the screen). */
function within_(outer: Rect, rects: Rect[]) {
  return rects.filter(
    (rect) =>
      rect.left >= outer.left &&
      rect.top >= outer.top &&
      rect.right <= outer.right &&
      rect.bottom <= outer.bottom,
  );
}

describe('the drawer', () => {
  // A swipe from the screen's edge is the system's back (Android's gesture navigation): the
  // closed drawer takes none; the menu button opens it, and a swipe closes it again.
  it('opens by its button, and takes swipes only while open', () => {
    const shape = SHAPES[0];
    renderOn(shape, <DashboardView page={dashboard} />);
    const drawerProps = () => screen.UNSAFE_getByType(Drawer).props as DrawerProps;
    expect(drawerProps()).toMatchObject({ open: false, swipeEnabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(drawerProps()).toMatchObject({ open: true, swipeEnabled: true });
    act(() => drawerProps().onClose());
    expect(drawerProps()).toMatchObject({ open: false, swipeEnabled: false });
  });
});
