/*
 * Holds the app's link functions against the navigator's own. `pageLinking` passes the navigator
 * only the screens an address or state concerns, so its answers must equal those computed here for
 * all the screens at once. `stackLinking` adds a translation, since pages of one kind share a
 * screen: addresses are read into a screen and a `route` parameter, and written back from them.
 * The last test runs the action made for a forward step through a real stack router, with the
 * shown route supplied through the variable `top`.
 */
import { getPathFromState, getStateFromPath, StackRouter } from '@react-navigation/native';

import { aboutPage, builtinConfig, chapterPage } from '../testing/fixtures';
import { pageLinking, stackLinking } from './pageLinking';
import {
  DOCUMENT_SCREEN,
  PAGE_SCREENS,
  SPLASH_ROUTE,
  buildRouteTable,
  pageRouteOf,
  screenPaths,
  stackRouteOf,
} from './routes';

const SCREENS = {
  '/dashboard_1': 'dashboard_1',
  '/custompage_2': 'custompage_2',
  '/about': 'about',
  '/splash': 'splash',
  document: 'document',
};

describe('the app links read an address as the whole configuration does', () => {
  const linking = pageLinking(SCREENS);

  // The cases take different ways through `pathKey`: `custompage%5F2` decodes to `custompage_2`
  // and is found, `ABOUT` is not found and leaves no screens to match, and `%E0%A4%A` cannot be
  // decoded, so the whole configuration is used.
  it.each([
    'custompage_2',
    '/custompage_2',
    '//custompage_2/',
    'about?x=1',
    'document?route=%2Fcustompage_2&document=a%2Fb.html',
    'document?route=a&route=b',
    'custompage%5F2',
    'nothing_here',
    'about/more',
    '%E0%A4%A',
    'ABOUT',
    '?pages=1000&tiles=1000',
    '',
    '/',
  ])('%j', (path) => {
    // Narrowing applies only when the very `screens` object of `linking.config` is handed back. A
    // copy passed on this side would be read whole, and the comparison would prove nothing.
    expect(linking.getStateFromPath(path, linking.config)).toEqual(
      getStateFromPath(path, { screens: { ...SCREENS } }),
    );
  });

  it.each([
    ['/about/', '/about'],
    [
      '/document/?route=%2Fcustompage_2&document=a%2Fb.html',
      '/document?route=%2Fcustompage_2&document=a%2Fb.html',
    ],
    ['/custompage_2//', '/custompage_2'],
  ])('reads the folder address %j as %j, and keeps that as its path', (folder, route) => {
    // Only the slashes that close the path go: `/document/?route=…` is cut at the `?`, trimmed to
    // `/document` and joined to its query again.
    const state = linking.getStateFromPath(folder, linking.config);
    expect(state).toEqual(getStateFromPath(route, { screens: { ...SCREENS } }));
    expect(state?.routes[0].path).toBe(route);
  });

  it('reads a configuration whose paths are patterns whole', () => {
    // The colon in `b/:id` fails the plain path test, so no lookup is done. A lookup of `b/7`
    // would find no path of that spelling and so no screen.
    const patterns = pageLinking({ '/a': 'a', '/b': 'b/:id' });
    expect(patterns.getStateFromPath('b/7', patterns.config)).toEqual(
      getStateFromPath('b/7', { screens: { '/a': 'a', '/b': 'b/:id' } }),
    );
  });
});

describe('the app links write an address as the whole configuration does', () => {
  const linking = pageLinking(SCREENS);
  const stack = (...routes: { name: string; params?: object }[]) => ({
    index: routes.length - 1,
    routes: routes.map((route, index) => ({ key: `k${index}`, ...route })),
  });

  it.each([
    ['one page', stack({ name: '/dashboard_1' })],
    ['a page over another', stack({ name: '/dashboard_1' }, { name: '/custompage_2' })],
    [
      'a further document',
      stack(
        { name: '/custompage_2' },
        { name: 'document', params: { route: '/custompage_2', document: 'x/y.html' } },
      ),
    ],
    ['a route the configuration lacks', stack({ name: '/dashboard_1' }, { name: '/gone' })],
  ])('%s', (_, state) => {
    expect(linking.getPathFromState(state, linking.config)).toBe(
      getPathFromState(state, { screens: { ...SCREENS } }),
    );
  });
});

