/** The launch screen's element in the web page, and the attribute naming a picture's asset key. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
export const ASSET_ATTRIBUTE = 'data-asset';
