/*
 * Tests the drawer panel as a whole: what it draws, in which order and colours, and what a press
 * sets off. A harness joins a fake platform, a test runtime and a recording navigator, and the
 * panel is rendered against it. Closing, dispatcher calls and navigation all write to one events
 * list, so a test can check their order across these parts. Presses run inside an async act,
 * because the panel navigates only after the promise from onClose has settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createTestRuntime } from '../testing/testRuntime';
import { StyleSheet } from 'react-native';

import { buildAppConfig, colorScheme } from '../config/builtin';
import type { AppConfig, DrawerEntry, PageConfig } from '../config/types';
import { createFakePlatform, type FakePlatform } from '../testing';
import { cssColor } from '../theme/colors';
import { MaterialGlyph } from '../theme/icons';
import { buildAppTheme } from '../theme/theme';
import { DrawerPanel } from './NavigationDrawer';
import { type AdManager } from '../runtime/pageChangeDispatcher';
import {
  createTestNavigator,
  renderWithRuntime,
  type RenderWithRuntimeOptions,
  type TestNavigator,
} from '../testing/render';

const CUSTOM_TITLES = [
  'Distribution',
  'Features',
  'Market',
  'Platform',
  'Registration',
  'Properties',
  'Placement',
  'Language',
];

interface Harness {
  runtime: ReturnType<typeof createTestRuntime>;
  platform: FakePlatform;
  events: string[];
  navigator: TestNavigator;
  onClose: jest.Mock;
  /** Pages the dispatcher's member was asked about, in order. */
  asked: PageConfig[];
}

function harness(config: AppConfig = buildAppConfig()): Harness {
  const platform = createFakePlatform();
  const events: string[] = [];
  const asked: PageConfig[] = [];
  const runtime = createTestRuntime({
    platform,
    config: config,
    // Errors the panel reports end up in the fake platform's captured list, which the failure test
    // reads.
    reportError: (error, stackTrace) =>
      void platform.errorReporting.captureException(error, stackTrace),
  });
  // The real dispatcher, with a member that records what it is asked.
  const member: AdManager = {
    // The page itself goes to `asked` and its title to `events`, so identity and order can be
    // checked separately. After the answer false the navigation still goes ahead: the press tests
    // expect the "after" record and the push to follow.
    beforeNavigate: async (page) => {
      asked.push(page);
      events.push(`before ${page.title}`);
      return false;
    },
    afterNavigate: (page) => void events.push(`after ${page.title}`),
  };
  runtime.dispatcher.adManagers.push(member);
  const navigator = createTestNavigator({
    pushNamed: (route) => void events.push(`push ${route}`),
    replaceAllWith: (route) => void events.push(`replaceAllWith ${route}`),
    pop: () => void events.push('pop'),
  });
  // Records "close" at the moment of the call and resolves afterwards, so whatever the panel
  // chains onto the promise lands later in `events`.
  const onClose = jest.fn(async () => void events.push('close'));
  return { runtime, platform, events, navigator, onClose, asked };
}

/** The open drawer of the harness, inside its runtime and navigator (and `around`, if given). */
function renderPanel(
  h: Harness,
  around: Pick<RenderWithRuntimeOptions, 'safeArea' | 'theme'> = {},
) {
  return renderWithRuntime(<DrawerPanel open onClose={h.onClose} />, {
    runtime: h.runtime,
    navigator: h.navigator,
    ...around,
  });
}

/**
 * Throws on an unknown title, so a renamed page fails with its name instead of as a wrong test ID
 * further on.
 */
function routeOf(config: AppConfig, title: string): string {
  const found = config.pages.find((module) => module.page.title === title);
  if (!found) throw new Error(`No page titled ${title}`);
  return found.page.route;
}

