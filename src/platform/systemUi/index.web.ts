import type { SystemUi } from './types';

// A browser page has no system bars to hide or colour.
export const systemUi = {
  setOverlaysShown() {},
  setStatusBarIcons() {},
} satisfies SystemUi;
