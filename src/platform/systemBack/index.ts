// Android's back button and gesture, through React Native's BackHandler. iOS sends no back
// request (its back gesture belongs to the navigator), and neither system keeps a history of
// what opens over a page.
import { BackHandler } from 'react-native';

import type { SystemBackService, SystemLayer } from './types';

const NO_ENTRY: SystemLayer = { release: () => Promise.resolve() };

export const systemBack = {
  addListener(listener: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  openLayer: () => NO_ENTRY,
} satisfies SystemBackService;
