import { buildAppConfig } from '../config/builtin';
import { FakeOrientation } from '../testing';
import { PageChangeDispatcher } from '../runtime/pageChangeDispatcher';
import {
  ALL_ORIENTATIONS,
  diffStackStates,
  FocusReturnObserver,
  OrientationObserver,
  orientationsFor,
  PageChangeObserver,
  PORTRAIT_ORIENTATIONS,
} from './routeObservers';
import { DOCUMENT_SCREEN, pageRouteOf, stackRouteOf } from './routes';

const config = buildAppConfig();
const [first, second] = config.pages.map((module) => module.page);

function observed() {
  const dispatcher = new PageChangeDispatcher();
  const navigated: string[] = [];
  dispatcher.navigate = async (page, done) => {
    navigated.push(page.route);
    done();
  };
  return { observer: new PageChangeObserver(config, dispatcher), navigated };
}

const route = (name: string | null, key = name ?? 'unnamed') => ({ key, name });

describe('PageChangeObserver', () => {
  it('does not dispatch the first route', () => {
    const { observer, navigated } = observed();
    observer.didPush(route('/splash'), null);
    observer.didPush(route(config.homeRoute, 'home-first'), null);
    expect(navigated).toEqual([]);
    expect(observer.currentRoute).toBe(config.homeRoute);
  });

  it('dispatches a named page pushed over another route', () => {
    const { observer, navigated } = observed();
    observer.didPush(route(config.homeRoute), null);
    observer.didPush(route(first.route), route(config.homeRoute));
    expect(navigated).toEqual([first.route]);
  });

  it('dispatches the last named page again for an unnamed route', () => {
    const { observer, navigated } = observed();
    observer.didPush(route(config.homeRoute), null);
    observer.didPush(route(second.route), route(config.homeRoute));
    observer.didPush(route(null, 'doc-1'), route(second.route));
    expect(navigated).toEqual([second.route, second.route]);
    expect(observer.currentRoute).toBe(second.route);
  });

  it('does nothing for a named route that no page has', () => {
    const { observer, navigated } = observed();
    observer.didPush(route(config.homeRoute), null);
    observer.didPush(route('/splash'), route(config.homeRoute));
    expect(navigated).toEqual([]);
  });
});

describe('OrientationObserver', () => {
  it.each([
    ['/custompage_1_audio', PORTRAIT_ORIENTATIONS],
    ['/my_podcast', PORTRAIT_ORIENTATIONS],
    ['/radio', PORTRAIT_ORIENTATIONS],
    ['/Radio', ALL_ORIENTATIONS],
    ['/about', ALL_ORIENTATIONS],
    [null, null],
  ])('route %p allows %p', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });

  it('locks a podcast route to portrait and frees the screen when it is popped', () => {
    const orientation = new FakeOrientation();
    const observer = new OrientationObserver(orientation, () => {});
    observer.didPush(route('/podcast_page'));
    observer.didPush(route(null));
    observer.didPop(route('/podcast_page'), route('/about'));
    observer.didPop(route('/about'), null);
    expect(orientation.allowed).toEqual([
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
  });

  it('logs a lock the system refuses, without an unhandled rejection', async () => {
    const asked: (readonly string[])[] = [];
    const logged: string[] = [];
    const observer = new OrientationObserver(
      {
        setAllowed: async (orientations) => {
          asked.push(orientations);
          throw new Error('This device does not support the requested orientation');
        },
      },
      (message) => logged.push(message),
    );
    observer.didPush(route('/about'));
    observer.didPop(route('/about'), route('/radio'));
    // A refusal left unhandled would fail this test once it surfaces.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS]);
    expect(logged).toEqual([
      'Orientation lock [landscapeRight, landscapeLeft, portraitUp, portraitDown] refused: This device does not support the requested orientation',
      'Orientation lock [portraitUp, portraitDown] refused: This device does not support the requested orientation',
    ]);
  });
});

describe('diffStackStates', () => {
  const state = (...keys: string[]) => ({ routes: keys.map((key) => ({ key, name: `/${key}` })) });
  const byName = ({ name }: { name: string }) => name;

  it.each([
    [
      'the first route',
      undefined,
      state('a'),
      { kind: 'push', route: route('/a', 'a'), other: null },
    ],
    [
      'a push',
      state('a'),
      state('a', 'b'),
      { kind: 'push', route: route('/b', 'b'), other: route('/a', 'a') },
    ],
    [
      'a pop',
      state('a', 'b'),
      state('a'),
      { kind: 'pop', route: route('/b', 'b'), other: route('/a', 'a') },
    ],
    [
      'a reset to a new route',
      state('s'),
      state('h'),
      { kind: 'push', route: route('/h', 'h'), other: route('/s', 's') },
    ],
    ['no change on top', state('a', 'b'), state('a', 'b'), null],
  ])('reads %s', (_name, before, after, expected) => {
    expect(diffStackStates(before, after, byName)).toEqual(expected);
  });

  it('names a page by its route and leaves a further document unnamed', () => {
    const nameOf = (route: { name: string; params?: object }) =>
      pageRouteOf(config, route.name, route.params);
    const home = { key: 'h', ...stackRouteOf(config, config.homeRoute)! };
    const page = { key: 'p', ...stackRouteOf(config, second.route)! };
    const document = { key: 'd', name: DOCUMENT_SCREEN, params: { route: second.route } };
    expect(diffStackStates({ routes: [home] }, { routes: [home, page] }, nameOf)).toEqual({
      kind: 'push',
      route: route(second.route, 'p'),
      other: route(config.homeRoute, 'h'),
    });
    expect(
      diffStackStates({ routes: [home, page] }, { routes: [home, page, document] }, nameOf),
    ).toEqual({
      kind: 'push',
      route: route(null, 'd'),
      other: route(second.route, 'p'),
    });
  });
});

describe('FocusReturnObserver', () => {
  function observedFocus() {
    const restored: string[] = [];
    let focused: string | null = 'tile';
    const drawn: (() => void)[] = [];
    const observer = new FocusReturnObserver(
      {
        mark: () => {
          const at = focused;
          return at === null ? null : { restore: () => void restored.push(at) };
        },
      },
      (then) => void drawn.push(then),
    );
    const draw = () => drawn.splice(0).forEach((then) => then());
    return { observer, restored, draw, focus: (at: string | null) => (focused = at) };
  }

  it('puts the focus back where it was on a screen once the screen over it is gone, once drawn', () => {
    const { observer, restored, draw, focus } = observedFocus();
    observer.didPush(route('/chapter'), route('/home'));
    focus('chapter link');
    observer.didPush(route('/document'), route('/chapter'));
    observer.didPop(route('/document'), route('/chapter'));
    expect(restored).toEqual([]);
    draw();
    expect(restored).toEqual(['chapter link']);
    observer.didPop(route('/chapter'), route('/home'));
    draw();
    expect(restored).toEqual(['chapter link', 'tile']);
    // Each mark is used once.
    observer.didPop(route('/chapter'), route('/home'));
    draw();
    expect(restored).toHaveLength(2);
  });

  it('keeps no mark for a screen covered while nothing had the focus', () => {
    const { observer, restored, draw, focus } = observedFocus();
    observer.didPush(route('/chapter'), route('/home'));
    observer.didPop(route('/chapter'), route('/home'));
    focus(null);
    observer.didPush(route('/about'), route('/home'));
    observer.didPop(route('/about'), route('/home'));
    draw();
    expect(restored).toEqual(['tile']);
  });
});
