import { useEffect, useState } from 'react';

import type { AppRuntime } from '../runtime/runtimeContext';

/** The longest the first screen waits for the bundled fonts before it draws with the system's. */
export const FONTS_WAIT_MS = 2000;

/**
 * Whether the first screen may draw: the bundled fonts have loaded, have failed (reported as an
 * error), or have not come within `FONTS_WAIT_MS` (logged; text drawn meanwhile uses the
 * system's fonts until they come). The launch screen stays up until then.
 */
export function useFontsReady(runtime: AppRuntime): boolean {
  const { fonts, timers } = runtime.platform;
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    let live = true;
    const ready = () => {
      if (!live) return;
      live = false;
      timers.clearTimeout(bound);
      setFontsReady(true);
    };
    const bound = timers.setTimeout(() => {
      if (live)
        runtime.debugLog(`Fonts not loaded after ${FONTS_WAIT_MS} ms: drawing without them`);
      ready();
    }, FONTS_WAIT_MS);
    fonts.load().then(ready, (error: unknown) => {
      runtime.reportError(error, error instanceof Error ? error.stack : undefined);
      ready();
    });
    return () => {
      live = false;
      timers.clearTimeout(bound);
    };
  }, [fonts, runtime, timers]);
  return fontsReady;
}
