import type { ReactElement } from 'react';

import { createStore, useStore } from '../platform/observable';

/**
 * The component the platform mounts at launch. It shows nothing (the launch screen stays up)
 * until the start-up sequence runs the root view.
 */
export function createRootHost() {
  const root = createStore<ReactElement | null>(null);

  function RootHost() {
    return useStore(root);
  }

  return {
    RootHost,
    show(element: ReactElement) {
      root.set(element);
    },
  };
}
