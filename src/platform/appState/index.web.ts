import type { AppStateService, LifecycleState } from './types';

// In the browser the app is "in the background" while its page is hidden.
const stateOfPage = (): LifecycleState =>
  document.visibilityState === 'hidden' ? 'paused' : 'resumed';

export const appState = {
  current: stateOfPage,
  subscribe(listener) {
    const onChange = () => listener(stateOfPage());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateService;
