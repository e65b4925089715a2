/*
 * Checks the dashboard page through its rendered tree: which cells are mounted and where, what a
 * failed ad card or a scroll changes, and what a tap on a tile asks of the web views and the
 * navigator. A test renders a dashboard with a fake platform, sends the layout events a device
 * would send, then steps animation frames by hand, because the grid mounts further items from
 * frame callbacks. The pushed routes, the card draw count and the pending frames are module state
 * shared by the helpers. Routes reset with each render and frames before each test, while the draw
 * count runs on, so tests compare it with an earlier reading.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { Pressable, ScrollView, type ScrollViewInstance, StyleSheet, Text } from 'react-native';

import { buildAppConfig, DASHBOARD_ROUTE } from '../config/builtin';
import { createDashboardConfig, findPage } from '../config/lookup';
import type {
  DashboardConfig,
  DashboardTileConfig,
  NativeAdCardConfig,
  PageModule,
} from '../config/types';
import { createFakePlatform } from '../testing';
import { AdCardContentContext, type AdCardContentRenderer } from '../runtime/dashboardItems';
import { firstDocumentOf } from '../customPages/CustomPageModel';
import { CONTENT_MAX_WIDTH } from '../theme/contentColumn';
import { DashboardView } from './DashboardView';

/**
 * Shared by the tests. The dashboard copies its page's items into its own state when it mounts, so
 * a card dropped in one test is there again in the next.
 */
const config = buildAppConfig();

/** Names given to card objects by a test; other cards go by their id. */
const names = new WeakMap<NativeAdCardConfig, string>();

/** How often a card's content was drawn. */
let cardRenders = 0;

/** Ad card content showing which card object it belongs to, with a button that fails its ad. */
const failingContent: AdCardContentRenderer = (_dashboard, card, onFailed) => {
  cardRenders++;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`fail ${names.get(card) ?? card.id}`}
      onPress={onFailed}
    >
      <Text>ad</Text>
    </Pressable>
  );
};

/** Routes the dashboard pushed. */
let opened: string[] = [];

/**
 * Renders without any layout event, so the grid still assumes the window's size and no title bar;
 * tests that depend on positions call `layOutList` next. The platform is returned so that a test
 * can spy on its web views.
 */
function renderDashboard(page: DashboardConfig) {
  opened = [];
  const platform = createFakePlatform();
  const runtime = createTestRuntime({ platform, config: config, reportError: () => {} });
  const navigator = createTestNavigator({ pushNamed: (route) => void opened.push(route) });
  renderWithRuntime(
    <AdCardContentContext.Provider value={failingContent}>
      <DashboardView page={page} />
    </AdCardContentContext.Provider>,
    { runtime, navigator },
  );
  return platform;
}

// Frames come when the test says so, one at a time, however busy the machine running it is.
const frames = new Map<number, FrameRequestCallback>();
/**
 * Runs on across tests rather than starting again, so a late cancel from an earlier test's grid
 * cannot hit a frame of the current one.
 */
let lastFrame = 0;
beforeEach(() => {
  frames.clear();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frames.delete(id);
  });
});
afterEach(() => jest.restoreAllMocks());

/** Lets frames pass: the grid mounts what comes near the screen a few items a frame. */
async function framesPass(count = 20) {
  for (let frame = 0; frame < count; frame++) {
    // The due callbacks are copied and the map emptied before any runs, so a frame requested by a
    // callback waits for the next turn of the loop. Without this, the grid's steps of two items
    // could not be told apart.
    const due = [...frames.values()];
    frames.clear();
    // `act` flushes the state update and the layout effect after it. That effect is where the grid
    // asks for its next frame, so the request is in the map before the loop goes on.
    await act(async () => {
      for (const callback of due) callback(performance.now());
    });
  }
}

/**
 * Lays the list out at a phone's width (a 360 wide list has 180 px rows) and `height`, under a
 * 56 px title bar.
 */
