import { type ComponentType, type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import type { AppConfig } from '../config/types';
import { createPlatform } from '../platform';
import type { Platform } from '../platform/types';
import { deferredCode, useDeferredCode } from '../lib/deferredCode';
import { RootView, type RouteViews } from '../shell/RootView';
import { LaunchCopy } from '../shell/LaunchCopy';
import { SplashView } from '../shell/SplashView';
import { cssColor } from '../theme/colors';
import type { pageViews as PageViewsModule } from './pageViews';
import { createRootHost } from './rootHost';
import { type AppRuntime, useRuntime } from '../runtime/runtimeContext';
import { startApp } from './startup';

type PageViews = typeof PageViewsModule;

/** The page views' code: fetched once, kept for every later page. */
const pageViewsCode = deferredCode<PageViews>(() =>
  import('./pageViews').then((module) => module.pageViews),
);

/** A page view whose code may still be on its way: the page's background until it is there. */
function deferredView<Props extends object>(
  name: string,
  pick: (views: PageViews) => ComponentType<Props>,
) {
  function DeferredPageView(props: Props): ReactElement {
    const runtime = useRuntime();
    const views = useDeferredCode(pageViewsCode);
    // Drawn over the launch screen: a page opened straight from its URL, or the home page when the
    // splash has gone before its pictures came.
    useEffect(() => {
      if (views) runtime.launch.covered();
    }, [views, runtime]);
    if (!views) {
      return (
        <View style={{ flex: 1, backgroundColor: cssColor(runtime.config.theme.background) }} />
      );
    }
    const PageView = pick(views);
    return <PageView {...props} />;
  }
  DeferredPageView.displayName = `Deferred(${name})`;
  return DeferredPageView;
}

export const appViews: RouteViews = {
  splash: SplashView,
  dashboard: deferredView('dashboard', (views) => views.dashboard),
  custom: deferredView('custom', (views) => views.custom),
  about: deferredView('about', (views) => views.about),
  document: deferredView('document', (views) => views.document),
};

/**
 * Starts the app; `register` hands the launch component to the platform. The configuration is
 * the built-in one unless `buildConfig` gives another; the platform is the device's unless a test
 * gives its fakes. Answers the runtime.
 */
export function launchApp(
  register: (component: ComponentType) => void,
  options: { buildConfig?: () => AppConfig; platform?: Platform } = {},
): AppRuntime {
  const platform = options.platform ?? createPlatform();
  const host = createRootHost();
  register(host.RootHost);
  const { runtime } = startApp({
    platform,
    buildConfig: options.buildConfig,
    runRootView: (runtime) => host.show(<RootView runtime={runtime} views={appViews} />),
  });
  host.showOver(<LaunchCopy runtime={runtime} />);
  // What the first screen waits for is fetched at once, alongside the rest of the start.
  platform.fonts.load().catch(() => {
    // The root view asks again and reports the failure.
  });
  const { splash } = runtime.config;
  if (splash) platform.assets.prefetchImage(splash.backgroundImage);
  // The pages are next after the splash: their code comes while the splash is up.
  runtime.firstScreen.whenShown(() => {
    pageViewsCode.load().catch(() => {
      // A page that needs the code fetches it again and reports what goes wrong.
    });
    platform.preloadViews();
  });
  return runtime;
}
