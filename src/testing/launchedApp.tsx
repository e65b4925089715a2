import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { launchApp } from '../startup/main';

/**
 * Starts the app through its real entry on the given platform and renders the component the
 * entry registers, as the platform would. Answers the runtime.
 */
export function renderLaunchedApp(options: NonNullable<Parameters<typeof launchApp>[1]>) {
  let registered: ComponentType | null = null;
  const runtime = launchApp((component) => (registered = component), options);
  const Root = registered as ComponentType | null;
  if (!Root) throw new Error('the app registered no launch component');
  render(<Root />);
  return runtime;
}

/** Lets promise chains, zero-delay timers and animation frames run, inside act(). */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
