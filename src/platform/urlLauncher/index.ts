import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// Android and iOS: the system picks the app that handles the URL.
export const urlLauncher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
