import type { SystemUi } from './types';

// The bars belong to the stack's screens (see types.ts): a browser page has none, and on a
// phone react-native-screens sets them as each screen comes up.
export const systemUi = {
  setOverlaysShown() {},
} satisfies SystemUi;