/**
 * Merges a style array, such as the header's static style plus its inset-dependent part, into one
 * object. Hidden elements are searched too, so the lookup does not depend on what assistive
 * technology can reach.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('DrawerPanel', () => {
  it('lists the header, the configured entries in order and About last', () => {
    const h = harness();
    renderPanel(h);
    const panel = within(screen.getByTestId('drawer'));

    const header = within(screen.getByTestId('drawer-header'));
    expect(header.getByText('Header Title')).toBeTruthy();

    const config = h.runtime.config;
    // The pattern takes in page rows, dividers and About, but not `drawer-header`,
    // `drawer-entries` or the footer parts, so the result is the row order alone.
    const order = panel
      .getAllByTestId(/^drawer-(page-|divider|about)/, { includeHiddenElements: true })
      .map((node) => node.props.testID);
    expect(order).toEqual([
      `drawer-page-${config.homeRoute}`,
      'drawer-divider',
      ...CUSTOM_TITLES.map((title) => `drawer-page-${routeOf(config, title)}`),
      'drawer-about',
    ]);
    // The list is exact: dividers must not count as buttons, and no privacy choices row may be
    // offered under the harness's default state. The home entry is labelled with the app's title.
    expect(panel.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      config.title,
      ...CUSTOM_TITLES,
      'About',
    ]);
    // The About row sits below the scrolling list, not in it.
    expect(
      within(screen.getByTestId('drawer-entries')).queryByRole('button', { name: 'About' }),
    ).toBeNull();
  });

  it('draws the header on the primary colour and the rules as configured', () => {
    renderPanel(harness());
    // The panel adds the top inset to both sizes, so 160 and 16 hold only where that inset is 0.
    expect(flat('drawer-header')).toMatchObject({
      backgroundColor: cssColor(0xff2dcfa5),
      minHeight: 160,
      paddingTop: 16,
      paddingBottom: 8,
      marginBottom: 8,
    });
    expect(StyleSheet.flatten(screen.getByText('Header Title').props.style).color).toBe(
      cssColor(colorScheme.onPrimary),
    );
    // The outer box takes the entry's height, 10. The line inside it carries the entry's
    // thickness, 1, and its indent, 15.
    const divider = screen.getByTestId('drawer-divider');
    expect(StyleSheet.flatten(divider.props.style).height).toBe(10);
    // The line has no test ID of its own, so it is reached as the divider's first child. The cast
    // is needed because a child may also be a plain string.
    const lineStyle = StyleSheet.flatten(
      (divider.children[0] as unknown as { props: { style: object } }).props.style,
    );
    expect(lineStyle).toMatchObject({
      height: 1,
      marginStart: 15,
      backgroundColor: 'rgba(0, 0, 0, 0.239)',
    });
    expect(flat('drawer-footer-rule')).toMatchObject({
      height: 0.4,
      backgroundColor: cssColor(colorScheme.onBackground),
    });
  });

  it('takes its colours from the theme around it and leaves room for the status bar', () => {
    const h = harness();
    // These colours differ from the ones expected in the previous test, so a panel that ignored
    // the surrounding theme would fail here.
    const surrounding = buildAppTheme({
      ...colorScheme,
      primary: 0xff123456,
      background: 0xff202020,
      onBackground: 0xffeeeeee,
      shade1: 0xffaa0000,
    });
    renderPanel(h, {
      safeArea: {
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      },
      theme: surrounding,
    });
    expect(flat('drawer')).toMatchObject({ backgroundColor: cssColor(0xff202020) });
    // With a top inset of 24 the padding is 16 + 24 = 40 and the minimum height 160 + 24 = 184.
    // Both grow together, so the room for the titles stays the same.
    expect(flat('drawer-header')).toMatchObject({
      backgroundColor: cssColor(0xff123456),
      paddingTop: 40,
      minHeight: 184,
    });
    expect(StyleSheet.flatten(screen.getByText('Features').props.style).color).toBe(
      cssColor(0xffeeeeee),
    );
    // The icon is drawn as a text character, so it is looked up by the character of its code
    // point.
    const aboutGlyph = within(screen.getByTestId('drawer-about')).getByText(
      String.fromCodePoint(MaterialGlyph.about.codePoint),
      {
        includeHiddenElements: true,
      },
    );
    expect(StyleSheet.flatten(aboutGlyph.props.style).color).toBe(cssColor(0xffaa0000));
  });

  // The numbers index the drawer's entries, where the divider takes place 1: the dashboard is 0,
  // Distribution 2, Features 3 and Language 9.
  it.each([
    ['the dashboard', 0],
    ['Features', 3],
    ['Language', 9],
  ])('closes the drawer, then opens %s through the dispatcher', async (_name, index) => {
    const h = harness();
    // Dividers have no page, so the cast holds only while the index points at a page entry.
    const entry = h.runtime.config.drawer.entries[index] as Extract<DrawerEntry, { kind: 'page' }>;
    renderPanel(h);
    // The async act lets the whole promise chain finish: close, the dispatcher's question, then
    // the push. With a synchronous act the checks could run before the navigation.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: entry.page.title }));
    });
    expect(h.asked).toEqual([entry.page]);
    // Equality alone would accept a copy; this demands the very page object held in the
    // configuration.
    expect(h.asked[0]).toBe(entry.page);
    // The "after" record comes before the push, so members hear of the change before the navigator
    // is called.
    expect(h.events).toEqual([
      'close',
      `before ${entry.page.title}`,
      `after ${entry.page.title}`,
      `push ${entry.page.route}`,
    ]);
  });

  it('closes the drawer and pushes the about route without asking the dispatcher', async () => {
    const h = harness();
    renderPanel(h);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'About' }));
    });
    // The exact list also rules out "before" and "after" records: About goes straight to the
    // navigator.
    expect(h.events).toEqual(['close', 'push /about']);
    expect(h.asked).toEqual([]);
  });

  it('reports a page that cannot be opened', async () => {
    const h = harness();
    const failure = new Error('Could not find a route named "x"');
    // The throw happens inside the chain that follows onClose, so it surfaces as a rejection,
    // which the panel's catch hands to the runtime's reportError.
    h.navigator.pushNamed.mockImplementation(() => {
      throw failure;
    });
    renderPanel(h);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Features' }));
    });
    // The drawer closes before the page is tried, so a failed opening still leaves exactly one
    // close call.
    expect(h.onClose).toHaveBeenCalledTimes(1);
    expect(h.platform.errorReporting.captured.map((entry) => entry.error)).toEqual([failure]);
  });

  it('opens again where its list was left, per drawer configuration', () => {
    // One configuration object serves both harnesses, because offsets are remembered by the
    // identity of its drawer object.
    const config = buildAppConfig();
    const first = renderPanel(harness(config));
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('drawer-entries'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 300, height: 900 },
          layoutMeasurement: { width: 300, height: 400 },
        },
      });
    expect(screen.getByTestId('drawer-entries').props.contentOffset).toEqual({ x: 0, y: 0 });
    // Two scrolls show that the last position wins: 96 is remembered, not 40.
    scroll(40);
    scroll(96);
    // Unmounting discards the component's own state, so the offset found next must come from the
    // record kept outside it.
    first.unmount();

    const again = renderPanel(harness(config));
    expect(screen.getByTestId('drawer-entries').props.contentOffset).toEqual({ x: 0, y: 96 });
    again.unmount();

    // Another drawer configuration keeps its own place.
    renderPanel(harness({ ...config, drawer: { ...config.drawer } }));
    // The spread copy has the same entries but is a new object, so the lookup finds no offset and
    // falls back to 0.
    expect(screen.getByTestId('drawer-entries').props.contentOffset).toEqual({ x: 0, y: 0 });
  });
});
