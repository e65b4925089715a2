// The page's layers as the phones' screen readers meet them: the drawer is a named dialog that
// marks the current page, takes the reader's focus and closes on the reader's escape, which also
// ends search. Rendered with the phones' own focus scope (accessibility props only).
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { buildAppConfig } from '../config/builtin';
import type { PageConfig } from '../config/types';
import { ScreenRouteContext } from '../runtime/navigatorContext';
import { PAGE_SCREENS } from '../shell/routes';
import { createTestRuntime } from '../testing/testRuntime';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { PageScaffold } from './PageScaffold';

const config = buildAppConfig();
const home = config.pages
  .map((module) => module.page)
  .find((page) => page.route === config.homeRoute)!;
const Stack = createNativeStackNavigator();

/**
 * The home page on a navigator, on the screen of its kind with its route as the parameter, the
 * page's route given to its views (as the app's screens do).
 */
function renderHome(page: PageConfig = home) {
  const runtime = createTestRuntime({ config, reportError: () => {} });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Page = () => (
    <ScreenRouteContext.Provider value={page.route}>
      <PageScaffold page={page} form="fixed">
        <Text>content</Text>
      </PageScaffold>
    </ScreenRouteContext.Provider>
  );
  renderWithRuntime(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={PAGE_SCREENS[page.kind]}
          initialParams={{ route: page.route }}
          component={Page}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { runtime, navigator: createTestNavigator() },
  );
}

const drawer = () => screen.getByTestId('drawer');
/** The views that take the screen reader's escape now. */
const escapes = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && typeof node.props.onAccessibilityEscape === 'function',
  );

describe('the drawer and search for screen readers', () => {
  it('opens the drawer as a named dialog, with the reader on its header and the current page marked', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    // The test renderer's views have no native tag of their own.
    const tag = jest
      .spyOn(jest.requireActual<typeof ReactNative>('react-native'), 'findNodeHandle')
      .mockReturnValue(41);
    renderHome();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await act(async () => {});
    expect(drawer().props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Navigation menu',
      accessibilityViewIsModal: true,
      accessibilityElementsHidden: false,
    });
    // TalkBack has no modal views: the reader's focus is moved to the header.
    expect(focus.mock.calls).toEqual([[41]]);
    expect(screen.getByRole('header').props.accessibilityLabel).toBe(config.drawer.headerTitle);
    const current = screen.getByTestId(`drawer-page-${home.route}`);
    expect(current.props.accessibilityState).toEqual({ selected: true });
    const other = config.drawer.entries.find(
      (entry) => entry.kind === 'page' && entry.page.route !== home.route,
    );
    if (other?.kind !== 'page') throw new Error('the drawer lists no other page');
    expect(
      screen.getByTestId(`drawer-page-${other.page.route}`).props.accessibilityState?.selected,
    ).toBeFalsy();
    focus.mockRestore();
    tag.mockRestore();
  });

  it('closes the drawer on the reader’s escape', async () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await act(async () => {});
    fireEvent(drawer(), 'accessibilityEscape');
    await act(async () => {});
    // Closed: gone, or shut off from the reader.
    expect(screen.queryByTestId('drawer')?.props.accessibilityElementsHidden ?? true).toBe(true);
  });

  it('hides the covered toolbar under search, and ends search on the reader’s escape', async () => {
    renderHome();
    expect(escapes()).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Search'));
    await act(async () => {});
    expect(screen.queryByTestId('search-field')).not.toBeNull();
    // The strip lies over the toolbar's row: the reader finds only the strip's controls.
    const reachable = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(reachable).toEqual(expect.arrayContaining(['Close search', 'End search']));
    for (const covered of ['Open navigation menu', 'Search', 'About'])
      expect(reachable).not.toContain(covered);
    const [escape] = escapes();
    act(() => escape.props.onAccessibilityEscape());
    await act(async () => {});
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(escapes()).toHaveLength(0);
  });
});
