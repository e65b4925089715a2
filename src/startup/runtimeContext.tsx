import { createContext, useContext } from 'react';

import type { AppConfig } from '../config/types';
import type { AppRuntime } from './startup';

export const RuntimeContext = createContext<AppRuntime | null>(null);

/** The running app's shared services, published by the root view. */
export function useRuntime(): AppRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('No AppRuntime above this view');
  return runtime;
}

/** The app's configuration, looked up from any view below the root view. */
export function useAppConfig(): AppConfig {
  return useRuntime().config;
}
