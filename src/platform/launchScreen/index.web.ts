import { LAUNCH_SCREEN_ID } from './ids';
import type { LaunchScreen } from './types';

/**
 * The longest a page's first screen that shows the page's document stays once the app is up,
 * waiting for the app's own frame to show it (see `takeDown`).
 */
export const DOCUMENT_HOLD_MS = 1000;

/** What the reader does that the app answers at once: the picture over it goes then. */
const READER_INPUT = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** The page's timers and frames, and where the reader's input arrives. */
export type PageClock = Pick<
  Window,
  | 'setTimeout'
  | 'clearTimeout'
  | 'requestAnimationFrame'
  | 'cancelAnimationFrame'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** Whether one of the app's document frames shows a document (a page, or its error page). */
function appFrameShows(doc: Document): boolean {
  for (const frame of doc.querySelectorAll('iframe')) {
    if (frame.closest(`#${LAUNCH_SCREEN_ID}`)) continue;
    let shown: Document | null = null;
    try {
      shown = frame.contentDocument;
    } catch {
      // Another origin's document (an error page) is there: it shows.
      return true;
    }
    if (shown && shown.URL !== 'about:blank' && shown.readyState === 'complete') return true;
  }
  return false;
}

/**
 * Takes the page's launch screen (or first screen) down. A first screen that shows the page's
 * document in its frame goes once the app's own frame shows a document too (and has been drawn),
 * at the reader's first input, or after DOCUMENT_HOLD_MS at most: it is inert meanwhile, what
 * the reader does goes to the app beneath. Any other goes at once.
 */
export function takeDown(doc: Document, clock: PageClock) {
  const screen = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!screen) return;
  if (!screen.querySelector('iframe')) {
    screen.remove();
    return;
  }
  let frame = 0;
  const done = () => {
    clock.cancelAnimationFrame(frame);
    clock.clearTimeout(bound);
    for (const type of READER_INPUT) clock.removeEventListener(type, done, true);
    screen.remove();
  };
  const bound = clock.setTimeout(done, DOCUMENT_HOLD_MS);
  for (const type of READER_INPUT) clock.addEventListener(type, done, true);
  const look = () => {
    frame = clock.requestAnimationFrame(appFrameShows(doc) ? done : look);
  };
  look();
}

// The page draws the launch screen itself (see launchPage.ts), or the first screen of the page
// its address opens (pageScreen.ts); it is up until the first screen takes over.
export const launchScreen = {
  keep() {},
  hide() {
    takeDown(document, window);
  },
  // The browser has no tracking prompt, and the preview's consent dialog is drawn above it.
  coversDialogs: false,
} satisfies LaunchScreen;
