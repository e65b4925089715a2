import type { ComponentType } from 'react';

import { CustomPageView } from '../custom_pages/CustomPageView';
import { AboutView } from '../pages/AboutView';
import { nativeAdCardContent } from '../ads/NativeAdCard';
import type { DashboardConfig } from '../config/types';
import { AdCardContentContext } from '../pages/dashboardItems';
import { DashboardView } from '../pages/DashboardView';
import { createPlatform } from '../platform';
import { RootView, type RouteViews } from '../shell/RootView';
import { SplashView } from '../shell/SplashView';
import { createRootHost } from './rootHost';
import { startApp } from './startup';

/** The dashboard with its ad cards filled by native ads. */
function DashboardWithAds({ page }: { page: DashboardConfig }) {
  return (
    <AdCardContentContext.Provider value={nativeAdCardContent}>
      <DashboardView page={page} />
    </AdCardContentContext.Provider>
  );
}

export const appViews: RouteViews = {
  dashboard: DashboardWithAds,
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
