/*
 * Checks the mapping between the app's routes and the navigator's in both directions.
 * `pageRouteOf` reads a screen name with unchecked parameters and must answer null unless they fit
 * together; `stackRouteOf` builds the screen and parameters for a route. The two must undo each
 * other for each entry of `buildRouteTable`.
 */
import { aboutPage, builtinConfig, chapterPage, dashboardPage } from '../testing/fixtures';
import {
  DOCUMENT_SCREEN,
  PAGE_SCREENS,
  SPLASH_ROUTE,
  buildRouteTable,
  pageRouteOf,
  stackRouteOf,
} from './routes';

const config = builtinConfig;
const DASHBOARD = dashboardPage().route;
const CHAPTER = chapterPage('Distribution').route;
const ABOUT = aboutPage().route;

describe('pageRouteOf', () => {
  // Parameters may come from an address: only one text naming a page of the screen's kind names it.
  it.each<[string, string, unknown, string | null]>([
    ['the dashboard', PAGE_SCREENS.dashboard, { route: DASHBOARD }, DASHBOARD],
    ['a chapter', PAGE_SCREENS.custom, { route: CHAPTER }, CHAPTER],
    ['the about page', PAGE_SCREENS.about, { route: ABOUT }, ABOUT],
    ['a page, with more parameters', PAGE_SCREENS.custom, { route: CHAPTER, x: '1' }, CHAPTER],
    ['the splash', SPLASH_ROUTE, undefined, SPLASH_ROUTE],
    ['a further document', DOCUMENT_SCREEN, { route: CHAPTER, document: 'a.html' }, null],
    ['a chapter on the about screen', PAGE_SCREENS.about, { route: CHAPTER }, null],
    ['the about page on the chapter screen', PAGE_SCREENS.custom, { route: ABOUT }, null],
    ['the dashboard on the chapter screen', PAGE_SCREENS.custom, { route: DASHBOARD }, null],
    ['a route no page has', PAGE_SCREENS.custom, { route: '/custompage_0_0' }, null],
    ['a route in a list (a repeated key)', PAGE_SCREENS.custom, { route: [CHAPTER] }, null],
    ['a number', PAGE_SCREENS.custom, { route: 7 }, null],
    ['no route', PAGE_SCREENS.custom, { document: CHAPTER }, null],
    ['no parameters', PAGE_SCREENS.dashboard, undefined, null],
    ['null parameters', PAGE_SCREENS.dashboard, null, null],
    ['text for parameters', PAGE_SCREENS.custom, CHAPTER, null],
    ['an inherited route', PAGE_SCREENS.custom, Object.create({ route: CHAPTER }), null],
    ['a screen named by a route', CHAPTER, { route: CHAPTER }, null],
    ['an unknown screen', 'page', { route: CHAPTER }, null],
  ])('%s', (_, screen, params, expected) => {
    // Kind and route must both match: the about page's route exists, yet on the chapter screen its
    // kind is "about" and not "custom", so the answer is null.
    expect(pageRouteOf(config, screen, params)).toBe(expected);
  });
});

describe('stackRouteOf', () => {
  it('puts every route of the app on a screen that stands for that route again', () => {
    // The built-in configuration has a splash, so the table ends with "/splash". That entry takes
    // the path without parameters: `pageRouteOf` recognises the screen's name before it looks at
    // them.
    for (const { name } of buildRouteTable(config)) {
      const route = stackRouteOf(config, name);
      expect(route).not.toBeNull();
      expect(pageRouteOf(config, route!.name, route!.params)).toBe(name);
    }
  });

  it('shows each page on the screen of its kind, and knows no other route', () => {
    expect(stackRouteOf(config, CHAPTER)).toEqual({
      name: PAGE_SCREENS.custom,
      params: { route: CHAPTER },
    });
    expect(stackRouteOf(config, SPLASH_ROUTE)).toEqual({ name: SPLASH_ROUTE });
    // `stackRouteOf` asks the configuration whether there is a splash, whereas `pageRouteOf` goes
    // by the screen's name alone.
    expect(stackRouteOf({ ...config, splash: null }, SPLASH_ROUTE)).toBeNull();
    // Screen names are not routes: "custom" and "document" lack the leading slash and match no
    // page, so passing one by mistake gives null and not a screen without its page.
    for (const route of ['/custompage_0_0', DOCUMENT_SCREEN, PAGE_SCREENS.custom, '']) {
      expect(stackRouteOf(config, route)).toBeNull();
    }
  });
});
