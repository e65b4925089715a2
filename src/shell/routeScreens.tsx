import { type ComponentType, memo, type ReactNode, useMemo } from 'react';

import { useAppConfig, useRuntime } from '../runtime/runtimeContext';
import { findPage } from '../config/lookup';
import type {
  AboutPageConfig,
  AppConfig,
  CustomPageConfig,
  DashboardConfig,
  PageConfig,
  SplashConfig,
} from '../config/types';
import { documentRoutePage } from './documentRoute';
import { DOCUMENT_SCREEN, type RouteEntry } from './routes';
import { systemBarsFor } from './screenOptions';
import { Stack } from './stack';

/** The view each kind of route shows. */
export interface RouteViews {
  dashboard: ComponentType<{ page: DashboardConfig }>;
  custom: ComponentType<{ page: CustomPageConfig }>;
  about: ComponentType<{ page: AboutPageConfig }>;
  splash: ComponentType<{ splash: SplashConfig; home: PageConfig }>;
  document: ComponentType<{ page: CustomPageConfig }>;
}

/**
 * The screens of the stack: one per route of the configuration (the splash, each page), then the
 * screen of further documents. `guarded` wraps each screen's view (its errors are caught). Each
 * screen's options also name its system bars (see `systemBarsFor`).
 */
export function routeScreens({
  config,
  routes,
  views,
  home,
  guarded,
}: {
  config: AppConfig;
  routes: readonly RouteEntry[];
  views: RouteViews;
  /** The home page, which the splash hands over to. */
  home: PageConfig;
  guarded(node: ReactNode): ReactNode;
}) {
  return (
    <>
      {routes.map((entry) =>
        entry.kind === 'splash' ? (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            options={{ title: config.title, ...systemBarsFor(config, entry) }}
          >
            {() => guarded(<views.splash splash={config.splash!} home={home} />)}
          </Stack.Screen>
        ) : (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            options={{ title: entry.page.title, ...systemBarsFor(config, entry) }}
          >
            {({ navigation }) =>
              guarded(
                <PageRouteView
                  page={entry.page}
                  views={views}
                  canGoBack={navigation.canGoBack()}
                />,
              )
            }
          </Stack.Screen>
        ),
      )}
      <Stack.Screen
        name={DOCUMENT_SCREEN}
        options={({ route }) => ({
          // Parameters from an address may be anything: only a single text names a page.
          title:
            (typeof route.params?.route === 'string'
              ? findPage(config, route.params.route)?.title
              : undefined) ?? config.title,
          ...systemBarsFor(config, { kind: 'document', params: route.params }),
        })}
      >
        {({ route, navigation }) =>
          guarded(
            <DocumentRouteView
              params={route.params ?? NO_PARAMS}
              views={views}
              canGoBack={navigation.canGoBack()}
            />,
          )
        }
      </Stack.Screen>
    </>
  );
}

/**
 * A further document of a custom page: an unnamed route with a view of its own. Like a page's
 * view, it draws again only when its own route does: the navigator redraws every screen of the
 * stack on each change, and a page covered by the one opening has nothing new to show.
 */
const DocumentRouteView = memo(function DocumentRouteView({
  params,
  views,
}: {
  params: unknown;
  views: RouteViews;
  /** Whether a route lies below (the title bar's back button): a change draws the view again. */
  canGoBack: boolean;
}) {
  const { config, platform } = useRuntime();
  // Read as they came: from an address a repeated key is an array, and any value may be missing.
  const { route, document } =
    typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  // One page object for the route's life: its view is built from it once.
  const page = useMemo(
    () => documentRoutePage(config, { route, document }, (key) => platform.assets.hasFile(key)),
    [config, route, document, platform.assets],
  );
  if (!page) throw new Error('This app has no custom page to show a document on');
  return <views.document key={page.documentPath} page={page} />;
});

/**
 * The view of a page route: looks the page up again by route and builds the view for its kind
 * (drawn again only when its own props change, see above).
 */
const PageRouteView = memo(function PageRouteView({
  page: own,
  views,
}: {
  page: PageConfig;
  views: RouteViews;
  /** As for a document's view. */
  canGoBack: boolean;
}) {
  const page = findPage(useAppConfig(), own.route);
  if (!page) throw new Error(`No page has the route "${own.route}"`);
  switch (page.kind) {
    case 'dashboard':
      return <views.dashboard page={page} />;
    case 'custom':
      return <views.custom page={page} />;
    case 'about':
      return <views.about page={page} />;
  }
});

const NO_PARAMS = {};
