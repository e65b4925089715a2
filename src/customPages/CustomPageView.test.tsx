import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appViews } from '../startup/main';
import { createTestRuntime } from '../testing/testRuntime';
import { buildAppConfig } from '../config/builtin';
import { createFakePlatform } from '../testing';
import { RootView } from '../shell/RootView';
import { keepsWebView } from './CustomPageModel';

/** How many covered views the fake platform keeps, as the web preview does. */
const LIVE_WEB_VIEW_DEPTH = createFakePlatform().coveredWebViewsKept!;

const DISTRIBUTION = '/custompage_1647388929_b5b633576b';
const PAGE = `downloaded_assets${DISTRIBUTION}/index.html`;
const CHECKLIST = `downloaded_assets${DISTRIBUTION}/checklist.html`;

describe('live web views of the stack', () => {
  it.each([
    [0, 3, true],
    [3, 3, true],
    [4, 3, false],
    // The phones keep every view.
    [40, null, true],
  ])(
    'a page with %p routes above it, where %p are kept, keeps its web view: %p',
    (routesAbove, kept, keeps) => {
      expect(keepsWebView(routesAbove, kept)).toBe(keeps);
    },
  );

  it('releases the views far below the top and shows what they showed again on the way back', async () => {
    const platform = createFakePlatform();
    const runtime = createTestRuntime({
      platform,
      config: { ...buildAppConfig(), splash: null },
      reportError: (error, stackTrace) =>
        void platform.errorReporting.captureException(error, stackTrace),
    });
    render(<RootView runtime={runtime} views={appViews} />);
    fireEvent.press(
      within(await screen.findByTestId('dashboard')).getByRole('button', { name: 'Distribution' }),
    );
    await screen.findByTestId(`custom-page-${DISTRIBUTION}`);
    const driver = platform.webView;
    expect(driver.mounted).toEqual([PAGE]);

    // Each document link of the top page pushes a route with a view of its own.
    const pushes = LIVE_WEB_VIEW_DEPTH + 2;
    for (let i = 0; i < pushes; i += 1) {
      await act(async () => {
        driver.props!.decideNavigation(`velmoraV3:/${DISTRIBUTION}/checklist.html`);
      });
    }
    // The page and the first document are more than the bound below the top.
    expect(driver.mounted).toEqual(Array(LIVE_WEB_VIEW_DEPTH + 1).fill(CHECKLIST));
    const released = () =>
      screen.queryAllByTestId(`custom-page-${DISTRIBUTION}-released`, {
        includeHiddenElements: true,
      }).length;
    expect(released()).toBe(2);

    // Back up until the page is near the top again: its document loads in a new view.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      });
    }
    expect(released()).toBe(0);
    expect([...driver.mounted].sort()).toEqual(
      [PAGE, ...Array(LIVE_WEB_VIEW_DEPTH).fill(CHECKLIST)].sort(),
    );
    // Each view made again was given what its page's last view showed when it was taken down.
    expect(driver.restored.map((state) => [state.entries, state.scrollY]).sort()).toEqual(
      [
        [[`asset:///${PAGE}`], PAGE.length],
        [[`asset:///${CHECKLIST}`], CHECKLIST.length],
      ].sort(),
    );
  });
});

describe("a custom page's decisions on navigations with no act of the reader", () => {
  it('hands a tapped outside link to the launcher, logs and drops a refresh to one', async () => {
    const platform = createFakePlatform();
    const runtime = createTestRuntime({ platform, config: { ...buildAppConfig(), splash: null } });
    render(<RootView runtime={runtime} views={appViews} />);
    fireEvent.press(
      within(await screen.findByTestId('dashboard')).getByRole('button', { name: 'Distribution' }),
    );
    await screen.findByTestId(`custom-page-${DISTRIBUTION}`);
    const decide = platform.webView.props!.decideNavigation;

    const decisions = await act(async () => [
      decide('https://example.com/refreshed', { automatic: true, inARow: 0 }),
      decide('tel:+15550100', { automatic: true, inARow: 0 }),
      decide('https://example.com/tapped'),
    ]);
    expect(decisions).toEqual(['cancel', 'cancel', 'cancel']);
    expect(platform.urlLauncher.opened).toEqual(['https://example.com/tapped']);
    expect(platform.log.messages).toEqual(
      expect.arrayContaining([
        'Not opened without a tap: https://example.com/refreshed',
        'Not opened without a tap: tel:+15550100',
      ]),
    );
  });
});
