import { type ComponentType, memo, type ReactNode, useMemo } from 'react';

import { useAppConfig, useRuntime } from '../runtime/runtimeContext';
import { ScreenRouteContext } from '../runtime/navigatorContext';
import { findPage } from '../config/lookup';
import type {
  AboutPageConfig,
  AppConfig,
  CustomPageConfig,
  DashboardConfig,
  PageConfig,
  PageKind,
  SplashConfig,
} from '../config/types';
import { documentRoutePage } from './documentRoute';
import {
  DOCUMENT_SCREEN,
  PAGE_SCREENS,
  SPLASH_ROUTE,
  pageKindOfScreen,
  pageOfRoute,
  pageRouteOf,
} from './routes';
import { statusBarIconsFor, systemBarsFor } from './screenOptions';
import { Stack } from './stack';

/** The view each kind of route shows. */
export interface RouteViews {
  dashboard: ComponentType<{ page: DashboardConfig }>;
  custom: ComponentType<{ page: CustomPageConfig }>;
  about: ComponentType<{ page: AboutPageConfig }>;
  splash: ComponentType<{ splash: SplashConfig; home: PageConfig }>;
  document: ComponentType<{ page: CustomPageConfig }>;
}

const PAGE_KINDS = Object.keys(PAGE_SCREENS) as PageKind[];

/**
 * The screens of the stack: the splash when the app has one, one screen per kind of page (the
 * page's route a parameter of the navigator's route, see `pageRouteOf`), then the screen of
 * further documents: as many for a thousand pages as for ten. `guarded` wraps each screen's view
 * (its errors are caught). Each screen's options also name its system bars (see `systemBarsFor`).
 */
export function routeScreens({
  config,
  views,
  home,
  guarded,
}: {
  config: AppConfig;
  views: RouteViews;
  /** The home page, which the splash hands over to. */
  home: PageConfig;
  guarded(node: ReactNode): ReactNode;
}) {
  return (
    <>
      {config.splash ? (
        <Stack.Screen
          name={SPLASH_ROUTE}
          options={{
            title: config.title,
            ...systemBarsFor(config, { name: SPLASH_ROUTE, kind: 'splash' }),
          }}
        >
          {() => guarded(<views.splash splash={config.splash!} home={home} />)}
        </Stack.Screen>
      ) : null}
      {PAGE_KINDS.map((kind) => (
        <Stack.Screen
          key={kind}
          name={PAGE_SCREENS[kind]}
          options={({ route }) => {
            const page = shownPage(config, route.name, route.params);
            // A route naming no page of the kind shows its error: the app's title and bars.
            return page
              ? {
                  title: page.title,
                  ...systemBarsFor(config, { name: page.route, kind: 'page', page }),
                }
              : { title: config.title, statusBarStyle: statusBarIconsFor(config.theme) };
          }}
        >
          {({ route, navigation }) =>
            guarded(
              <PageRouteView
                screen={route.name}
                params={route.params ?? NO_PARAMS}
                views={views}
                canGoBack={navigation.canGoBack()}
              />,
            )
          }
        </Stack.Screen>
      ))}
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
 * The view of a page route: the page its screen and parameters name (`pageRouteOf`), looked up
 * again in the configuration, in the view of its kind (drawn again only when its own props
 * change, see above). Parameters that name no page of the screen's kind (an address may carry
 * anything) fail as a route no page has.
 */
const PageRouteView = memo(function PageRouteView({
  screen,
  params,
  views,
}: {
  screen: string;
  params: unknown;
  views: RouteViews;
  /** As for a document's view. */
  canGoBack: boolean;
}) {
  const page = shownPage(useAppConfig(), screen, params);
  if (!page) {
    throw new Error(`No ${pageKindOfScreen(screen)} page has the route ${routeParam(params)}`);
  }
  return (
    <ScreenRouteContext.Provider value={page.route}>
      {pageView(page, views)}
    </ScreenRouteContext.Provider>
  );
});

/** The page a page's screen shows for its parameters; undefined when they name none. */
function shownPage(config: AppConfig, screen: string, params: unknown): PageConfig | undefined {
  const route = pageRouteOf(config, screen, params);
  return route === null ? undefined : pageOfRoute(config, route);
}

function pageView(page: PageConfig, views: RouteViews) {
  switch (page.kind) {
    case 'dashboard':
      return <views.dashboard page={page} />;
    case 'custom':
      return <views.custom page={page} />;
    case 'about':
      return <views.about page={page} />;
  }
}

/** The route parameter as an error names it: a text quoted (and cut short), else its type. */
function routeParam(params: unknown): string {
  const route =
    typeof params === 'object' &&
    params !== null &&
    Object.prototype.hasOwnProperty.call(params, 'route')
      ? (params as Record<string, unknown>).route
      : undefined;
  if (typeof route === 'string') return JSON.stringify(route.slice(0, 200));
  return Array.isArray(route) ? '(a list)' : `(${typeof route})`;
}

const NO_PARAMS = {};
