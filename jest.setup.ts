/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks of native modules for unit and component tests. App code gets its services from fakes
// (src/testing); these only keep the libraries importable under Node.

// An animation frame is a zero-delay timer here, so it fires whenever a test yields to the event
// loop: often after the test's last act(), while cleanup waits a tick before it unmounts. Each frame
// is one step of what the screen shows (an Animated timing, the dashboard mounting its next
// cards), so it runs inside act() like any other update, and React draws it before the next test
// step looks. The frame still comes on its own timer: nothing runs sooner or is skipped. Where
// React's act environment is off (a suite without the testing library), a frame runs as it is.
const request = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => request((time) => runInAct(() => callback(time)));

/** Runs `step` inside act() where React's act environment is on, as it is otherwise. */
function runInAct(step: () => void) {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  if (!actEnvironment) return step();
  // Looked up each time: a suite that resets its modules renders with a fresh React.
  const { act } = require('react') as typeof import('react');
  act(() => {
    step();
  });
}

// The phones' native animation driver (an Animated animation with `useNativeDriver`), as React
// Native's mock of it runs: each animation ends a frame after it starts. Here it ends as on a
// phone: at its end value, which the animated value's JS side then takes (and draws), unless it
// was stopped first; and its end is one step of what the screen shows, inside act().
function mockNativeAnimationEnds() {
  type End = (result: { finished: boolean; value?: number }) => void;
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const driver = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock<void, [number, number, { toValue?: number }, End]>;
    stopAnimation: jest.Mock<void, [number]>;
  };
  const running = new Set<number>();
  driver.startAnimatingNode.mockImplementation((animation, _node, config, end) => {
    running.add(animation);
    setTimeout(() => {
      // A stopped animation has already told its caller so.
      if (running.delete(animation)) runInAct(() => end({ finished: true, value: config.toValue }));
    }, 16);
  });
  driver.stopAnimation.mockImplementation((animation) => void running.delete(animation));
}
mockNativeAnimationEnds();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The error-reporting SDKs start timers on import and ship no mock.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
}));
jest.mock('@sentry/react', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
}));
// The ads SDK looks its native modules up on import; code that uses it mocks it in its own tests.
jest.mock('react-native-google-mobile-ads', () => ({}));
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

// Native-only view libraries: stand-ins that render plain views.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, default: WebView, WebView };
});
