/** Folders (first path segment) whose files the app ships; anything else there is missing. */
export const SHIPPED_FOLDERS = ['downloaded_assets', 'assets'] as const;

/** Network-style error codes and messages reported for loads that never reach a document. */
export const LOAD_ERRORS = Object.freeze({
  invalidUrl: { code: -300, message: 'net::ERR_INVALID_URL' },
  unknownScheme: { code: -302, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
  otherOrigin: { code: -20, message: 'net::ERR_BLOCKED_BY_CLIENT' },
  failed: { code: -2, message: 'net::ERR_FAILED' },
  timedOut: { code: -7, message: 'net::ERR_TIMED_OUT' },
  notFound: { code: 404, message: 'Not Found' },
});

export type LoadPlan =
  { kind: 'load'; url: string } | { kind: 'fail'; url: string; code: number; message: string };

/** The absolute form of `url` against `base`, or null when it cannot be parsed. */
export function resolveUrl(url: string, base?: string): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** The shipped folder a same-origin path is in, or null when it is outside them. */
function shippedFolderOf(url: URL): string | null {
  const folder = url.pathname.split('/')[1] ?? '';
  return (SHIPPED_FOLDERS as readonly string[]).includes(folder) ? folder : null;
}

/**
 * Whether `url` is an address of `origin` inside the shipped folders, whether or not it names a
 * file the app ships.
 */
export function inShippedFolder(url: string, origin: string): boolean {
  const parsed = resolveUrl(url);
  if (parsed === null) return false;
  const address = new URL(parsed);
  return address.origin === origin && shippedFolderOf(address) !== null;
}

/** Whether `url`, a path inside the shipped folders, names a file the app ships. */
function isShipped(url: URL, hasFile: (key: string) => boolean): boolean {
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(1));
  } catch {
    return false;
  }
  return hasFile(key);
}

/**
 * What loading `url` into the view comes to: a load of a document of this origin, or a failure
 * reported without loading anything (another scheme or origin, a path of this origin outside
 * the shipped folders, such as the app itself at "/", or a shipped-folder path that names no
 * shipped file).
 */
export function planLoad(url: string, origin: string, hasFile: (key: string) => boolean): LoadPlan {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'fail', url, ...LOAD_ERRORS.invalidUrl };
  }
  const href = parsed.href;
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { kind: 'fail', url: href, ...LOAD_ERRORS.unknownScheme };
  }
  if (parsed.origin !== origin) return { kind: 'fail', url: href, ...LOAD_ERRORS.otherOrigin };
  if (shippedFolderOf(parsed) === null || !isShipped(parsed, hasFile)) {
    return { kind: 'fail', url: href, ...LOAD_ERRORS.notFound };
  }
  return { kind: 'load', url: href };
}

/**
 * The form a document would have written `url` in when it starts a navigation whose text the
 * view cannot see (a refresh tag, a form, a script): an address of this origin becomes a
 * relative one, as a phone's web view sees the document's links to the files beside it. Inside
 * the shipped folders it is relative to the document (`checklist.html`, `../other/index.html`);
 * elsewhere it is the path from the root (`/`). Every other URL is answered as it is.
 */
export function documentRelative(url: string, documentUrl: string): string {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(documentUrl);
  } catch {
    return url;
  }
  if (
    (target.protocol !== 'http:' && target.protocol !== 'https:') ||
    target.origin !== base.origin
  ) {
    return url;
  }
  const rest = target.search + target.hash;
  if (shippedFolderOf(target) === null || shippedFolderOf(base) === null) {
    return target.pathname + rest;
  }
  const from = base.pathname.split('/').slice(1, -1);
  const to = target.pathname.split('/').slice(1);
  let shared = 0;
  while (shared < from.length && shared < to.length - 1 && from[shared] === to[shared]) shared++;
  const path = [...from.slice(shared).map(() => '..'), ...to.slice(shared)].join('/');
  // The document's own address (a reload, or a form sent to itself) keeps its file name.
  return (path === '' ? './' : path) + rest;
}

/** The URL of a shipped file, served at "/" + its asset key. */
export function assetUrl(assetKey: string, origin: string): string {
  return new URL(`/${assetKey.replace(/^\/+/, '')}`, origin).href;
}

/**
 * Whether going from the document at `from` to `to` only moves to another place in the same
 * document (same URL but for the fragment, and `to` has one), which loads nothing.
 */
export function isFragmentMove(from: string, to: string): boolean {
  const hash = to.indexOf('#');
  if (hash < 0) return false;
  const withoutFragment = (url: string) => url.split('#', 1)[0];
  return withoutFragment(from) === withoutFragment(to);
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  410: 'Gone',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The reason phrase of an HTTP error status. */
export function statusText(status: number, given = ''): string {
  return given || STATUS_TEXTS[status] || (status >= 500 ? 'Server Error' : 'Client Error');
}
