import type { ReactElement } from 'react';

import { createStore, useStore } from '../lib/observable';

/**
 * The component the platform mounts at launch. It shows nothing (the launch screen stays up)
 * until the start-up sequence runs the root view; what is shown over it (the app's copy of the
 * launch screen) lies above whatever the root shows.
 */
export function createRootHost() {
  const root = createStore<ReactElement | null>(null);
  const over = createStore<ReactElement | null>(null);

  function RootHost() {
    return (
      <>
        {useStore(root)}
        {useStore(over)}
      </>
    );
  }

  return {
    RootHost,
    show(element: ReactElement) {
      root.set(element);
    },
    showOver(element: ReactElement) {
      over.set(element);
    },
  };
}
