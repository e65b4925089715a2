import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { View } from 'react-native';
import { Display } from 'yoga-layout/load';

import {
  buildHostTree,
  layOutFrom,
  loadLayoutEngine,
  placementOf,
  type HostBox,
  type LayoutEngine,
} from '../testing/hostLayout';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/builtin';
import { findPage } from '../config/lookup';
import type { AboutPageConfig, DashboardConfig } from '../config/types';
import { AboutView } from '../pages/AboutView';
import { DashboardView } from '../pages/DashboardView';
import { SlideDrawer } from './SlideDrawer';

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

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function rectOf(box: HostBox): Rect {
  const { left, top, width, height } = placementOf(box);
  return { left, top, right: left + width, bottom: top + height };
}

// Texts are measured without fonts (see measureTextWithoutFonts). Shadows, transforms (a drawer's
// slide, the search strip's scale), z-order and other paint take no part in where boxes stand.
let engine: LayoutEngine;
beforeAll(async () => {
  engine = await loadLayoutEngine(3);
});

/** Lays the rendered screen out at the shape's size; finds host views by testID or label. */
function layOut(shape: Shape) {
  const json = screen.toJSON();
  if (!json || Array.isArray(json)) throw new Error('Expected one root view');
  const { root, boxes } = buildHostTree(engine, json, { unknownStyleProps: 'ignore' });
  layOutFrom(root, shape.width, shape.height);
  // What is not drawn (display none, and all it holds) has no place on the screen.
  const all = boxes.filter((laid) => {
    for (let up: HostBox | null = laid; up; up = up.parent) {
      if (up.node.getDisplay() === Display.None) return false;
    }
    return true;
  });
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

type DrawerProps = ComponentProps<typeof SlideDrawer>;

// ---- The pages ----------------------------------------------------------------------------

const config = buildAppConfig();
const dashboard = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
const about = findPage(config, '/about') as AboutPageConfig;
const unit = { adUnitId: 'ca-app-pub-3940256099942544/6300978111' };

function renderOn(shape: Shape, page: ReactNode) {
  const runtime = createTestRuntime({ config, reportError: () => {} });
  runtime.ads.banners.units.push(unit);
  renderWithRuntime(<View style={{ width: shape.width, height: shape.height }}>{page}</View>, {
    runtime,
    navigator: createTestNavigator(),
    safeArea: {
      frame: { x: 0, y: 0, width: shape.width, height: shape.height },
      insets: shape.insets,
    },
  });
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
    const { byTestId, byRole } = layOut(shape);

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
    // it shows keeps inside them, About last. (A closed one is not drawn.)
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const opened = layOut(shape);
    const [drawer] = opened.byTestId('drawer');
    expect(drawer).toMatchObject({ left: 0, top: 0, bottom: shape.height });
    for (const id of ['drawer-header', 'drawer-about']) {
      expect(opened.contentOf(id)).toLieWithin(safe, `What ${id} shows`);
    }
    const [aboutRow] = opened.byTestId('drawer-about');
    expect(aboutRow.bottom).toBeLessThanOrEqual(safe.bottom + SLACK);
    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));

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
    const drawerProps = () => screen.UNSAFE_getByType(SlideDrawer).props as DrawerProps;
    expect(drawerProps()).toMatchObject({ open: false, swipeEnabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(drawerProps()).toMatchObject({ open: true, swipeEnabled: true });
    act(() => drawerProps().onClose());
    expect(drawerProps()).toMatchObject({ open: false, swipeEnabled: false });
  });
});