describe("the app's links on the web, on the navigator's screens", () => {
  const config = builtinConfig;
  const CHAPTER = chapterPage('Distribution').route;
  const OTHER = chapterPage('Features').route;
  const ABOUT = aboutPage().route;
  // Read when an action is made, not when `linking` is, so a test can set it afterwards.
  let top: { name: string; params?: object } | undefined;
  const linking = stackLinking(config, screenPaths(buildRouteTable(config)), {
    getRootState: () => ({ index: 0, routes: top ? [{ key: 'top', ...top }] : [] }) as never,
  });
  const read = (address: string) => linking.getStateFromPath(address, linking.config);

  it.each<[string, { name: string; params?: object } | undefined]>([
    ['about', { name: PAGE_SCREENS.about, params: { route: ABOUT } }],
    [CHAPTER, { name: PAGE_SCREENS.custom, params: { route: CHAPTER } }],
    [`${CHAPTER}/`, { name: PAGE_SCREENS.custom, params: { route: CHAPTER } }],
    ['about?x=1', { name: PAGE_SCREENS.about, params: { x: '1', route: ABOUT } }],
    // An address's own parameter of that name never names another page.
    [
      `about?route=${encodeURIComponent(CHAPTER)}`,
      { name: PAGE_SCREENS.about, params: { route: ABOUT } },
    ],
    [
      `document?route=${encodeURIComponent(CHAPTER)}&document=a.html`,
      { name: DOCUMENT_SCREEN, params: { route: CHAPTER, document: 'a.html' } },
    ],
    ['splash', { name: SPLASH_ROUTE }],
    ['custom', undefined],
    ['nothing_here', undefined],
  ])('reads %j', (address, expected) => {
    const state = read(address);
    if (expected === undefined) expect(state).toBeUndefined();
    else expect(state?.routes.map(({ name, params }) => ({ name, params }))).toEqual([expected]);
  });

  it.each([
    ['a page', [CHAPTER], CHAPTER],
    ['a page over pages of its kind', [ABOUT, CHAPTER, OTHER], OTHER],
    ['a page with a parameter of the address', ['about?x=1'], '/about?x=1'],
  ])('writes %s as its address', (_, addresses, path) => {
    const routes = addresses.map((address, index) => ({
      key: `k${index}`,
      ...read(address)!.routes[0],
    }));
    // The address is that of the last route. For `about?x=1`, read as `{ x: '1', route: ABOUT }`,
    // the `route` parameter is taken off again and only `x` is left for the query.
    expect(linking.getPathFromState({ index: routes.length - 1, routes }, linking.config)).toBe(
      path,
    );
  });

  it('writes a further document as the whole configuration, which names pages by route, does', () => {
    const document = { route: CHAPTER, document: 'x/y.html' };
    const stack = (page: { name: string; params?: object }) => ({
      index: 1,
      routes: [
        { key: 'a', ...page },
        { key: 'b', name: DOCUMENT_SCREEN, params: document },
      ],
    });
    expect(
      linking.getPathFromState(
        stack({ name: PAGE_SCREENS.custom, params: { route: CHAPTER } }),
        linking.config,
      ),
    ).toBe(
      getPathFromState(stack({ name: CHAPTER }), {
        screens: { ...screenPaths(buildRouteTable(config)) },
      }),
    );
  });

  // Forward to an entry the navigator keeps no record of: the page is pushed over the one shown,
  // as when each page had a screen of its own, unless it is the one shown.
  it.each<[string, string, string[]]>([
    ['over another page of its kind', OTHER, [ABOUT, OTHER, CHAPTER]],
    ['over a page of another kind', ABOUT, [ABOUT, CHAPTER]],
    ['onto itself', CHAPTER, [ABOUT, CHAPTER]],
  ])('goes forward to a page %s', (_, shown, expected) => {
    const router = StackRouter({});
    // Drops a repeat: with `ABOUT` shown the stack is `[ABOUT]` alone, not the same page twice.
    const routes = [ABOUT, shown].filter((route, index, all) => all.indexOf(route) === index);
    const state = router.getRehydratedState(
      { routes: routes.map((route) => stackRouteOf(config, route)!) },
      { routeNames: Object.values(PAGE_SCREENS), routeParamList: {}, routeGetIdList: {} },
    );
    // Must be set before the action is asked for, which compares its target with the route shown
    // here.
    top = state.routes[state.index];
    // Over `OTHER` the screen is the same but the route differs, so a push comes back; a plain
    // navigate would only change the parameters of the page shown and lose `OTHER`. Over `ABOUT`,
    // or `CHAPTER` itself, the navigate stays as it is.
    const action = linking.getActionFromState(read(CHAPTER)!, linking.config)!;
    const next = router.getStateForAction(state, action as never, {
      routeNames: state.routeNames,
      routeParamList: {},
      routeGetIdList: {},
    });
    expect(next?.routes.map((route) => pageRouteOf(config, route.name, route.params))).toEqual(
      expected,
    );
  });
});
