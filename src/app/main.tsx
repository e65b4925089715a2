import type { ComponentType } from 'react';

import { CustomPageView } from '../custom_pages/CustomPageView';
import { AboutView } from '../pages/AboutView';
import { DashboardView } from '../pages/DashboardView';
import { createPlatform } from '../platform';
import { RootView, type RouteViews } from '../shell/RootView';
import { SplashView } from '../shell/SplashView';
import { createRootHost } from './rootHost';
import { startApp } from './startup';

export const appViews: RouteViews = {
  dashboard: DashboardView,
  custom: CustomPageView,
  about: AboutView,
  splash: SplashView,
  document: CustomPageView,
};

/** Starts the app; `register` hands the launch component to the platform. */
export function launchApp(register: (component: ComponentType) => void): void {
  const platform = createPlatform();
  platform.launchScreen.keep();
  const host = createRootHost();
  register(host.RootHost);
  startApp({
    platform,
    runRootView: (runtime) => host.show(<RootView runtime={runtime} views={appViews} />),
  });
}
