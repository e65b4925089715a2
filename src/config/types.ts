import type { Argb } from '../theme/colors';
import type { IconGlyph } from '../theme/icons';
import type { AppTheme } from '../theme/theme';

export interface TextStyleConfig {
  fontFamily: string;
  fontSize: number;
  fontWeight: 'normal' | 'bold';
  fontStyle: 'normal' | 'italic';
  color: Argb;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Cells a grid item covers: whole columns and a height in row units. */
export interface GridSpan {
  columns: number;
  rows: number;
}

/** What an action of the title bar works with when it runs. */
export interface TitleBarActionContext {
  /** Pushes a route by name, directly. */
  pushNamed(route: string): void;
  /** Opens the page's search field. */
  openSearch(): void;
}

/** One entry of a title bar's action list: an icon button, or a row of the overflow menu. */
export interface TitleBarAction {
  readonly icon: IconGlyph;
  readonly tooltip: string | null;
  readonly label: string;
  activate(context: TitleBarActionContext): void;
}

export type SearchMode = 'none' | 'activityTags';

export type PageKind = 'dashboard' | 'custom' | 'about';

/** What every page descriptor has. */
export interface PageConfigBase {
  readonly kind: PageKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchMode: SearchMode;
  readonly searchTerms: readonly string[];
  /** "drawer", "none", or anything else for the back button. */
  readonly leadingButton: string;
  readonly actions: readonly TitleBarAction[];
  readonly theme: AppTheme | null;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface CustomPageConfig extends PageConfigBase {
  readonly kind: 'custom';
  /** Asset key of the page's HTML document. */
  readonly documentPath: string;
}

export interface DashboardConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly links: readonly DashboardLink[];
  readonly nativeAdNetworks: { readonly networks: readonly string[] } | null;
  /** The items the links resolve to; resolved on first use and kept. */
  readonly items: readonly DashboardItemConfig[];
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly appName: string;
  readonly hubLink: string;
  readonly aboutText: string;
}

export type PageConfig = CustomPageConfig | DashboardConfig | AboutPageConfig;

export interface DashboardLink {
  readonly pageRoute: string;
  readonly itemKey: string;
}

export interface DashboardTileConfig {
  readonly kind: 'tile';
  readonly page: PageConfig;
  readonly image: string;
  readonly label: string;
  readonly labelStyle: TextStyleConfig;
  readonly padding: EdgeInsets;
  readonly span: GridSpan;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface NativeAdCardConfig {
  readonly kind: 'nativeAdCard';
  /** The card's id, its key in the dashboard module's items. */
  readonly id: string;
  readonly page: DashboardConfig;
  readonly span: GridSpan;
  readonly padding: EdgeInsets;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
  readonly background: Argb;
}

export type DashboardItemConfig = DashboardTileConfig | NativeAdCardConfig;

export interface PageModule {
  readonly page: PageConfig;
  /** What this page contributes to other pages, keyed by where it is placed. */
  readonly items: ReadonlyMap<string, DashboardItemConfig>;
}

export type DrawerEntry =
  | {
      readonly kind: 'page';
      readonly page: PageConfig;
      /** Both fixed by the app generator. */
      readonly showIcon: boolean;
      readonly selectedHighlight: boolean;
    }
  | {
      readonly kind: 'divider';
      /** Space the divider takes, thickness of its line, indent of the line. */
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly progressColor: Argb;
  readonly progressSize: number;
  readonly progressAnchorX: number;
  readonly progressAnchorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly appCode: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  readonly nativeAdUnits: readonly AdUnitConfig[];
  readonly interstitialDelayMs: number;
  readonly splash: SplashConfig | null;
  readonly homeRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly errorReporting: ErrorReportingConfig;
}
