/*
 * Expects a status bar style to land on the native module of the current platform, with that
 * platform's arguments, and not on the other's. Both modules are mocked, and a table pairs each
 * platform and icon colour with the mock and the one call it should get.
 */
import { Platform } from 'react-native';

import { systemUi } from './index';

// expo-status-bar's and React Native's own StatusBar JavaScript, over stand-ins for the
// StatusBarManager native modules each platform has.
jest.mock(
  'react-native/src/private/specs_DEPRECATED/modules/NativeStatusBarManagerAndroid',
  () => ({
    __esModule: true,
    default: { getConstants: () => ({ HEIGHT: 24 }), setStyle: jest.fn(), setHidden: jest.fn() },
  }),
);
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeStatusBarManagerIOS', () => ({
  __esModule: true,
  default: { getConstants: () => ({ HEIGHT: 44 }), setStyle: jest.fn(), setHidden: jest.fn() },
}));

type StatusBarManager = { default: { setStyle: jest.Mock } };
/**
 * The same object the mocked module exports, so calls made through React Native are recorded here;
 * the table below needs it when the tests are declared.
 */
const android = jest.requireMock<StatusBarManager>(
  'react-native/src/private/specs_DEPRECATED/modules/NativeStatusBarManagerAndroid',
).default;
const ios = jest.requireMock<StatusBarManager>(
  'react-native/src/private/specs_DEPRECATED/modules/NativeStatusBarManagerIOS',
).default;

beforeEach(() => {
  // The rows share both mocks: without a reset, calls from an earlier row would be counted in the
  // next.
  android.setStyle.mockReset();
  ios.setStyle.mockReset();
});

describe('status bar icons', () => {
  it.each([
    // Android's module takes the style only; iOS animates the change.
    ['android', 'dark', android, ['dark-content']],
    ['android', 'light', android, ['light-content']],
    ['ios', 'dark', ios, ['dark-content', true]],
    ['ios', 'light', ios, ['light-content', true]],
  ] as const)('on %s, %s icons', (os, icons, manager, call) => {
    jest.replaceProperty(Platform, 'OS', os);
    systemUi.setStatusBarIcons(icons);
    // Compares the whole call list, so a second call fails too.
    expect(manager.setStyle.mock.calls).toEqual([call]);
    expect((manager === android ? ios : android).setStyle).not.toHaveBeenCalled();
  });
});
