import type { OrientationService } from './types';

// A browser tab cannot lock its orientation: the preview turns freely.
export const orientation = {
  async setAllowed() {},
} satisfies OrientationService;
