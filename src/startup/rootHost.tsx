import { type ReactElement, useSyncExternalStore } from 'react';

/**
 * The component the platform mounts at launch. It shows nothing (the launch screen stays up)
 * until the start-up sequence runs the root view.
 */
export function createRootHost() {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();

  function RootHost() {
    const shown = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => root,
    );
    return shown;
  }

  return {
    RootHost,
    show(element: ReactElement) {
      root = element;
      for (const listener of listeners) listener();
    },
  };
}
