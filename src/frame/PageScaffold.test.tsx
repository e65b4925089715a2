/*
 * Tests the page frame's title bar: its buttons, overflow menu, shadow and search. The frame is
 * mounted as the top screen of a real React Navigation stack, so back requests pass through the
 * library's own handling. Route pushes go to a separate test navigator that only records them.
 * Button order is read from accessibility labels, as a screen reader would name them.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { createTestRuntime } from '../testing/testRuntime';
import { buildAppConfig } from '../config/builtin';
import type { CustomPageConfig, TitleBarAction } from '../config/types';
import { createFakePlatform } from '../testing';
import { MaterialGlyph } from '../theme/icons';
import { chapterPage } from '../testing/fixtures';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { PageScaffold } from './PageScaffold';

const config = buildAppConfig();
/**
 * Shared by the tests, which spread it into a new object to vary a field and leave this one
 * unchanged.
 */
const customPage = chapterPage('Distribution', config);

const Stack = createNativeStackNavigator();

/** The page on a real navigator, pushed over another route (so there is a page to go back to). */
function renderPage(page: CustomPageConfig, content: ReactNode = <Text>content</Text>) {
  const platform = createFakePlatform();
  const runtime = createTestRuntime({ platform, config: config, reportError: () => {} });
  const pushed: string[] = [];
  const navigator = createTestNavigator({ pushNamed: (route) => void pushed.push(route) });
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Made once per call, so the screen component keeps its identity during a test. A new function
  // on each render would remount the page and lose its search state.
  const Page = () => (
    <PageScaffold page={page} form="fixed">
      {content}
    </PageScaffold>
  );
  // Index 1 makes "page" the current route with "below" under it, without having to navigate there
  // first.
  renderWithRuntime(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'page' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
    { runtime, navigator },
  );
  /** A back request as the navigator makes it: answers whether the page went. */
  const back = () => {
    // Something open over the page may hold the request back, so the answer is read from the route
    // that is current afterwards.
    act(() => navigation.goBack());
    return navigation.getCurrentRoute()?.name === 'below';
  };
  return { pushed, back, platform };
}

const Below = () => <Text>below</Text>;

function action(label: string, activated: string[]): TitleBarAction {
  return {
    icon: MaterialGlyph.error,
    tooltip: null,
    label,
    // Writes to the caller's array, so a test can tell which action ran and how often.
    activate: () => void activated.push(label),
  };
}

/**
 * Confined to the bar, so buttons elsewhere in the page do not count.
 */
const buttonsOfBar = () =>
  within(screen.getByTestId('title-bar'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

describe('title bar', () => {
  it('shows the back button and only the about action on a custom page', () => {
    const { pushed } = renderPage(customPage);
    expect(buttonsOfBar()).toEqual(['Back', 'About']);
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(pushed).toEqual(['/about']);
  });

  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with reduced motion %p the overflow menu comes and goes by %p', (reduced, animation) => {
    // Three own actions plus About make four. Two stay in the bar, which leaves a3 and About as
    // the two menu rows expected below.
    const actions = ['a1', 'a2', 'a3'].map((label) => action(label, []));
    const { platform } = renderPage({ ...customPage, actions });
    // Set before the menu opens, so the preference already applies when it appears.
    act(() => platform.reducedMotion.set(reduced));
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // The animation type is a prop with no text or role to query, so the modals are found by
    // component type. The filter drops those that are not showing.
    const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(shown.map((modal) => modal.props.animationType)).toEqual([animation]);
  });

  // Up to three actions, About included, stand in the bar. With 2 own actions all three fit; with
  // 3 there are four, so the first two stay and the rest move to the menu, About last.
  it.each([
    [2, ['Back', 'a1', 'a2', 'About'], []],
    [3, ['Back', 'a1', 'a2', 'More options'], ['a3', 'About']],
    [4, ['Back', 'a1', 'a2', 'More options'], ['a3', 'a4', 'About']],
  ])('with %i own actions shows %p and a menu of %p', async (count, bar, menu) => {
    const activated: string[] = [];
    const actions = Array.from({ length: count }, (_, index) => action(`a${index + 1}`, activated));
    const { pushed } = renderPage({ ...customPage, actions });
    expect(buttonsOfBar()).toEqual(bar);
    if (menu.length === 0) return;
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    const rows = screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(menu);
    // The action runs once the menu has gone.
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'a3' })));
    // Only the chosen row ran, and only once; the empty push list shows that About was not set off
    // with it.
    expect(activated).toEqual(['a3']);
    expect(pushed).toEqual([]);
  });

  // Only "none" removes the button here. The string "null" and an unknown word both fall back to
  // Back.
  it.each([
    ['none', []],
    ['backButton', ['Back']],
    ['null', ['Back']],
    ['anything', ['Back']],
  ])('leading button "%s" gives %p', (leadingButton, leading) => {
    renderPage({ ...customPage, leadingButton });
    expect(buttonsOfBar()).toEqual([...leading, 'About']);
  });

  // Both colours share the same red, green and blue; only the alpha byte differs, 0xff against
  // 0x80, so opacity alone decides the shadow.
  it.each([
    ['an opaque', 0xff2dcfa5, true],
    ['a translucent', 0x802dcfa5, false],
  ])('casts a shadow on %s main colour: %p', (_name, color, shadow) => {
    renderPage({ ...customPage, theme: { ...customPage.theme!, mainColor: color } });
    const style = StyleSheet.flatten(screen.getByTestId('title-bar').props.style);
    // Both style forms of the shadow must agree. Only their presence is checked, so the depth can
    // change freely.
    expect(Boolean(style.elevation)).toBe(shadow);
    expect(Boolean(style.boxShadow)).toBe(shadow);
  });

  it('ends search on the first back request and leaves the page on the next', () => {
    const { back } = renderPage({ ...customPage, searchMode: 'activityTags' });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The order matters: the first request is used up by closing search and the route stays; with
    // nothing left open, the second removes the page.
    expect(back()).toBe(false);
    expect(back()).toBe(true);
  });

  it('opens an empty search field from the search action', () => {
    renderPage({ ...customPage, searchMode: 'activityTags' });
    // A search mode adds the Search action ahead of About.
    expect(buttonsOfBar()).toEqual(['Back', 'Search', 'About']);
    expect(screen.queryByTestId('search-field')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('search-field')).toBeTruthy();
    // The value must be an empty string, not undefined, so the field is controlled from the start.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });
});
