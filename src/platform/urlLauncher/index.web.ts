import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// Web preview: the URL opens in a new tab (mail and phone links go to the browser's handler).
export const urlLauncher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
