import { useEffect, useState } from 'react';

import type { AppRuntime } from '../runtime/runtimeContext';

/**
 * Whether the bundled fonts have loaded (or failed to, reported as an error): the first screen
 * waits for them, and the launch screen stays up until then.
 */
export function useFontsReady(runtime: AppRuntime): boolean {
  const { fonts } = runtime.platform;
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    let live = true;
    fonts.load().then(
      () => live && setFontsReady(true),
      (error: unknown) => {
        runtime.reportError(error, error instanceof Error ? error.stack : undefined);
        if (live) setFontsReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, [fonts, runtime]);
  return fontsReady;
}
