/*
 * Renders the root view with React Native's link functions mocked and checks the navigation stack
 * each link leaves, on both phone platforms. Probe views replace the pages and copy the
 * navigator's state to the module variable `shown`, which the tests wait on and which is cleared
 * before each one. One table of links runs twice: as the link the app was opened with, and as one
 * sent to the running app. The remaining tests cover other schemes, links sent during the splash,
 * and an app without one.
 */
import { useNavigationState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Platform, Text } from 'react-native';

import { buildAppConfig } from '../config/builtin';
import type { AppConfig } from '../config/types';
import { appViews } from '../startup/main';
import { createTestRuntime } from '../testing/testRuntime';
import { RootView, type RouteViews } from './RootView';
import { pageRouteOf } from './routes';

const config = buildAppConfig();
const HOME = config.homeRoute;
const PLACEMENT = '/custompage_1647388959_5a562200bd';
const CHECKLIST = `downloaded_assets${PLACEMENT}/checklist.html`;

type Stack = [string, object?][];

/**
 * The stack as the navigator holds it, as every screen's view last saw it: each page by its
 * route, a further document by its screen and parameters.
 */
let shown: Stack = [];

function Probe({ name }: { name: string }) {
  // Selected as a string, which compares by value: the effect below then runs only when the
  // stack's content changes, where a freshly built array would differ at every render.
  const stack = useNavigationState((state) =>
    JSON.stringify(
      state.routes.map((route) => {
        const page = pageRouteOf(config, route.name, route.params);
        // A missing `params` is filtered out, since JSON would turn `[name, undefined]` into
        // `[name, null]` and the comparison with a one-element entry would fail.
        return page === null ? [route.name, route.params].filter(Boolean) : [page];
      }),
    ),
  );
  useEffect(() => {
    shown = JSON.parse(stack) as Stack;
  }, [stack]);
  return <Text testID={`probe-${name}`}>{name}</Text>;
}

/**
 * The splash keeps its real view beside the probe, because the tests need it to hand over to the
 * home page; the other views replaced here only have to report the stack.
 */
const probes: RouteViews = {
  ...appViews,
  dashboard: ({ page }) => <Probe name={page.route} />,
  custom: ({ page }) => <Probe name={page.route} />,
  about: ({ page }) => <Probe name={page.route} />,
  document: ({ page }) => <Probe name={`document ${page.route}`} />,
  splash: ({ splash, home }) => (
    <>
      <appViews.splash splash={splash} home={home} />
      <Probe name="splash" />
    </>
  ),
};

function start(initialUrl: string | null, appConfig: AppConfig = config) {
  // Both mocks must be in place before `render`, or the root view would ask the real module.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  }) as unknown as typeof Linking.addEventListener);
  const logs: string[] = [];
  const base = createTestRuntime({ config: appConfig });
  const runtime = { ...base, debugLog: (message: string) => void logs.push(message) };
  render(<RootView runtime={runtime} views={probes} />);
  const emit = (url: string) =>
    act(() => {
      for (const listener of [...listeners]) listener({ url });
    });
  const leaveSplash = () => act(async () => base.platform.time.advance(5000));
  return { logs, emit, leaveSplash };
}

const page = (route: string): Stack => [[HOME], [route]];
const document = (route: string, key: string): Stack => [
  [HOME],
  ['document', { route, document: key }],
];

/** Each incoming link, the stack it opens, and whether it is logged as opening nothing. */
const LINKS: [string, Stack, boolean][] = [
  ...config.pages
    .map((module) => module.page.route)
    .map((route): [string, Stack, boolean] => [
      `velmoraV3:/${route}`,
      route === HOME ? [[HOME]] : page(route),
      false,
    ]),
  ['velmorav3://about', page('/about'), false],
  [`velmorav3:/${PLACEMENT}`, page(PLACEMENT), false],
  // A path after a page that is not a custom page is left off, as in a document.
  ['velmoraV3://about/x', page('/about'), false],
  [`velmoraV3:/${PLACEMENT}/checklist.html`, document(PLACEMENT, CHECKLIST), false],
  [`velmorav3:/${PLACEMENT}/checklist.html`, document(PLACEMENT, CHECKLIST), false],
  [
    `velmorav3:/${PLACEMENT}/my%20list.html?step=2`,
    document(PLACEMENT, `downloaded_assets${PLACEMENT}/my%20list.html?step=2`),
    false,
  ],
  // Nothing of its own: the home page, logged.
  ['velmorav3://custompage_0000000000_0000000000', [[HOME]], true],
  ['velmoraV3://About', [[HOME]], true],
  ['velmorav3://', [[HOME]], true],
  ['velmoraV3:///about', [[HOME]], true],
  [`velmorav3:/${PLACEMENT}/../custompage_1647388929_b5b633576b/index.html`, [[HOME]], true],
  [`velmorav3:/${PLACEMENT}/%2e%2e/custompage_1647388929_b5b633576b/index.html`, [[HOME]], true],
  [`velmorav3:/${PLACEMENT}/%2E%2E%2Findex.html`, [[HOME]], true],
  [`velmorav3:/${PLACEMENT}//index.html`, [[HOME]], true],
  [`velmorav3:/${PLACEMENT}/a\\..\\b.html`, [[HOME]], true],
];

