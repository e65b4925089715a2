import { useNavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createTestRuntime } from '../testing/testRuntime';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { appViews } from '../startup/main';
import { buildAppConfig } from '../config/builtin';
import type { AppConfig, CustomPageConfig } from '../config/types';
import { createFakePlatform } from '../testing';
import { type AdManager } from '../runtime/pageChangeDispatcher';
import { type AppNavigator, useAppNavigator } from '../runtime/navigatorContext';
import { RootView, type RouteViews } from './RootView';
import { buildRouteTable, firstRoute } from './routes';

function runtimeFor(config: AppConfig = buildAppConfig()) {
  const platform = createFakePlatform();
  const runtime = createTestRuntime({
    platform,
    config: config,
    reportError: (error, stackTrace) =>
      void platform.errorReporting.captureException(error, stackTrace),
  });
  return { runtime, platform };
}

const DISTRIBUTION = '/custompage_1647388929_b5b633576b';

function recordingMember(events: string[]): AdManager {
  return {
    beforeNavigate: async (page) => {
      events.push(`before ${page.title}`);
      return false;
    },
    afterNavigate: (page) => void events.push(`after ${page.title}`),
  };
}

describe('RootView', () => {
  it('shows the splash first, then the home page, and opens a tile through the dispatcher', async () => {
    const { runtime, platform } = runtimeFor();
    const events: string[] = [];
    runtime.dispatcher.adManagers.push(recordingMember(events));
    render(<RootView runtime={runtime} views={appViews} />);

    expect(await screen.findByTestId('splash')).toBeTruthy();
    // The launch screen stays until the splash has drawn its pictures beneath it.
    expect(platform.launchScreen.hidden).toBe(false);
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    fireEvent(screen.getByLabelText('Logo'), 'load');
    await waitFor(() => expect(platform.launchScreen.hidden).toBe(true));
    expect(events).toEqual([]);

    await act(async () => platform.time.advance(5000));
    expect(await screen.findByTestId('dashboard')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    // Once by the splash, once more by the observer for the pushed home route.
    expect(events).toEqual([
      `before ${runtime.config.title}`,
      `after ${runtime.config.title}`,
      `before ${runtime.config.title}`,
      `after ${runtime.config.title}`,
    ]);

    events.length = 0;
    fireEvent.press(
      within(screen.getByTestId('dashboard')).getByRole('button', { name: 'Distribution' }),
    );
    expect(await screen.findByTestId(`custom-page-${DISTRIBUTION}`)).toBeTruthy();
    expect(events).toEqual([
      'before Distribution',
      'after Distribution',
      'before Distribution',
      'after Distribution',
    ]);
  });

  it('starts on the home route when the app has no splash', async () => {
    const config = { ...buildAppConfig(), splash: null };
    expect(buildRouteTable(config).map((entry) => entry.name)).not.toContain('/splash');
    expect(firstRoute(config)).toBe(config.homeRoute);
    const { runtime, platform } = runtimeFor(config);
    render(<RootView runtime={runtime} views={appViews} />);
    expect(await screen.findByTestId('dashboard')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    // The launch screen goes in the frame after the page has drawn.
    await waitFor(() => expect(platform.launchScreen.hidden).toBe(true));
  });

  it('reports a page that throws while rendering and keeps the app running', async () => {
    const config = { ...buildAppConfig(), splash: null };
    const { runtime, platform } = runtimeFor(config);
    const failure = new Error('page broke');
    const Broken = ({ page }: { page: CustomPageConfig }) => {
      if (page.route === DISTRIBUTION) throw failure;
      return <Text testID={`custom-page-${page.route}`}>{page.title}</Text>;
    };
    const views: RouteViews = { ...appViews, custom: Broken };
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<RootView runtime={runtime} views={views} />);
      fireEvent.press(
        within(await screen.findByTestId('dashboard')).getByRole('button', {
          name: 'Distribution',
        }),
      );
      expect(await screen.findByTestId('page-error')).toBeTruthy();
      expect(platform.errorReporting.captured.map((entry) => entry.error)).toEqual([failure]);

      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      fireEvent.press(
        within(await screen.findByTestId('dashboard')).getByRole('button', { name: 'Features' }),
      );
      expect(
        await screen.findByTestId('custom-page-/custompage_1647388968_95b67375e2'),
      ).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });

  it('takes the launch screen away when the splash itself fails', async () => {
    const { runtime, platform } = runtimeFor();
    const Broken = () => {
      throw new Error('splash broke');
    };
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<RootView runtime={runtime} views={{ ...appViews, splash: Broken }} />);
      expect(await screen.findByTestId('page-error')).toBeTruthy();
      expect(platform.launchScreen.hidden).toBe(true);
    } finally {
      quiet.mockRestore();
    }
  });

  it('marks in the drawer the page it is open on', async () => {
    const base = { ...buildAppConfig(), splash: null };
    // Distribution opens the drawer from its title bar, as the dashboard does.
    const config: AppConfig = {
      ...base,
      pages: base.pages.map((module) =>
        module.page.route === DISTRIBUTION
          ? { ...module, page: { ...module.page, leadingButton: 'drawer' } }
          : module,
      ),
    };
    render(<RootView runtime={runtimeFor(config).runtime} views={appViews} />);
    fireEvent.press(
      within(await screen.findByTestId('dashboard')).getByRole('button', { name: 'Distribution' }),
    );
    expect(await screen.findByTestId(`custom-page-${DISTRIBUTION}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await act(async () => {});
    const marked = (route: string) =>
      screen.getByTestId(`drawer-page-${route}`).props.accessibilityState?.selected === true;
    expect(marked(DISTRIBUTION)).toBe(true);
    expect(marked(config.homeRoute)).toBe(false);
  });

  it("keeps the platform's warm web view at its root, once, whatever page is open", async () => {
    const { runtime, platform } = runtimeFor({ ...buildAppConfig(), splash: null });
    let mounts = 0;
    platform.WarmWebView = function CountedWarmView() {
      useEffect(() => void (mounts += 1), []);
      return <View testID="warm-web-view-host" />;
    };
    render(<RootView runtime={runtime} views={appViews} />);
    fireEvent.press(
      within(await screen.findByTestId('dashboard')).getByRole('button', { name: 'Distribution' }),
    );
    expect(await screen.findByTestId(`custom-page-${DISTRIBUTION}`)).toBeTruthy();
    expect(screen.getAllByTestId('warm-web-view-host')).toHaveLength(1);
    expect(mounts).toBe(1);
  });

  describe('with views that count their drawings', () => {
    let navigator: AppNavigator;
    let drawings: string[];
    let screenNames: readonly string[];

    function Counted({ name }: { name: string }) {
      navigator = useAppNavigator();
      screenNames = useNavigationState((state) => state.routeNames);
      drawings.push(name);
      return <Text testID={name}>{name}</Text>;
    }

    const counted: RouteViews = {
      ...appViews,
      dashboard: ({ page }) => <Counted name={page.route} />,
      custom: ({ page }) => <Counted name={page.route} />,
      about: ({ page }) => <Counted name={page.route} />,
    };

    beforeEach(() => {
      drawings = [];
      screenNames = [];
    });

    /** The built-in configuration with `extra` more chapters. */
    function withChapters(extra: number): AppConfig {
      const config = buildAppConfig();
      const chapter = config.pages.find((module) => module.page.kind === 'custom')!;
      const more = Array.from({ length: extra }, (_, index) => ({
        ...chapter,
        page: { ...chapter.page, route: `/custompage_${index}_more` },
      }));
      return { ...config, splash: null, pages: [...config.pages, ...more] };
    }

    it.each([0, 1000])('has as many screens with %i more pages', async (extra) => {
      render(<RootView runtime={runtimeFor(withChapters(extra)).runtime} views={counted} />);
      expect(await screen.findByTestId(buildAppConfig().homeRoute)).toBeTruthy();
      expect(screenNames).toEqual(['dashboard', 'custom', 'about', 'document']);
    });

    it('draws a page once, though pages of its kind open over it and close again', async () => {
      const config = { ...buildAppConfig(), splash: null };
      const home = config.homeRoute;
      render(<RootView runtime={runtimeFor(config).runtime} views={counted} />);
      expect(await screen.findByTestId(home)).toBeTruthy();
      const features = '/custompage_1647388968_95b67375e2';

      await act(async () => navigator.pushNamed(DISTRIBUTION));
      expect(await screen.findByTestId(DISTRIBUTION)).toBeTruthy();
      await act(async () => navigator.pushNamed(features));
      expect(await screen.findByTestId(features)).toBeTruthy();
      // The chapter below stays the one it was: two pages of a kind, each on a route of its own.
      expect(screen.getByTestId(DISTRIBUTION, { includeHiddenElements: true })).toBeTruthy();
      await act(async () => navigator.pop());
      await waitFor(() => expect(screen.queryByTestId(features)).toBeNull());

      // Each drew once, as it opened: a page covered or shown again has nothing new to show.
      expect(drawings).toEqual([home, DISTRIBUTION, features]);
    });
  });
});