async function layOutList(height: number) {
  // The list's height and the title bar's both feed the viewport, and the bar's height shifts the
  // visible band: at scroll 0 and height 740 it runs from -56 to 684. Frames pass only after both
  // are known.
  fireEvent(screen.getByTestId('dashboard'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
  fireEvent(screen.getByTestId('title-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 56 } },
  });
  await framesPass();
}

/** Scrolls the list to `y`, then lets `frames` frames pass. */
async function scrollTo(y: number, frames?: number) {
  // Of this event the grid reads only `contentOffset.y`; the height it works with stays the one
  // from the last layout event.
  fireEvent.scroll(screen.getByTestId('dashboard'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 40_000 },
      layoutMeasurement: { width: 360, height: 740 },
    },
  });
  // An undefined `frames` falls back to the default of 20, enough for the grid to settle in these
  // tests.
  await framesPass(frames);
}

/** A dashboard of `count` copies of the built-in first tile, each opening its own route. */
function longDashboard(count: number) {
  const builtIn = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
  const tile = builtIn.items.find((item) => item.kind === 'tile') as DashboardTileConfig;
  const tiles = Array.from({ length: count }, (_, index) => ({
    ...tile,
    label: `Tile ${index}`,
    page: { ...tile.page, route: `/tile_${index}` },
  }));
  // The loader refers to `dashboard` while it is still being assigned, so it must not run before
  // `createDashboardConfig` has returned. Each link's item key is the tile's index as a string,
  // matching the keys of the map.
  const dashboard = createDashboardConfig(
    {
      ...builtIn,
      links: tiles.map((_, index) => ({ pageRoute: '/long', itemKey: String(index) })),
      route: '/long',
    },
    () => [{ page: dashboard, items: new Map(tiles.map((item, index) => [String(index), item])) }],
  );
  return dashboard;
}

/**
 * The end is left out, as in the grid's own index ranges: `range(0, 8)` is 0 to 7.
 */
const range = (start: number, end: number) =>
  Array.from({ length: end - start }, (_, index) => start + index);

/** The numbers of the long dashboard's mounted tiles. */
const mountedTiles = () =>
  within(screen.getByTestId('dashboard'))
    .queryAllByTestId(/^tile-/)
    .map((cell) => Number(String(cell.props.testID).replace('tile-/tile_', '')));

const topOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top;

/**
 * Cells come in render order: the mounted range first, then the kept ad cards outside it. A card
 * that scrolled away above is therefore listed after the tiles on screen.
 */
const cells = () =>
  within(screen.getByTestId('dashboard'))
    .queryAllByTestId(/^(tile|ad-card)-/)
    .map((cell) => String(cell.props.testID).replace(/^tile-\/custompage_\d+_/, 'tile '));

/** The list's answer when asked where it is in the window; none when `at` is null. */
function listAnswers(at: [number, number, number, number] | null) {
  const list = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((node) => node.props.testID === 'dashboard')!.instance as ScrollViewInstance;
  // With null the callback is never called, so the dashboard's stored list box stays null. The
  // dashboard measures during its layout event, so this must be set up after rendering and before
  // `layOutList`.
  jest.spyOn(list, 'measureInWindow').mockImplementation((answer) => void (at && answer(...at)));
}

