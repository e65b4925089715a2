import { AppState } from 'react-native';

import type { AppStateService, LifecycleState } from './types';

// React Native reads the state at start-up and keeps it current; it is null without its native
// module. "unknown" and "extension" are not the foreground either.
const toLifecycle = (status: string | null | undefined): LifecycleState =>
  status === 'active' ? 'resumed' : status === 'background' ? 'paused' : 'inactive';

export const appState = {
  current() {
    return toLifecycle(AppState.currentState);
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toLifecycle(status)),
    );
    return () => subscription.remove();
  },
} satisfies AppStateService;