describe.each(['android', 'ios'] as const)('incoming links on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    // A stack left from the test before could equal the expected one and satisfy `waitFor` before
    // the new app has reported anything.
    shown = [];
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(LINKS)('the app opened with %p starts on %j', async (url, stack, logged) => {
    const { logs } = start(url);
    await waitFor(() => expect(shown).toEqual(stack));
    // A link's first stack is built from the home page and the link's route alone, so no splash
    // may be mounted beneath them.
    expect(screen.queryByTestId('probe-splash')).toBeNull();
    // Checked both ways: a link that opens a page must leave no trace of its URL in the log.
    expect(logs.some((line) => line.includes(url))).toBe(logged);
  });

  it.each(LINKS)('%p while the app runs pushes over the stack', async (url, stack, logged) => {
    // Opened without a link, so the splash has to be passed first; a link sent before the home
    // page shows would be queued instead of pushed at once.
    const { emit, leaveSplash, logs } = start(null);
    await waitFor(() => expect(shown).toEqual([['/splash']]));
    await leaveSplash();
    await waitFor(() => expect(shown).toEqual([[HOME]]));
    await emit(url);
    // Pushed as it is: an unknown link brings the home page up over the page the reader was on.
    const pushed = stack.length === 1 ? stack[0] : stack[1];
    await waitFor(() => expect(shown).toEqual([[HOME], pushed]));
    expect(logs.some((line) => line.includes(url))).toBe(logged);
  });

  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['VELMORAV3://about', 'Not a link of the app: VELMORAV3://about'],
    ['https://example.com/about', 'Not a link of the app: https://example.com/about'],
  ])('the app opened with %p starts as without a link', async (url, logged) => {
    const { logs } = start(url);
    await waitFor(() => expect(shown).toEqual([['/splash']]));
    expect(logs.filter((line) => line.startsWith('Not a link'))).toEqual(logged ? [logged] : []);
  });

  it('keeps a link that comes during the splash until the home page is up', async () => {
    const { emit, leaveSplash } = start(null);
    await waitFor(() => expect(shown).toEqual([['/splash']]));
    // Two links, to show that the queue is emptied in the order they came: the about page first,
    // then the document above it.
    await emit('velmorav3://about');
    await emit(`velmoraV3:/${PLACEMENT}/checklist.html`);
    expect(shown).toEqual([['/splash']]);
    await leaveSplash();
    await waitFor(() =>
      expect(shown).toEqual([
        [HOME],
        ['/about'],
        ['document', { route: PLACEMENT, document: CHECKLIST }],
      ]),
    );
  });

  it('ignores a link of another scheme while the app runs', async () => {
    const { emit, leaveSplash, logs } = start(null);
    await waitFor(() => expect(shown).toEqual([['/splash']]));
    await leaveSplash();
    await waitFor(() => expect(shown).toEqual([[HOME]]));
    await emit('VelmoraV3://about');
    expect(shown).toEqual([[HOME]]);
    expect(logs).toContain('Not a link of the app: VelmoraV3://about');
  });

  it('opens a link over the home page in an app without a splash', async () => {
    const { emit } = start('velmorav3://about', { ...config, splash: null });
    await waitFor(() => expect(shown).toEqual(page('/about')));
    // With no splash to wait for, the link is delivered as soon as the navigator is ready, and
    // lands over `/about`, not in its place.
    await emit(`velmorav3:/${PLACEMENT}`);
    await waitFor(() => expect(shown).toEqual([[HOME], ['/about'], [PLACEMENT]]));
  });
});