describe('dashboard grid', () => {
  it('drops the second card when its ad fails; Registration then follows Platform', async () => {
    renderDashboard(findPage(config, DASHBOARD_ROUTE) as DashboardConfig);
    // A screen tall enough for the whole grid (11 rows of 180).
    await layOutList(2_000);
    expect(cells()).toHaveLength(11);
    fireEvent.press(
      screen.getByRole('button', { name: 'fail nativeadcard_1647389024_d65390e5d1' }),
    );
    const after = cells();
    expect(after).toHaveLength(10);
    // The failed card was the sixth item, between the first two of these tiles, so they are now
    // neighbours.
    expect(after.slice(4, 7)).toEqual(['tile 079f2ea926', 'tile 6abef3e374', 'tile 69a98d4328']);
    expect(after[0]).toBe('ad-card-nativeadcard_1647388973_2f4d32ddb2');
    expect(after[9]).toBe('ad-card-nativeadcard_1647389020_8af00f1672');
  });

  it('removes exactly the failed card object, not an equal one', () => {
    const builtIn = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
    const card = builtIn.items[0] as NativeAdCardConfig;
    let pages: PageModule[] = [];
    const dashboard = createDashboardConfig(
      {
        ...builtIn,
        links: [
          { pageRoute: '/d', itemKey: 'first' },
          { pageRoute: '/d', itemKey: 'second' },
        ],
        route: '/d',
      },
      () => pages,
    );
    // The copy has the same id and therefore the same test ID, so only object identity tells the
    // two cards apart.
    const twin = { ...card };
    // Filled in only now because the module needs the finished `dashboard`; the loader reads the
    // variable when it is called.
    pages = [
      {
        page: dashboard,
        items: new Map([
          ['first', card],
          ['second', twin],
        ]),
      },
    ];
    // Set before rendering, since the button's label is worked out as the card is drawn.
    names.set(card, 'original').set(twin, 'twin');
    renderDashboard(dashboard);
    fireEvent.press(screen.getByRole('button', { name: 'fail twin' }));
    expect(cells()).toEqual([`ad-card-${card.id}`]);
    expect(screen.getByRole('button', { name: 'fail original' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'fail twin' })).toBeNull();
  });

  it('mounts the first screen and one more below it, then what is near a scrolled-to place', async () => {
    renderDashboard(longDashboard(200));
    await layOutList(740);
    // Rows 0 to 3 show under the 56 px title bar; 4 to 7 lie within a screen below.
    expect(mountedTiles()).toEqual(range(0, 8));

    // Scrolled to 18000: rows 99 to 103 show, and mount first, two a frame; then the rest of a
    // screen either way, from 95 to 107.
    await scrollTo(18_000, 1);
    // The visible band is 18000 - 56 = 17944 to 18684. Row 99 ends at 18000, so it still shows,
    // and row 103 starts at 18540.
    expect(mountedTiles()).toEqual([99, 100]);
    await framesPass(1);
    expect(mountedTiles()).toEqual(range(99, 103));
    await framesPass();
    expect(mountedTiles()).toEqual(range(95, 108));
    expect(screen.queryByTestId('tile-/tile_0')).toBeNull();
    expect(topOf('tile-/tile_100')).toBe(18_000);
    fireEvent.press(screen.getByRole('button', { name: 'Tile 100' }));
    await waitFor(() => expect(opened).toEqual(['/tile_100']));
  });

  it('keeps its cells where they were while a page over it hides it (laid out as 0 × 0)', async () => {
    renderDashboard(longDashboard(200));
    await layOutList(740);
    const box = () => StyleSheet.flatten(screen.getByTestId('tile-/tile_3').props.style);
    const shown = box();
    fireEvent(screen.getByTestId('dashboard'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    await framesPass();
    expect(mountedTiles()).toEqual(range(0, 8));
    expect(box()).toEqual(shown);
    expect(shown.width).toBeGreaterThan(0);
  });

  it('scrolling draws no mounted cell again', async () => {
    renderDashboard(findPage(config, DASHBOARD_ROUTE) as DashboardConfig);
    await layOutList(740);
    // Both short scrolls bring at most a ninth row, a tile, within reach, so the count must not
    // move.
    const drawn = cardRenders;
    await scrollTo(30);
    await scrollTo(60);
    expect(cardRenders).toBe(drawn);
    // Far enough for the last card to come near: only that one is drawn.
    await scrollTo(700);
    expect(cells()).toContain('ad-card-nativeadcard_1647389020_8af00f1672');
    expect(cardRenders).toBe(drawn + 1);
  });

  it("a failed card's neighbours below move up, and the next item comes into the window", async () => {
    renderDashboard(findPage(config, DASHBOARD_ROUTE) as DashboardConfig);
    await layOutList(740);
    const before = cells();
    expect(before).toHaveLength(8);
    expect(topOf('tile-/custompage_1647388962_6abef3e374')).toBe(1_080);

    fireEvent.press(
      screen.getByRole('button', { name: 'fail nativeadcard_1647389024_d65390e5d1' }),
    );
    // No frame passes in between: the mounted range counts indices, so with one item gone the
    // ninth slides into the eighth place in the same render.
    expect(cells()).toEqual([
      ...before.slice(0, 5),
      'tile 6abef3e374',
      'tile 69a98d4328',
      'tile 5a562200bd',
    ]);
    expect(topOf('tile-/custompage_1647388962_6abef3e374')).toBe(900);
    expect(topOf('tile-/custompage_1647388959_5a562200bd')).toBe(1_260);
  });

  it('keeps an ad card that scrolled away mounted, with its ad, while tiles come and go', async () => {
    renderDashboard(findPage(config, DASHBOARD_ROUTE) as DashboardConfig);
    await layOutList(740);
    const drawn = cardRenders;
    // The band to keep now starts at 1300 - 56 - 740 = 504, which leaves rows 0 and 1 behind. The
    // one extra draw counted below is the last card, coming near for the first time.
    await scrollTo(1_300);
    expect(screen.queryByTestId('tile-/custompage_1647388929_b5b633576b')).toBeNull();
    expect(cells()).toContain('ad-card-nativeadcard_1647388973_2f4d32ddb2');
    await scrollTo(0);
    // The first card was never drawn again: its ad stays the one it loaded.
    expect(cardRenders).toBe(drawn + 1);
  });
});

describe('tile tap', () => {
  const dashboard = () => findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
  const firstTile = () =>
    dashboard().items.find((item) => item.kind === 'tile') as DashboardTileConfig;
  const tileButton = () => screen.getByRole('button', { name: firstTile().label });
  const PHONE_BOX = { x: 0, y: 56, width: 360, height: 684 };

  /** The dashboard, laid out, its list in the window at `at` (unknown when null). */
  async function dashboardAt(at: [number, number, number, number] | null) {
    const platform = renderDashboard(dashboard());
    listAnswers(at);
    await layOutList(740);
    return platform;
  }

  // The layout event is 360 by 740 in every case; the expected box follows from the measured one.
  // For the lower list, 24 + 56 gives y 80 and 716 - 56 gives height 660.
  it.each([
    ['a phone', [0, 0, 360, 740], PHONE_BOX],
    [
      'a wide window (the content column)',
      [0, 0, 1280, 800],
      { x: (1280 - CONTENT_MAX_WIDTH) / 2, y: 56, width: CONTENT_MAX_WIDTH, height: 744 },
    ],
    ['a list lower in the window', [0, 24, 360, 716], { x: 0, y: 80, width: 360, height: 660 }],
  ] as const)(
    'on %s, lays the document out where the page shows it, draws it, then opens the page',
    async (_case, at, box) => {
      const platform = await dashboardAt([...at]);
      const prepare = jest.spyOn(platform.webViews, 'prepare');
      const openedWhenShown: string[][] = [];
      // Copies the routes pushed so far at the moment of drawing. The expected `[[]]` thus means
      // one call to `show`, made before any route was pushed.
      const show = jest.spyOn(platform.webViews, 'show').mockImplementation(() => {
        openedWhenShown.push([...opened]);
        return Promise.resolve();
      });

      fireEvent.press(tileButton());
      await waitFor(() => expect(opened).toEqual([firstTile().page.route]));
      const asset = firstDocumentOf(firstTile().page)!;
      expect(prepare).toHaveBeenCalledWith(asset, box);
      expect(show).toHaveBeenCalledWith(asset, box);
      expect(openedWhenShown).toEqual([[]]);
    },
  );

  it('opens the page with nothing drawn first while the list has not said where it is', async () => {
    const platform = await dashboardAt(null);
    const prepare = jest.spyOn(platform.webViews, 'prepare');
    fireEvent.press(tileButton());
    await waitFor(() => expect(opened).toEqual([firstTile().page.route]));
    // Loading still starts, with a null box; `show` is skipped and the page opens once the loading
    // promise resolves.
    expect(prepare).toHaveBeenCalledWith(firstDocumentOf(firstTile().page), null);
    expect(platform.webViews.shown).toEqual([]);
  });

  it.each([
    ['the main button or a finger', 0, true],
    ['another button', 2, false],
  ])('starts the document as %s goes down, before any press', async (_case, button, starts) => {
    const platform = await dashboardAt([0, 0, 360, 740]);
    const prepare = jest.spyOn(platform.webViews, 'prepare');
    fireEvent(tileButton(), 'pointerDown', { nativeEvent: { button } });
    // Comparing the whole call list also proves that the document is started just once for the
    // main button.
    expect(prepare.mock.calls).toEqual(
      starts ? [[firstDocumentOf(firstTile().page), PHONE_BOX]] : [],
    );
    expect(opened).toEqual([]);
  });
});
