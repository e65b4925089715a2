/** The launch screen's element in the web page, and the attribute naming a picture's asset key. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
export const ASSET_ATTRIBUTE = 'data-asset';
/**
 * The template of pictures the launch screen holds without drawing them (see pageScreen.ts): its
 * content goes into the page once the screen is drawn, when the app's scripts start.
 */
export const HELD_PICTURES_CLASS = 'held-pictures';
