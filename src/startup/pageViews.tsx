import { nativeAdCardContent } from '../ads/NativeAdCard';
import type { DashboardConfig } from '../config/types';
import { CustomPageView } from '../customPages/CustomPageView';
import { AboutView } from '../pages/AboutView';
import { AdCardContentContext } from '../runtime/dashboardItems';
import { DashboardView } from '../pages/DashboardView';

/** The dashboard with its ad cards filled by native ads. */
function DashboardWithAds({ page }: { page: DashboardConfig }) {
  return (
    <AdCardContentContext.Provider value={nativeAdCardContent}>
      <DashboardView page={page} />
    </AdCardContentContext.Provider>
  );
}

/**
 * The views of the app's pages, with everything they pull in (title bar, drawer and its gesture
 * stack, search, banners, native ads, the web view). The splash does not need any of it: this
 * module is fetched once the first screen is up.
 */
export const pageViews = {
  dashboard: DashboardWithAds,
  custom: CustomPageView,
  about: AboutView,
  document: CustomPageView,
};
