import { useState } from 'react';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  type Insets,
  parsePreviewInsets,
  PREVIEW_INSETS_KEY,
  type SafeAreaRootComponent,
} from './types';

function storedInsets(): Insets | null {
  try {
    return parsePreviewInsets(globalThis.localStorage?.getItem(PREVIEW_INSETS_KEY));
  } catch {
    // Storage the browser keeps shut (a private window's, a sandboxed frame's): no setting.
    return null;
  }
}

/**
 * In the browser the provider reads the page's CSS safe-area insets (0 on a desktop browser).
 * The preview can be given a phone's instead, from a setting read once at start, to show how
 * the pages stand beside a status bar, navigation bar or cutout.
 */
export const SafeAreaRoot: SafeAreaRootComponent = ({ children }) => {
  const [preview] = useState(storedInsets);
  return (
    <SafeAreaProvider>
      {preview ? (
        <SafeAreaInsetsContext.Provider value={preview}>{children}</SafeAreaInsetsContext.Provider>
      ) : (
        children
      )}
    </SafeAreaProvider>
  );
};
