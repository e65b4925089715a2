import type { ViewStyle } from 'react-native';

import { fonts } from '../../fonts';

/** The app's bundled text faces, for the preview creatives. */
export const FACE = Object.freeze({
  regular: fonts.textFamily('Roboto', '400'),
  bold: fonts.textFamily('Roboto', '700'),
  light: fonts.textFamily('Roboto', '300'),
});

/** The faces the creatives and the dialogs draw with. */
const CREATIVE_FACES = [FACE.regular, FACE.bold];

/** The longest a creative waits for its faces before it is drawn in the system's. */
export const FACES_WAIT_MS = 2000;

let facesSettled = false;
let facesLoading: Promise<void> | null = null;

/**
 * Asks for the creatives' faces (the app loads the faces its first screen does not draw with
 * only once that screen is up, and an ad or the consent dialog may come before). Settles once
 * they are in, have failed, or FACES_WAIT_MS has passed.
 */
export function creativeFaces(): Promise<void> {
  facesLoading ??= new Promise<void>((settle) => {
    const done = () => {
      clearTimeout(bound);
      facesSettled = true;
      settle();
    };
    const bound = setTimeout(done, FACES_WAIT_MS);
    Promise.resolve()
      .then(() => fonts.loadFaces(CREATIVE_FACES))
      .then(done, done);
  });
  return facesLoading;
}

/**
 * Calls `draw` once the creatives' faces are in (see creativeFaces): at once when they are, so
 * that what a creative draws never changes its type under the reader. Answers a function that
 * cancels the call.
 */
export function whenCreativeFacesIn(draw: () => void): () => void {
  if (facesSettled) {
    draw();
    return () => {};
  }
  let cancelled = false;
  void creativeFaces().then(() => {
    if (!cancelled) draw();
  });
  return () => {
    cancelled = true;
  };
}

/** A CSS background gradient; the browser draws it, `color` is what shows where it cannot. */
export function gradient(css: string, color: string): ViewStyle {
  return { backgroundColor: color, backgroundImage: css } as ViewStyle;
}
