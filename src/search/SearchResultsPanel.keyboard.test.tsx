import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, TextInput } from 'react-native';

import { chapterPage } from '../testing/fixtures';
import { setWindowMetrics } from '../testing/hostLayout';
import { createTestRuntime } from '../testing/testRuntime';
import { appViews } from '../startup/main';
import { buildAppConfig } from '../config/builtin';
import type { AppConfig, PageModule } from '../config/types';
import { RootView } from '../shell/RootView';
import { ROW_HEIGHT } from './SearchResultsPanel';

// The list's own scroll view, so that a drag runs what React Native's scroll view does with it;
// below it only the native views are stand-ins.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

// At the standard font size, where every row is ROW_HEIGHT tall (the jest setup's window has
// twice it); the layout test lays the rows out at the larger ones.
let restoreWindow: () => void;
beforeAll(() => {
  restoreWindow = setWindowMetrics({ fontScale: 1 });
});
afterAll(() => restoreWindow());

const ROWS = 10;
const WINDOW_HEIGHT = 740;
const KEYBOARD_HEIGHT = 300;
const KEYBOARD_TOP = WINDOW_HEIGHT - KEYBOARD_HEIGHT;
/** The list's frame in the window: under the title bar and the progress line, down to the bottom. */
const LIST_TOP = 60;
const LIST_HEIGHT = WINDOW_HEIGHT - LIST_TOP;

/** The built-in app without a splash and with ten guides that a search for "guide" finds. */
function guidesConfig(): AppConfig {
  const base = buildAppConfig();
  const template = chapterPage('Distribution', base);
  const guides: PageModule[] = Array.from({ length: ROWS }, (_, i) => ({
    page: { ...template, route: `/guide_${i}`, title: `Guide ${i}`, searchTerms: ['guide'] },
    items: new Map(),
  }));
  return { ...base, pages: [...base.pages, ...guides], splash: null };
}

/** The keyboard's metrics as the native side sends them, in window coordinates. */
function keyboardEvent(height: number) {
  return {
    duration: Platform.OS === 'ios' ? 250 : 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: WINDOW_HEIGHT - height, width: 360, height },
  };
}

/** What each platform's native side sends as the keyboard comes up and goes away. */
const platforms = [
  {
    os: 'ios',
    show: ['keyboardWillShow', 'keyboardDidShow'],
    hide: ['keyboardWillHide', 'keyboardDidHide'],
  },
  { os: 'android', show: ['keyboardDidShow'], hide: ['keyboardDidHide'] },
] as const;

function emit(events: readonly string[], height: number) {
  act(() => {
    for (const event of events) DeviceEventEmitter.emit(event, keyboardEvent(height));
  });
}

async function openSearch() {
  const runtime = createTestRuntime({ config: guidesConfig(), reportError: () => {} });
  render(<RootView runtime={runtime} views={appViews} />);
  await screen.findByTestId('dashboard');
  fireEvent.press(within(screen.getByTestId('title-bar')).getByRole('button', { name: 'Search' }));
}

async function searchGuides() {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'guide'));
  await screen.findByTestId('search-results');
}

/** Lays the list out where it sits in a 740 dp window, as the native side measures it. */
function layOutList() {
  const frame = screen.getByTestId('search-results-frame');
  // The view component whose native view that is.
  const view = frame.parent?.instance as {
    measureInWindow(done: (x: number, y: number, w: number, h: number) => void): void;
  };
  jest
    .spyOn(view, 'measureInWindow')
    .mockImplementation((done) => done(0, LIST_TOP, 360, LIST_HEIGHT));
  act(() => {
    fireEvent(frame, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: LIST_HEIGHT } },
    });
  });
}

/**
 * Where the last row's bottom is in the window with the list scrolled as far as it goes: the
 * scroll view's content is the rows with the content style's padding around them.
 */
function lowestLastRowBottom() {
  const list = screen.getByTestId('search-results');
  const content = StyleSheet.flatten(list.props.contentContainerStyle);
  const top = Number(content.paddingTop ?? content.paddingVertical ?? content.padding ?? 0);
  const bottom = Number(content.paddingBottom ?? content.paddingVertical ?? content.padding ?? 0);
  const inset = Number(list.props.contentInset?.bottom ?? 0);
  const lastRowBottom = top + ROWS * ROW_HEIGHT;
  const contentHeight = lastRowBottom + bottom + inset;
  const furthestScroll = Math.max(0, contentHeight - LIST_HEIGHT);
  return LIST_TOP + lastRowBottom - furthestScroll;
}

describe.each(platforms)('with the keyboard up on $os', ({ os, show, hide }) => {
  const realOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = realOS;
  });

  it.each([
    ['before the results show', true],
    ['after the results show', false],
  ])(
    'every row can be scrolled above a keyboard that came up %s, and no further once it goes',
    async (_when, keyboardFirst) => {
      await openSearch();
      if (keyboardFirst) emit(show, KEYBOARD_HEIGHT);
      await searchGuides();
      layOutList();
      if (!keyboardFirst) emit(show, KEYBOARD_HEIGHT);
      // All ten rows fit the list: without room for the keyboard the last ones stay under it.
      expect(ROWS * ROW_HEIGHT).toBeLessThan(LIST_HEIGHT);
      expect(screen.getAllByRole('button', { name: /^Guide / })).toHaveLength(ROWS);
      expect(lowestLastRowBottom()).toBeLessThanOrEqual(KEYBOARD_TOP);
      expect(lowestLastRowBottom()).toBeGreaterThan(KEYBOARD_TOP - ROW_HEIGHT);

      // A taller keyboard (another layout, the emoji panel) makes more room.
      emit(show, KEYBOARD_HEIGHT + 50);
      expect(lowestLastRowBottom()).toBeLessThanOrEqual(KEYBOARD_TOP - 50);

      emit(hide, 0);
      expect(lowestLastRowBottom()).toBe(LIST_TOP + 8 + ROWS * ROW_HEIGHT);
    },
  );

  it('a drag of the list puts the keyboard away', async () => {
    await openSearch();
    emit(show, KEYBOARD_HEIGHT);
    await searchGuides();
    const list = screen.getByTestId('search-results');
    expect(list.props.keyboardDismissMode).toBe('on-drag');

    // React Native's record of the focused field has the search field in it, as if the field
    // had been focused through it. Focusing and blurring each send the native field a command;
    // this stand-in field is no native view to take it, and says so on the console.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const field = screen.getByPlaceholderText('Search');
    const focused = field as unknown as Parameters<typeof TextInput.State.focusTextInput>[0];
    TextInput.State.focusTextInput(focused);
    expect(TextInput.State.currentlyFocusedInput()).toBe(focused);
    // The native scroll view sends this as the finger starts to move the list.
    act(() =>
      list.props.onScrollBeginDrag({
        nativeEvent: { contentOffset: { x: 0, y: 0 }, velocity: { x: 0, y: 1 } },
      }),
    );
    // On iOS the native scroll view hides the keyboard itself; on Android the scroll view's
    // JavaScript does it, blurring the field.
    expect(TextInput.State.currentlyFocusedInput()).toBe(os === 'android' ? null : focused);
    TextInput.State.blurTextInput(focused);
    quiet.mockRestore();
  });
});
