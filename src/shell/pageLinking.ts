import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type NavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import type { AppConfig } from '../config/types';
import { CUSTOM_PREFIXES, incomingTarget, isCustomLink } from '../customPages/linkTarget';
import {
  DOCUMENT_SCREEN,
  SPLASH_ROUTE,
  pageKindOfScreen,
  pageRouteOf,
  stackRouteOf,
} from './routes';

type PathOptions = NonNullable<Parameters<typeof getStateFromPath>[1]>;
type StateOptions = NonNullable<Parameters<typeof getPathFromState>[1]>;
type ActionOptions = Parameters<typeof getActionFromState>[1];
type NavigationStateLike = Parameters<typeof getPathFromState>[0];
type StateFromPath = ReturnType<typeof getStateFromPath>;
type Screens = Record<string, string>;
type ActionFromState = ReturnType<typeof getActionFromState>;

/** How many narrowed configurations are kept at most (a long walk through many pages). */
const MAX_NARROWED = 64;

/** A path made of characters that a route pattern takes literally (no parameters, no wildcards). */
const PLAIN_PATH = /^[A-Za-z0-9_.~-]+(?:\/[A-Za-z0-9_.~-]+)*$/;

/** The segments of an address's path the way the navigator reads them; null when one is bad. */
function pathKey(path: string): string | null {
  const remaining = path
    .replace(/\/+/g, '/')
    .replace(/^\//, '')
    .replace(/\?.*$/, '')
    .replace(/%[0-9a-f]{2}/gi, (match) => match.toUpperCase());
  try {
    return remaining
      .split('/')
      .filter(Boolean)
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    return null;
  }
}

/**
 * The address with no slash closing its path: a static host serves each route as a folder, at
 * "/about/" and "/document/?route=…", and the app names them "/about" and "/document?route=…".
 */
function withoutClosingSlash(path: string): string {
  const queryAt = path.indexOf('?');
  const head = queryAt < 0 ? path : path.slice(0, queryAt);
  const trimmed = head.replace(/(?<=[^/])\/+$/, '');
  return queryAt < 0 ? trimmed : trimmed + path.slice(queryAt);
}

/**
 * The app's addresses: one route per page at its own path, each named by its route ("/about"),
 * then the splash and the document route (`stackLinking` turns them into the navigator's routes).
 * The navigator's own reading of an address prepares a matcher for every route of the
 * configuration, and its writing one for every route too, which an app with many pages pays for
 * at its start and on its first page change. Each address names one route here, so both are
 * handed only the routes concerned and answer what they answer for the whole configuration. A
 * configuration with paths that are patterns rather than plain names (or with a path twice) is
 * always read whole.
 */
export function pageLinking(screens: Screens) {
  const config = { screens };
  const byPath = new Map<string, string>();
  for (const [name, path] of Object.entries(screens)) byPath.set(path, name);
  const plain =
    byPath.size === Object.keys(screens).length &&
    Object.values(screens).every((path) => PLAIN_PATH.test(path));

  // The narrowed configurations, made once each: the navigator keeps what it prepares for a
  // configuration by its identity, so a page's addresses are read and written at no cost again.
  const narrowed = new Map<string, Screens>();
  const only = (names: readonly string[]): Screens => {
    const key = names.join('\n');
    let picked = narrowed.get(key);
    if (!picked) {
      if (narrowed.size >= MAX_NARROWED) narrowed.clear();
      picked = {};
      for (const name of names) picked[name] = screens[name];
      narrowed.set(key, picked);
    }
    return picked;
  };
  const readOptions = new Map<Screens, PathOptions>();
  const optionsFor = (options: PathOptions | undefined, picked: Screens): PathOptions => {
    let found = readOptions.get(picked);
    if (!found || found.initialRouteName !== options?.initialRouteName) {
      if (readOptions.size >= MAX_NARROWED) readOptions.clear();
      found = { ...options, screens: picked };
      readOptions.set(picked, found);
    }
    return found;
  };

  return {
    prefixes: [] as string[],
    config,
    getStateFromPath(address: string, options?: PathOptions) {
      const path = withoutClosingSlash(address);
      const all = options?.screens as Screens | undefined;
      if (!plain || all !== screens) return getStateFromPath(path, options);
      const key = pathKey(path);
      if (key === null) return getStateFromPath(path, options);
      // A plain path is matched by the screen of that very path alone, or by none.
      const name = byPath.get(key);
      return getStateFromPath(path, optionsFor(options, only(name === undefined ? [] : [name])));
    },
    getPathFromState(state: NavigationStateLike, options?: StateOptions) {
      const all = options?.screens as Screens | undefined;
      if (all !== screens || !state || !Array.isArray(state.routes)) {
        return getPathFromState(state, options);
      }
      const names: string[] = [];
      for (const route of state.routes) {
        if (route.state || !Object.prototype.hasOwnProperty.call(screens, route.name)) {
          return getPathFromState(state, options);
        }
        if (!names.includes(route.name)) names.push(route.name);
      }
      return getPathFromState(state, { ...options, screens: only(names) });
    },
  };
}

type RouteLike = { name: string; params?: object };

/**
 * A route as the addresses name it, as the navigator holds it: a page's route becomes the screen
 * of its kind with the route as its parameter (over any parameter of the address of that name).
 * The splash, the document route and anything unknown stay as they are.
 */
function toStackRoute<Route extends RouteLike>(config: AppConfig, route: Route): Route {
  const stack = stackRouteOf(config, route.name);
  if (!stack || stack.name === route.name) return route;
  return { ...route, name: stack.name, params: { ...route.params, ...stack.params } };
}

/** The other way: a route of the navigator as the addresses name it. */
function toLinkRoute<Route extends RouteLike>(config: AppConfig, route: Route): Route {
  if (pageKindOfScreen(route.name) === null) return route;
  const page = pageRouteOf(config, route.name, route.params);
  if (page === null) return route;
  const { params, ...rest } = route;
  const { route: _page, ...others } = params as Record<string, unknown>;
  return (Object.keys(others).length > 0
    ? { ...rest, name: page, params: others }
    : { ...rest, name: page }) as unknown as Route;
}

/** `state` with each of its routes mapped (the same object when none changes). */
function mapRoutes<State extends { routes: readonly RouteLike[] }>(
  state: State,
  map: (route: RouteLike) => RouteLike,
): State {
  let changed = false;
  const routes = state.routes.map((route) => {
    const mapped = map(route);
    if (mapped !== route) changed = true;
    return mapped;
  });
  return changed ? { ...state, routes } : state;
}

/** A state read from an address, with the navigator's routes. */
function stackStateOf(config: AppConfig, state: StateFromPath): StateFromPath {
  return state && mapRoutes(state, (route) => toStackRoute(config, route));
}

/**
 * The app's links on the web: the addresses of `pageLinking`, read into the navigator's routes and
 * written from them. The navigator has one screen per kind of page, so two pages of a kind share a
 * screen name: where the navigator would take an address of another page of the kind shown for
 * the one shown (the browser's forward button, with no record of that entry), it is pushed over
 * it, as a page of its own screen was.
 */
export function stackLinking(
  config: AppConfig,
  screens: Screens,
  navigation: Pick<NavigationContainerRef<ParamListBase>, 'getRootState'>,
) {
  const paths = pageLinking(screens);
  return {
    prefixes: paths.prefixes,
    config: paths.config,
    getStateFromPath(address: string, options?: PathOptions) {
      return stackStateOf(config, paths.getStateFromPath(address, options));
    },
    getPathFromState(state: NavigationStateLike, options?: StateOptions) {
      const named = state && mapRoutes(state, (route) => toLinkRoute(config, route));
      return paths.getPathFromState(named, options);
    },
    getActionFromState(
      state: Parameters<typeof getActionFromState>[0],
      options?: ActionOptions,
    ): ActionFromState {
      const action = getActionFromState(state, options);
      if (action?.type !== 'NAVIGATE' || pageKindOfScreen(action.payload.name) === null) {
        return action;
      }
      const root = navigation.getRootState();
      const top = root?.routes[root.index];
      const { name, params } = action.payload;
      if (
        top?.name !== name ||
        pageRouteOf(config, top.name, top.params) === pageRouteOf(config, name, params)
      ) {
        return action;
      }
      // The navigator dispatches the action it is given; a push is a stack's own action.
      return StackActions.push(name, params) as unknown as ActionFromState;
    },
  };
}

/**
 * How long the link the app was opened with is waited for at the start. The system may never
 * answer (a phone attached to a debugger): the app then starts as if opened without a link.
 */
const INITIAL_URL_WAIT_MS = 150;

/** The form in which an incoming link is handed to the navigator: its own scheme, one spelling. */
const APP_PREFIX = CUSTOM_PREFIXES[1];

/** What the app's links on the phones need of the app. */
export interface IncomingLinks {
  /**
   * The app: its pages, its home page (beneath every page a link opens) and its splash (a link
   * that comes while it shows waits for it).
   */
  config: AppConfig;
  /** The navigator the links open their routes on, once it is there. */
  navigation: Pick<
    NavigationContainerRef<ParamListBase>,
    'isReady' | 'getRootState' | 'addListener'
  >;
  /** The developer log, for links that open nothing of their own. */
  log(message: string): void;
}

/**
 * The app's links on the phones: a link of the app's scheme from outside the app (another app,
 * the system) opens what the same link in a document opens, over the home page, so that back
 * leaves to the home page. A link that names no page, or a document outside its page's folder,
 * opens the home page and is logged. The link the app is opened with is its first stack; one
 * that comes while the app runs is pushed over the stack, and while the splash shows it waits
 * for the splash to hand over to the home page.
 *
 * Each link is read once, as it comes, and handed to the navigator as the address of the route
 * it opens ("about", "document?route=…&document=…"), read as the web preview reads addresses.
 */
export function incomingLinking(screens: Screens, incoming: IncomingLinks) {
  const { config, navigation, log } = incoming;
  const { pages, homeRoute } = config;
  const paths = pageLinking(screens);
  const homePath = screens[homeRoute];

  /** The address of the route a link opens; null for no link, or a link of another scheme. */
  const addressOf = (url: string | null | undefined): string | null => {
    if (!url) return null;
    if (!isCustomLink(url)) {
      log(`Not a link of the app: ${url}`);
      return null;
    }
    let target: ReturnType<typeof incomingTarget> = null;
    try {
      target = incomingTarget(url, pages);
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
    }
    if (!target) {
      log(`No page for the link ${url}: opening the home page`);
      return APP_PREFIX + homePath;
    }
    if (target.kind === 'page') return APP_PREFIX + screens[target.route];
    const query = `route=${encodeURIComponent(target.route)}&document=${encodeURIComponent(target.key)}`;
    return `${APP_PREFIX}${screens[DOCUMENT_SCREEN]}?${query}`;
  };

  /** Whether a route pushed now lands where the reader will see it (no splash over it). */
  const settled = () => {
    if (!navigation.isReady()) return false;
    const state = navigation.getRootState();
    if (state === undefined) return false;
    const top = state.routes[state.index];
    return !config.splash || !top || pageRouteOf(config, top.name, top.params) !== SPLASH_ROUTE;
  };

  return {
    prefixes: [...CUSTOM_PREFIXES],
    config: paths.config,
    getInitialURL(): Promise<string | null> {
      return Promise.race([
        Linking.getInitialURL(),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
      ]).then(addressOf);
    },
    subscribe(listener: (url: string) => void) {
      const waiting: string[] = [];
      const deliver = () => {
        while (waiting.length > 0 && settled()) listener(waiting.shift()!);
      };
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        const address = addressOf(url);
        if (address === null) return;
        waiting.push(address);
        deliver();
      });
      const stopReady = navigation.addListener('ready', deliver);
      const stopState = navigation.addListener('state', deliver);
      return () => {
        subscription.remove();
        stopReady();
        stopState();
      };
    },
    /** The stack an address opens: its route over the home page (the home page alone for itself). */
    getStateFromPath(address: string, options?: PathOptions) {
      const state = paths.getStateFromPath(address, options);
      const shown = state?.routes[state.routes.length - 1];
      if (!shown) return undefined;
      const home = { name: homeRoute };
      if (shown.name === homeRoute) return stackStateOf(config, { routes: [home] });
      const route =
        shown.params === undefined
          ? { name: shown.name }
          : { name: shown.name, params: shown.params };
      return stackStateOf(config, { index: 1, routes: [home, route] });
    },
    /** A link that comes while the app runs pushes its route over the stack. */
    getActionFromState(state: { routes: readonly { name: string; params?: object }[] }) {
      const shown = state.routes[state.routes.length - 1];
      // The navigator dispatches the action it is given; a push is a stack's own action.
      return StackActions.push(shown.name, shown.params) as unknown as ActionFromState;
    },
  };
}
