import type { DeviceEventEmitter as Emitter } from 'react-native';

import type { LifecycleState } from './types';

// React Native's own AppState over a stand-in for its native module: the state the system
// reports at start-up, and its change events.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
const mockNative = { initialAppState: 'inactive' };
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: mockNative.initialAppState }),
    getCurrentAppState: (answer: (data: { app_state: string }) => void) =>
      answer({ app_state: mockNative.initialAppState }),
    addListener: () => {},
    removeListeners: () => {},
  },
}));

/** The service as the app gets it, over a fresh AppState whose system state is `initial`. */
function start(initial: string) {
  mockNative.initialAppState = initial;
  jest.resetModules();
  const { appState } = jest.requireActual<typeof import('./index')>('./index');
  const { DeviceEventEmitter } = jest.requireActual<{ DeviceEventEmitter: typeof Emitter }>(
    'react-native',
  );
  const report = (state: string) =>
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  return { appState, report };
}

describe('the app state', () => {
  it.each<[string, LifecycleState]>([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
  ])('reads %p at start-up as %p', (initial, state) => {
    expect(start(initial).appState.current()).toBe(state);
  });

  it('follows the changes the system reports, to listeners and to the current state', () => {
    const { appState, report } = start('inactive');
    const heard: LifecycleState[] = [];
    const stop = appState.subscribe((state) => heard.push(state));
    report('active');
    expect(appState.current()).toBe('resumed');
    report('background');
    stop();
    report('active');
    expect(heard).toEqual(['resumed', 'paused']);
    expect(appState.current()).toBe('resumed');
  });
});
