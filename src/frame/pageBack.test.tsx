import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { appViews } from '../startup/main';
import { createTestRuntime } from '../testing/testRuntime';
import { buildAppConfig } from '../config/builtin';
import { createDashboardConfig } from '../config/lookup';
import type { AppConfig, DashboardConfig, PageModule, TitleBarAction } from '../config/types';
import { createFakePlatform } from '../testing';
import { MaterialGlyph } from '../theme/icons';
import { RootView } from '../shell/RootView';

// Android's own back handler, whose native module is all that is faked: a press goes to the
// listeners last added first, and leaves the app when none of them takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const extraAction = (label: string): TitleBarAction => ({
  icon: MaterialGlyph.error,
  tooltip: null,
  label,
  activate: () => {},
});

/** The built-in app without a splash, its dashboard given enough actions for an overflow menu. */
function appWithMenu(): AppConfig {
  const config = buildAppConfig();
  const withMenu = (dashboard: DashboardConfig): DashboardConfig =>
    createDashboardConfig(
      {
        ...dashboard,
        actions: [extraAction('Share'), extraAction('Rate'), extraAction('Help')],
      },
      () => pages,
    );
  const pages: PageModule[] = config.pages.map((module) =>
    module.page.kind === 'dashboard' ? { ...module, page: withMenu(module.page) } : module,
  );
  return { ...config, splash: null, pages };
}

async function renderApp() {
  const config = appWithMenu();
  const platform = createFakePlatform();
  const runtime = createTestRuntime({ platform, config });
  render(<RootView runtime={runtime} views={appViews} />);
  await screen.findByTestId('dashboard');
  return { config, platform };
}

const dashboards = () => screen.queryAllByTestId('dashboard', { includeHiddenElements: true });
const topDashboard = () => {
  const all = dashboards();
  return all[all.length - 1];
};
const drawerShut = () => {
  const drawers = screen.queryAllByTestId('drawer', { includeHiddenElements: true });
  return drawers[drawers.length - 1].props.accessibilityElementsHidden as boolean;
};

/** A press of Android's back button. */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

/** Opens a second dashboard over the first, through the drawer's entry for it. */
async function pushDashboard(config: AppConfig) {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: config.title }));
  });
  await waitFor(() => expect(dashboards()).toHaveLength(2));
}

type Opened = 'nothing' | 'menu' | 'drawer' | 'search';

async function open(what: Opened) {
  const bar = () => within(topDashboard()).getAllByTestId('title-bar')[0];
  switch (what) {
    case 'nothing':
      return;
    case 'menu':
      // Under an open search field the button is shut off from assistive technology, but a
      // touch may still reach it in this test.
      fireEvent.press(
        within(bar()).getByLabelText('More options', { includeHiddenElements: true }),
      );
      await screen.findAllByRole('menuitem', { includeHiddenElements: true });
      return;
    case 'drawer':
      fireEvent.press(within(bar()).getByRole('button', { name: 'Open navigation menu' }));
      expect(drawerShut()).toBe(false);
      return;
    case 'search':
      fireEvent.press(within(bar()).getByRole('button', { name: 'Search' }));
      await screen.findByTestId('search-field');
  }
}

async function isOpen(what: Opened): Promise<boolean> {
  switch (what) {
    case 'nothing':
      return false;
    case 'menu':
      return screen.queryAllByRole('menuitem', { includeHiddenElements: true }).length > 0;
    case 'drawer':
      return !drawerShut();
    case 'search':
      // The field hides after its closing animation.
      try {
        await waitFor(() => expect(screen.queryByTestId('search-field')).toBeNull());
        return false;
      } catch {
        return true;
      }
  }
}

