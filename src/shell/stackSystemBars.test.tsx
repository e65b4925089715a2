import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { homePage } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { RuntimeContext } from '../runtime/runtimeContext';
import { appViews } from '../startup/main';
import { aboutPage, builtinConfig, chapterPage, dashboardPage } from '../testing/fixtures';
import { createTestRuntime } from '../testing/testRuntime';
import { RootView } from './RootView';
import { routeScreens, type RouteViews } from './routeScreens';
import { DOCUMENT_SCREEN, SPLASH_ROUTE, stackRouteOf } from './routes';
import { Stack } from './stack';

// The navigator's and react-native-screens' own JavaScript, down to the native screen component:
// under jest, React Native's preset stands in for every native component with a host component
// of the same name ("RNSScreen"), so its props are what the phone's screen would be given.

const NAVY = 0xff023c69;
const FEATURES = chapterPage('Features');
const DISTRIBUTION = chapterPage('Distribution');

// The built-in configuration draws every title bar light (dark icons); Features' is navy here.
const config: AppConfig = {
  ...builtinConfig,
  pages: builtinConfig.pages.map((module) =>
    module.page.route === FEATURES.route
      ? {
          ...module,
          page: { ...module.page, theme: { ...builtinConfig.theme, mainColor: NAVY } },
        }
      : module,
  ),
};

/** The system-bar props of every native screen of the stack, bottom first. */
function nativeScreens() {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen', {
    deep: true,
  }).map(({ props }) => ({
    key: props.screenId as string,
    bars: {
      statusBarHidden: props.statusBarHidden as boolean | undefined,
      statusBarStyle: props.statusBarStyle as string | undefined,
      navigationBarHidden: props.navigationBarHidden as boolean | undefined,
    },
  }));
}

const SPLASH_BARS = { statusBarHidden: true, navigationBarHidden: true };

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'ios');
});

it('gives each native screen of a stack of every kind of route its bars', () => {
  const stub = (name: string) =>
    function Stub() {
      return <Text>{name}</Text>;
    };
  const views: RouteViews = {
    dashboard: stub('dashboard'),
    custom: stub('custom'),
    about: stub('about'),
    splash: stub('splash'),
    document: stub('document'),
  };
  const document = `downloaded_assets${FEATURES.route}/checklist.html`;
  const stacked: [key: string, name: string, params: object | undefined, bars: object][] = [
    ['splash', SPLASH_ROUTE, undefined, SPLASH_BARS],
    ['dashboard', dashboardPage().route, undefined, { statusBarStyle: 'dark' }],
    ['features', FEATURES.route, undefined, { statusBarStyle: 'light' }],
    ['distribution', DISTRIBUTION.route, undefined, { statusBarStyle: 'dark' }],
    ['about', aboutPage().route, undefined, { statusBarStyle: 'dark' }],
    // A document keeps its page's icons; one naming no custom page shows the first one's.
    [
      'features-document',
      DOCUMENT_SCREEN,
      { route: FEATURES.route, document },
      { statusBarStyle: 'light' },
    ],
    ['stray-document', DOCUMENT_SCREEN, { route: ['/about'] }, { statusBarStyle: 'dark' }],
  ];
  render(
    <RuntimeContext.Provider value={createTestRuntime({ config })}>
      <NavigationContainer
        initialState={{
          index: stacked.length - 1,
          // Each route of the app on the navigator's screen for it; a document as it is.
          routes: stacked.map(([key, name, params]) => ({
            key,
            ...(stackRouteOf(config, name) ?? { name, params }),
          })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routeScreens({
            config,
            views,
            home: homePage(config),
            guarded: (node) => node,
          })}
        </Stack.Navigator>
      </NavigationContainer>
    </RuntimeContext.Provider>,
  );
  expect(nativeScreens()).toEqual(stacked.map(([key, , , bars]) => ({ key, bars })));
});

it("hides the bars over the app's splash and brings them back for the pages after it", async () => {
  const runtime = createTestRuntime({ config });
  render(<RootView runtime={runtime} views={appViews} />);
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(nativeScreens().map(({ bars }) => bars)).toEqual([SPLASH_BARS]);

  await act(async () => runtime.platform.time.advance(5000));
  const dashboard = await screen.findByTestId('dashboard');
  // Hidden and shown are the screens' own: the home page asks for neither, so both bars show.
  expect(nativeScreens().map(({ bars }) => bars)).toEqual([{ statusBarStyle: 'dark' }]);

  fireEvent.press(within(dashboard).getByRole('button', { name: 'Features' }));
  await screen.findByTestId(`custom-page-${FEATURES.route}`);
  await waitFor(() =>
    expect(nativeScreens().map(({ bars }) => bars)).toEqual([
      { statusBarStyle: 'dark' },
      { statusBarStyle: 'light' },
    ]),
  );
});
