import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppNavigator, NavigatorContext } from '../runtime/navigatorContext';
import { type AppRuntime, RuntimeContext } from '../runtime/runtimeContext';
import { ThemeContext } from '../runtime/ThemeContext';
import type { AppTheme } from '../theme/theme';
import type { FakePlatform } from './fakePlatform';
import { createTestRuntime } from './testRuntime';

/** A navigator whose every move is a jest.fn, so a test can look at it or give it a behaviour. */
export type TestNavigator = {
  [Move in keyof AppNavigator]: jest.Mock<void, Parameters<AppNavigator[Move]>>;
};

/**
 * A navigator for views under test. `moves` is the behaviour of each move (by default, none);
 * a move's calls are on its jest.fn.
 */
export function createTestNavigator(moves: Partial<AppNavigator> = {}): TestNavigator {
  return {
    pushNamed: jest.fn(moves.pushNamed ?? (() => {})),
    replaceAllWith: jest.fn(moves.replaceAllWith ?? (() => {})),
    pop: jest.fn(moves.pop ?? (() => {})),
    pushDocument: jest.fn(moves.pushDocument ?? (() => {})),
  };
}

export interface RenderWithRuntimeOptions {
  /** The runtime the views get; a fresh test runtime by default. */
  runtime?: AppRuntime & { platform: FakePlatform };
  /** The navigator the views drive; none (no navigator context) by default. */
  navigator?: AppNavigator;
  /** Puts a safe-area provider around the views, with these insets and this window frame. */
  safeArea?: {
    insets: { top: number; right: number; bottom: number; left: number };
    frame: { x: number; y: number; width: number; height: number };
  };
  /** A theme given around the views, over the one they would take from the configuration. */
  theme?: AppTheme;
  /** Options for the testing library's render. */
  render?: RenderOptions;
}

/** The provider tree the app puts around a view, built from `options`, around `ui`. */
export function providerTree(ui: ReactNode, options: RenderWithRuntimeOptions = {}) {
  const runtime = options.runtime ?? createTestRuntime();
  let tree = ui;
  if (options.theme)
    tree = <ThemeContext.Provider value={options.theme}>{tree}</ThemeContext.Provider>;
  if (options.navigator)
    tree = <NavigatorContext.Provider value={options.navigator}>{tree}</NavigatorContext.Provider>;
  tree = <RuntimeContext.Provider value={runtime}>{tree}</RuntimeContext.Provider>;
  if (options.safeArea)
    tree = <SafeAreaProvider initialMetrics={options.safeArea}>{tree}</SafeAreaProvider>;
  return { tree: tree as ReactElement, runtime };
}

/**
 * Renders `ui` inside the app's providers (runtime, navigator, safe area, theme, as `options`
 * give them); `rerender` puts its element inside the same providers.
 */
export function renderWithRuntime(ui: ReactNode, options: RenderWithRuntimeOptions = {}) {
  const { tree, runtime } = providerTree(ui, options);
  const view = render(tree, options.render);
  return {
    ...view,
    runtime,
    platform: runtime.platform,
    rerender: (next: ReactNode) => view.rerender(providerTree(next, { ...options, runtime }).tree),
  };
}
