import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AppConfig } from '../config/types';
import { estimateBrightness } from '../theme/colors';
import { type AppTheme, themeOf } from '../theme/theme';
import { documentRoutePage } from './documentRoute';
import type { RouteEntry } from './routes';

/**
 * The system bars a screen of the stack asks for. react-native-screens applies them from the
 * screen on top, on both phones: on iOS every view controller leaves the status bar to that
 * screen, and on Android it sets the window's bars each time a screen comes up (a screen that
 * asks for nothing gets the bar shown, with light icons). Nothing else in the app sets them.
 */
export type SystemBarOptions = Pick<
  NativeStackNavigationOptions,
  'statusBarHidden' | 'statusBarStyle' | 'navigationBarHidden'
>;

/** The colour of the status bar's icons and text: light over a dark bar, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/** A screen of the stack: a route of the configuration, or a further document's. */
export type StackScreen = RouteEntry | { kind: 'document'; params: unknown };

/** The status bar icons over a title bar in `theme`: dark on a light bar, light on a dark one. */
export function statusBarIconsFor(theme: AppTheme): StatusBarIcons {
  return estimateBrightness(theme.mainColor) === 'light' ? 'dark' : 'light';
}

/**
 * The bars of `screen`. The splash shows its launch picture alone: no status bar, and no
 * navigation bar on Android (iOS has none to hide); the next screen brings both back. Every
 * other screen keeps the status bar, its icons drawn for its title bar. A further document
 * shows the title bar of the page its view picks from the same parameters, which come from
 * outside (an address on the web): only a known page's theme is ever used, else the app's.
 */
export function systemBarsFor(config: AppConfig, screen: StackScreen): SystemBarOptions {
  switch (screen.kind) {
    case 'splash':
      return { statusBarHidden: true, navigationBarHidden: true };
    case 'page':
      return { statusBarStyle: statusBarIconsFor(themeOf(screen.page, config.theme)) };
    case 'document': {
      // Which file the view shows does not change its page: no file needs looking up.
      const page = documentRoutePage(config, screen.params, () => false);
      return {
        statusBarStyle: statusBarIconsFor(page ? themeOf(page, config.theme) : config.theme),
      };
    }
  }
}
