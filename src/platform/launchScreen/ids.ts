/** The launch screen's element in the web page, and the attribute naming a picture's asset key. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
export const ASSET_ATTRIBUTE = 'data-asset';
/**
 * The template of pictures the launch screen holds without drawing them (see pageScreen.ts): its
 * content goes into the page once the screen is drawn, when the app's scripts start.
 */
export const HELD_PICTURES_CLASS = 'held-pictures';
/**
 * The attribute of a page's first screen naming the faces the app's own first screen draws with
 * (space-separated, as the app registers them): the app loads those before its other faces.
 */
export const FIRST_FACES_ATTRIBUTE = 'data-faces';
/**
 * The style element in the page's head declaring the faces its first screen's text is drawn in.
 * It stays for the page's life, so that the app draws with the very faces the page loaded.
 */
export const PAGE_FACES_ID = 'page-faces';