describe('one back for every page (Android back button over the real navigator)', () => {
  let exits: jest.SpyInstance;
  beforeEach(() => {
    exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exits.mockRestore());

  it.each<[Opened, 'first' | 'pushed', string]>([
    ['nothing', 'first', 'leaves the app'],
    ['nothing', 'pushed', 'closes the page'],
    ['menu', 'first', 'closes the menu'],
    ['menu', 'pushed', 'closes the menu'],
    ['drawer', 'first', 'closes the drawer'],
    ['drawer', 'pushed', 'closes the drawer'],
    ['search', 'first', 'ends search'],
    ['search', 'pushed', 'ends search'],
  ])('with %s open on the %s route, back %s', async (opened, where) => {
    const { config } = await renderApp();
    if (where === 'pushed') await pushDashboard(config);
    const pages = dashboards().length;
    await open(opened);

    await pressBack();

    if (opened === 'nothing') {
      expect(exits).toHaveBeenCalledTimes(where === 'first' ? 1 : 0);
      await waitFor(() => expect(dashboards()).toHaveLength(1));
      return;
    }
    expect(await isOpen(opened)).toBe(false);
    expect(dashboards()).toHaveLength(pages);
    expect(exits).not.toHaveBeenCalled();

    // The next back goes on as if nothing had been open.
    await pressBack();
    if (where === 'first') expect(exits).toHaveBeenCalledTimes(1);
    else await waitFor(() => expect(dashboards()).toHaveLength(1));
  });

  it('closes the innermost thing first: the menu over search', async () => {
    await renderApp();
    await open('search');
    // The menu's button is under the search field; open it as a second layer anyway.
    await open('menu');
    await pressBack();
    expect(await isOpen('menu')).toBe(false);
    expect(screen.queryByTestId('search-field')).not.toBeNull();
    await pressBack();
    expect(await isOpen('search')).toBe(false);
  });
});

describe('back on a custom page walks its web view’s history first', () => {
  const DISTRIBUTION = '/custompage_1647388929_b5b633576b';
  let exits: jest.SpyInstance;
  beforeEach(() => {
    exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exits.mockRestore());

  it.each(['first', 'pushed'])('on the %s route', async (where) => {
    const base = { ...buildAppConfig(), splash: null };
    const config = where === 'first' ? { ...base, homeRoute: DISTRIBUTION } : base;
    const platform = createFakePlatform();
    render(<RootView runtime={createTestRuntime({ platform, config })} views={appViews} />);
    if (where === 'pushed') {
      fireEvent.press(
        within(await screen.findByTestId('dashboard')).getByRole('button', {
          name: 'Distribution',
        }),
      );
    }
    await screen.findByTestId(`custom-page-${DISTRIBUTION}`);
    const web = platform.webView;
    // The document follows a link inside the view.
    await act(async () => web.push('asset:///downloaded_assets/further.html'));

    await pressBack();
    expect(web.calls).toContain('goBy -1');
    expect(screen.queryByTestId(`custom-page-${DISTRIBUTION}`)).not.toBeNull();
    expect(exits).not.toHaveBeenCalled();

    // Back at the first document: the next back closes the page (or leaves the app).
    await pressBack();
    if (where === 'first') expect(exits).toHaveBeenCalledTimes(1);
    else {
      await waitFor(() => expect(screen.queryByTestId(`custom-page-${DISTRIBUTION}`)).toBeNull());
      expect(exits).not.toHaveBeenCalled();
    }
  });
});

describe('a held page on iOS', () => {
  const topScreen = () => {
    const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen', {
      deep: true,
    });
    return screens[screens.length - 1];
  };

  it.each<Opened>(['drawer', 'search', 'menu'])(
    'is not dismissible by the back gesture while %s is open',
    async (opened) => {
      const { config } = await renderApp();
      await pushDashboard(config);
      expect(topScreen().props.preventNativeDismiss).toBeFalsy();
      await open(opened);
      await waitFor(() => expect(topScreen().props.preventNativeDismiss).toBe(true));
      await pressBack();
      await waitFor(() => expect(topScreen().props.preventNativeDismiss).toBeFalsy());
    },
  );
});
