// The script the native web view runs in every document it shows, and the messages it posts.
//
// The script only reads the page's own state (history, scroll position, touches) and posts a
// small JSON object through `window.ReactNativeWebView.postMessage`. It never evaluates text
// from the page or from the app: its source is built once from constants of this file.

/** How far (px) a touch must drag the document down from its top to ask for a refresh. */
export const PULL_THRESHOLD_PX = 64;

/** The `history.state` field the script keeps each entry's position in. */
export const HISTORY_INDEX_KEY = '__velmoraHistoryIndex';

/** Messages longer than this are not ours and are dropped unread. */
const MAX_MESSAGE_LENGTH = 256;

/** The most history entries a report may name (engines cap their lists well below this). */
const MAX_HISTORY_LENGTH = 10_000;

/** What the page script tells the app. */
export type PageMessage =
  /** The session history: `length` entries, the document is entry `index` (0-based). */
  | { type: 'history'; length: number; index: number }
  /** The document was pulled down from its top (Android pull-to-refresh). */
  | { type: 'pull' };

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Reads one message posted by a document. Anything but the exact shapes of `PageMessage`
 * (extra fields, wrong types, out-of-range numbers, not JSON, too long) gives null.
 */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const fields = Object.keys(record).sort().join(',');
  if (record.type === 'pull' && fields === 'type') return { type: 'pull' };
  if (record.type === 'history' && fields === 'index,length,type') {
    const { length, index } = record;
    if (
      isWholeNumber(length) &&
      isWholeNumber(index) &&
      length >= 1 &&
      length <= MAX_HISTORY_LENGTH &&
      index >= 0 &&
      index < length
    ) {
      return { type: 'history', length, index };
    }
  }
  return null;
}

/**
 * The page script. It installs itself once per document and:
 * - gives each history entry its position, kept in `history.state` (a new entry is always the
 *   last one, so it is `history.length - 1`; an entry visited again still carries its own), and
 *   reports `{type: 'history', length, index}` when the document starts, comes back from the
 *   page cache, or moves within its own history;
 * - with `pull`, posts `{type: 'pull'}` once per touch that starts with the document at its top
 *   and drags down more than PULL_THRESHOLD_PX.
 * It ends with `true;` so the engines have a plain value to return.
 */
function buildPageScript(pull: boolean): string {
  return `(function () {
  'use strict';
  if (window.__velmoraPageScript) return;
  Object.defineProperty(window, '__velmoraPageScript', { value: true });
  var KEY = ${JSON.stringify(HISTORY_INDEX_KEY)};
  function post(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(JSON.stringify(message));
    }
  }
  function position() {
    var state = history.state;
    var index = state && typeof state === 'object' ? state[KEY] : undefined;
    if (typeof index === 'number' && index >= 0 && index < history.length) return index;
    index = history.length - 1;
    if (state === null || state === undefined || (typeof state === 'object' && !Array.isArray(state))) {
      var stamped = {};
      if (state) {
        for (var name in state) {
          if (Object.prototype.hasOwnProperty.call(state, name)) stamped[name] = state[name];
        }
      }
      stamped[KEY] = index;
      try {
        history.replaceState(stamped, '');
      } catch (error) {}
    }
    return index;
  }
  function report() {
    post({ type: 'history', length: history.length, index: position() });
  }
  window.addEventListener('popstate', report);
  window.addEventListener('hashchange', report);
  window.addEventListener('pageshow', function (event) {
    if (event.persisted) report();
  });
  report();
  if (${pull ? 'true' : 'false'}) {
    var THRESHOLD = ${PULL_THRESHOLD_PX};
    var startY = null;
    var pulled = false;
    var options = { passive: true, capture: true };
    var atTop = function () {
      var root = document.scrollingElement || document.documentElement;
      return (window.scrollY || 0) <= 0 && (!root || root.scrollTop <= 0);
    };
    window.addEventListener('touchstart', function (event) {
      pulled = false;
      startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
    }, options);
    window.addEventListener('touchmove', function (event) {
      if (startY === null || pulled || event.touches.length !== 1) return;
      if (!atTop()) {
        startY = null;
        return;
      }
      if (event.touches[0].clientY - startY > THRESHOLD) {
        pulled = true;
        post({ type: 'pull' });
      }
    }, options);
    var stop = function () {
      startY = null;
    };
    window.addEventListener('touchend', stop, options);
    window.addEventListener('touchcancel', stop, options);
  }
})();
true;`;
}

/** Android draws pull-to-refresh itself from the script's pull messages. */
export const ANDROID_PAGE_SCRIPT = buildPageScript(true);

/** iOS pulls with the web view's own refresh control. */
export const IOS_PAGE_SCRIPT = buildPageScript(false);
