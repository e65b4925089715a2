import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootComponent } from './types';

// On a phone the insets are the system's, as the provider reports them.
export const SafeAreaRoot: SafeAreaRootComponent = ({ children }) => (
  <SafeAreaProvider>{children}</SafeAreaProvider>
);
