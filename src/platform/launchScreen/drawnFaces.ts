import { FIRST_FACES_ATTRIBUTE, LAUNCH_SCREEN_ID } from './ids';

/**
 * The faces the app's first screen draws with, as the page's first screen names them (its text's
 * and its icons'), or null where the page names none (the launch screen of the splash, of a
 * document's address): every face is the first screen's then.
 */
export function firstScreenFaces(doc: Document): string[] | null {
  const named = doc.getElementById(LAUNCH_SCREEN_ID)?.getAttribute(FIRST_FACES_ATTRIBUTE);
  if (named === null || named === undefined) return null;
  return named.split(/\s+/).filter(Boolean);
}

/**
 * Runs `start` once the page's launch screen (or first screen) has gone, the app's own first
 * screen in its place; at once where the page has none left.
 */
export function afterLaunchScreen(doc: Document, start: () => void): void {
  const screen = doc.getElementById(LAUNCH_SCREEN_ID);
  const parent = screen?.parentNode;
  const Observer = doc.defaultView?.MutationObserver;
  if (!screen || !parent || !Observer) {
    start();
    return;
  }
  const watch = new Observer(() => {
    if (screen.isConnected) return;
    watch.disconnect();
    start();
  });
  watch.observe(parent, { childList: true });
}
