import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateService, LifecycleState } from './types';

const toLifecycle = (status: AppStateStatus): LifecycleState =>
  status === 'active' ? 'resumed' : status === 'background' ? 'paused' : 'inactive';

export const appState = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toLifecycle(status)),
    );
    return () => subscription.remove();
  },
} satisfies AppStateService;
