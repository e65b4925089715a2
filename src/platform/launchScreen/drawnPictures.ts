import { ASSET_ATTRIBUTE, LAUNCH_SCREEN_ID } from './ids';

/**
 * The address the page's launch screen loaded a picture from (the encoding the browser chose),
 * while it shows that picture: a view that draws the same asset from it draws it at once, from
 * the browser's cache, in the same pixels.
 */
export function launchScreenPicture(key: string): string | null {
  if (typeof document === 'undefined') return null;
  const screen = document.getElementById(LAUNCH_SCREEN_ID);
  if (!screen) return null;
  for (const picture of screen.querySelectorAll('img')) {
    if (picture.getAttribute(ASSET_ATTRIBUTE) === key) {
      // Chosen as soon as its fetch starts; a fetch still on its way is shared, not repeated.
      return picture.currentSrc || null;
    }
  }
  return null;
}
