/*
 * Draws one route at a time through `routeScreens` and compares what is on screen with the errors
 * caught around it. `show` puts a screen name and parameters straight into the navigator's initial
 * state, so nothing checks them before the screen itself does. The stub views print their kind and
 * the page's route, which tells a test which view ran and for which page. Parameters that fit must
 * give that text and no error; the others must give the boundary's error view and one exact
 * message.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { homePage } from '../config/lookup';
import { NavigatorContext } from '../runtime/navigatorContext';
import { RuntimeContext } from '../runtime/runtimeContext';
import { aboutPage, builtinConfig, chapterPage, dashboardPage } from '../testing/fixtures';
import { createTestNavigator } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { routeScreens, type RouteViews } from './routeScreens';
import { PAGE_SCREENS } from './routes';
import { Stack } from './stack';

/**
 * The same object goes to the runtime and to `routeScreens`, so a screen's options and its view
 * look pages up in one configuration. Without a splash, `routeScreens` adds no splash screen.
 */
const config = { ...builtinConfig, splash: null };
const CHAPTER = chapterPage('Distribution').route;
const ABOUT = aboutPage().route;
const DASHBOARD = dashboardPage().route;

/**
 * The first word of each page view's text is what the failing cases search for: a stub added or
 * reworded here needs the same change in their pattern.
 */
const views: RouteViews = {
  dashboard: ({ page }) => <Text>{`dashboard ${page.route}`}</Text>,
  custom: ({ page }) => <Text>{`custom ${page.route}`}</Text>,
  about: ({ page }) => <Text>{`about ${page.route}`}</Text>,
  splash: () => <Text>splash</Text>,
  document: ({ page }) => <Text>{`document ${page.route}`}</Text>,
};

/** Renders a stack of one route, as a navigator would hold it, and answers the errors caught. */
function show(name: string, params: object | undefined) {
  // Filled by the boundary's `onError` while `render` runs, so the array is complete for these
  // synchronous failures when it is returned.
  const errors: string[] = [];
  render(
    <RuntimeContext.Provider value={createTestRuntime({ config })}>
      <NavigatorContext.Provider value={createTestNavigator()}>
        <NavigationContainer initialState={{ index: 0, routes: [{ name, params }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {routeScreens({
              config,
              views,
              home: homePage(config),
              guarded: (node) => (
                <RouteErrorBoundary onError={(error) => void errors.push(String(error))}>
                  {node}
                </RouteErrorBoundary>
              ),
            })}
          </Stack.Navigator>
        </NavigationContainer>
      </NavigatorContext.Provider>
    </RuntimeContext.Provider>,
  );
  return errors;
}

describe("a page's screen", () => {
  it.each<[string, string, object | undefined, string]>([
    ['a page of its kind', PAGE_SCREENS.custom, { route: CHAPTER }, `custom ${CHAPTER}`],
    ['the about page', PAGE_SCREENS.about, { route: ABOUT }, `about ${ABOUT}`],
    ['the dashboard', PAGE_SCREENS.dashboard, { route: DASHBOARD }, `dashboard ${DASHBOARD}`],
  ])('shows %s', (_, name, params, shown) => {
    // `show` has to come first, since it does the rendering that `screen` then queries.
    expect(show(name, params)).toEqual([]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // An address may carry any parameters: none shows another kind's view, each fails as a route
  // no page has.
  it.each<[string, string, object | undefined, string]>([
    ['a chapter on the about screen', PAGE_SCREENS.about, { route: CHAPTER }, `"${CHAPTER}"`],
    ['the about page on the chapter screen', PAGE_SCREENS.custom, { route: ABOUT }, `"${ABOUT}"`],
    [
      'a chapter on the dashboard screen',
      PAGE_SCREENS.dashboard,
      { route: CHAPTER },
      `"${CHAPTER}"`,
    ],
    ['a route in a list', PAGE_SCREENS.custom, { route: [CHAPTER] }, '(a list)'],
    ['a number', PAGE_SCREENS.about, { route: 1 }, '(number)'],
    ['no route', PAGE_SCREENS.dashboard, { document: DASHBOARD }, '(undefined)'],
    ['no parameters', PAGE_SCREENS.dashboard, undefined, '(undefined)'],
  ])('fails for %s', (_, name, params, named) => {
    // React logs an error to the console even when a boundary catches it. The `finally` below
    // brings the console back when an expectation throws, so later tests are not silenced.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const errors = show(name, params);
      expect(screen.getByTestId('page-error')).toBeTruthy();
      expect(screen.queryByText(/^(dashboard|custom|about|document) /)).toBeNull();
      // Goes from the screen's name back to its kind, because the message names the kind of the
      // screen and not that of the page asked for: a chapter on the about screen gives "No about
      // page has the route", then the chapter's route in quotes.
      const kind = Object.entries(PAGE_SCREENS).find(([, screenName]) => screenName === name)![0];
      expect(errors).toEqual([`Error: No ${kind} page has the route ${named}`]);
    } finally {
      quiet.mockRestore();
    }
  });
});
