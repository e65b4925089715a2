import { getPathFromState, getStateFromPath } from '@react-navigation/native';

type PathOptions = NonNullable<Parameters<typeof getStateFromPath>[1]>;
type StateOptions = NonNullable<Parameters<typeof getPathFromState>[1]>;
type NavigationStateLike = Parameters<typeof getPathFromState>[0];
type Screens = Record<string, string>;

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
 * The app's links: one screen per route at its own path. The navigator's own reading of an
 * address prepares a matcher for every screen of the configuration, and its writing one for every
 * screen too, which an app with many pages pays for at its start and on its first page change.
 * Each address names one screen here, so both are handed only the screens concerned and answer
 * what they answer for the whole configuration. A configuration with paths that are patterns
 * rather than plain names (or with a path twice) is always read whole.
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
