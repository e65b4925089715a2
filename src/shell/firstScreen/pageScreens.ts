import type {
  AboutPageConfig,
  AppConfig,
  DashboardConfig,
  DashboardItemConfig,
  EdgeInsets,
  PageConfig,
} from '../../config/types';
import {
  leadingButtonOf,
  splitActions,
  titleBarActions,
  titleBarElevation,
} from '../../frame/titleBarActions';
import { layOutGrid, GRID_COLUMNS } from '../../pages/gridLayout';
import type { FontWeight } from '../../platform/fonts/types';
import type { PictureVariant } from '../../platform/launchScreen/launchPage';
import type {
  PageScreenSpec,
  ScreenCell,
  ScreenColumnItem,
  ScreenIcon,
  ScreenInsets,
  ScreenPicture,
  ScreenText,
  ScreenTitleBar,
} from '../../platform/launchScreen/pageScreen';
import { cssColor } from '../../theme/colors';
import { MaterialGlyph, type IconGlyph } from '../../theme/icons';
import { themeOf, type AppTheme } from '../../theme/theme';
import type { TextStyleSpec } from '../../theme/typography';
import type { ExportedRoute } from '../pageMeta';

// Each exported page's first screen, from the configuration: what the page shows first when it
// is opened at its own address, laid out as its view lays it out (see pageScreen.ts for how it
// is drawn and handed over). The splash's route and the document route keep the launch screen:
// the first shows the splash, the second a document its address names.

/** The widest the content column grows, in dp (the app's CONTENT_MAX_WIDTH). */
export const CONTENT_MAX_WIDTH = 600;

/**
 * How far down the grid the first screen draws its cells, in units of half the column's width:
 * a screen three times as tall as the column is wide (a tall phone held upright has less).
 */
export const FIRST_SCREEN_UNITS = 6;

/** Cells whose top is above this (in the same units) are the first lines: their pictures first. */
const FIRST_LINES_UNITS = 2;

/** The web view's frame until its document is drawn. */
const FRAME_BACKGROUND = 'rgba(255, 255, 255, 1)';

/** The about page's button to the publisher's hub page (AboutView's). */
export const HUB_BUTTON_TEXT = "DEVELOPER'S PAGE (AD)";

/** A glyph's outline in its font's units, its y pointing down from the baseline. */
export interface GlyphOutline {
  path: string;
  advance: number;
  ascent: number;
  descent: number;
  unitsPerEm: number;
}

/** A picture the app ships, with the compressed encodings the export has of it. */
export interface ShippedPicture {
  path: string;
  width: number;
  height: number;
  variants: readonly PictureVariant[];
}

/** What the first screens are drawn with, from the app's files. */
export interface FirstScreenAssets {
  /** The family the app registers for `family` at `weight` (its fonts service's answer). */
  textFamily(family: string, weight: FontWeight): string;
  /** The family the app registers an icon font under (its fonts service's answer). */
  iconFamily(family: IconGlyph['fontFamily']): string;
  /** A glyph of one of the app's icon fonts; null where the font has none. */
  glyph(glyph: IconGlyph): GlyphOutline | null;
  /** A picture a first screen draws, by its asset key; null for any other. */
  picture(key: string): ShippedPicture | null;
  /** The export's address of the font file the app registers as `family`; null for none. */
  fontUrl(family: string): string | null;
  /** The address of a custom page's document in the export; null where it has none. */
  documentUrl(documentPath: string): string | null;
}

/** The text a screen draws, wherever it stands in it. */
function textsOf(titleBar: ScreenTitleBar, body: PageScreenSpec['body']): ScreenText[] {
  const texts = [titleBar.title];
  if (body.kind === 'grid') {
    for (const cell of body.cells) if (cell.kind === 'tile') texts.push(cell.caption);
  } else if (body.kind === 'column') {
    for (const item of body.items)
      if (item.kind === 'text' || item.kind === 'outlined') texts.push(item.text);
  }
  return texts;
}

const insetsOf = (edges: EdgeInsets): ScreenInsets => ({ ...edges });
const NO_INSETS: ScreenInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A role of the type scale as the app draws it (resolveTextStyle's reading). */
function roleText(
  spec: TextStyleSpec,
  text: string,
  assets: FirstScreenAssets,
  options: { color?: number; maxLines?: number | null } = {},
): ScreenText {
  const weight = spec.fontWeight === '500' ? '400' : spec.fontWeight;
  return {
    text,
    fontFamily: assets.textFamily(spec.fontFamily, weight),
    fontSize: spec.fontSize,
    lineHeight: spec.lineHeight,
    letterSpacing: spec.letterSpacing,
    fontStyle: spec.fontStyle,
    color: cssColor(options.color ?? spec.color),
    maxLines: options.maxLines ?? null,
  };
}

/**
 * A glyph drawn as the app's Glyph draws it: centred across a box as wide as it is tall, its
 * baseline where a line as tall as the box puts it.
 */
export function glyphIcon(outline: GlyphOutline, color: string): ScreenIcon {
  const { unitsPerEm, ascent, descent, advance } = outline;
  const baseline = (unitsPerEm - (ascent + descent)) / 2 + ascent;
  const left = (advance - unitsPerEm) / 2;
  return { viewBox: `${left} ${-baseline} ${unitsPerEm} ${unitsPerEm}`, path: outline.path, color };
}

function iconOf(glyph: IconGlyph, theme: AppTheme, assets: FirstScreenAssets): ScreenIcon | null {
  const outline = assets.glyph(glyph);
  return outline ? glyphIcon(outline, cssColor(theme.onMainIconStyle.color)) : null;
}

/** The glyphs of the title bar of a page opened at its address: its leading one, its actions'. */
function titleBarGlyphs(page: PageConfig): { leading: IconGlyph | null; actions: IconGlyph[] } {
  const { icons, overflow } = splitActions(titleBarActions(page));
  return {
    // Nothing below it, so no back button: only a drawer's.
    leading: leadingButtonOf(page.leadingButton) === 'drawer' ? MaterialGlyph.menu : null,
    actions: [
      ...icons.map((action) => action.icon),
      ...(overflow.length ? [MaterialGlyph.more] : []),
    ],
  };
}

/** The title bar of a page opened at its address. */
function titleBarOf(
  page: PageConfig,
  theme: AppTheme,
  raised: boolean,
  assets: FirstScreenAssets,
): ScreenTitleBar {
  const glyphs = titleBarGlyphs(page);
  const actions = glyphs.actions.map((glyph) => iconOf(glyph, theme, assets));
  return {
    background: cssColor(theme.mainColor),
    raised: raised && titleBarElevation(theme.mainColor, 4) > 0,
    leading: glyphs.leading && iconOf(glyphs.leading, theme, assets),
    title: roleText(theme.onMainTextStyles.titleLarge, page.title, assets, { maxLines: 1 }),
    // A glyph the font lacks leaves its button's room empty, as the app's would.
    actions: actions.map((icon) => icon ?? { viewBox: '0 0 1 1', path: '', color: 'transparent' }),
  };
}

/** Whether the app will serve ads: it has units to serve (the reader's answer comes later). */
function servesAds(config: AppConfig): boolean {
  return (
    config.nativeAdUnits.length + config.bannerAdUnits.length + config.interstitialAdUnits.length >
    0
  );
}

/** A dashboard's items as its grid shows them: the ad cards only where ads are served. */
function shownItems(config: AppConfig, page: DashboardConfig): readonly DashboardItemConfig[] {
  return servesAds(config) ? page.items : page.items.filter((item) => item.kind !== 'nativeAdCard');
}

/** The items a dashboard shows (ad cards only where ads are served) and their grid. */
function laidOut(config: AppConfig, page: DashboardConfig) {
  const items = shownItems(config, page);
  const layout = layOutGrid(
    items.map((item) => item.span),
    GRID_COLUMNS,
  );
  return { items, layout };
}

/**
 * The items of a dashboard its first screen draws, with their boxes in the grid's units: the
 * items shown (ad cards only where ads are served), down to FIRST_SCREEN_UNITS.
 */
export function firstScreenItems(
  config: AppConfig,
  page: DashboardConfig,
  { items, layout } = laidOut(config, page),
): { item: DashboardItemConfig; box: ScreenCell['box'] }[] {
  return items
    .map((item, index) => ({ item, box: layout.boxes[index] }))
    .filter(({ box }) => box.y < FIRST_SCREEN_UNITS);
}

/** The asset keys of the pictures every first screen draws (the export's compressed ones). */
export function firstScreenPictureKeys(config: AppConfig): string[] {
  const keys: string[] = [];
  for (const { page } of config.pages) {
    if (page.kind !== 'dashboard') continue;
    for (const { item } of firstScreenItems(config, page)) {
      if (item.kind === 'tile' && !keys.includes(item.image)) keys.push(item.image);
    }
  }
  return keys;
}

/**
 * How wide a cell's picture is drawn, as `sizes` says it: it covers the box inside the cell's
 * spacing and outline, so it is as wide as that box, or wider where the box is wider in
 * proportion than the picture.
 */
function cellPictureSizes(
  box: ScreenCell['box'],
  spacing: EdgeInsets,
  borderWidth: number,
  picture: ShippedPicture,
): string {
  const column = `min(100vw, ${CONTENT_MAX_WIDTH}px)`;
  const across = spacing.left + spacing.right + 2 * borderWidth;
  const down = spacing.top + spacing.bottom + 2 * borderWidth;
  const width = `calc(${column} * ${box.width / GRID_COLUMNS} - ${across}px)`;
  const height = `calc(${column} * ${box.height / GRID_COLUMNS} - ${down}px)`;
  return `max(${width}, calc(${height} * ${picture.width} / ${picture.height}))`;
}

function dashboardBody(
  config: AppConfig,
  page: DashboardConfig,
  theme: AppTheme,
  assets: FirstScreenAssets,
): PageScreenSpec['body'] {
  const grid = laidOut(config, page);
  const cells = firstScreenItems(config, page, grid).map(({ item, box }): ScreenCell => {
    if (item.kind === 'nativeAdCard') {
      return {
        kind: 'card',
        box,
        padding: insetsOf(item.padding),
        outline: {
          radius: item.cornerRadius,
          width: item.borderWidth,
          color: cssColor(item.borderColor),
          background: cssColor(item.background),
        },
      };
    }
    const shipped = assets.picture(item.image);
    const picture: ScreenPicture | null = shipped && {
      key: item.image,
      ...shipped,
      sizes: cellPictureSizes(box, item.padding, item.borderWidth, shipped),
      eager: box.y < FIRST_LINES_UNITS,
    };
    const label = item.labelStyle;
    const caption: ScreenText = label
      ? {
          text: item.label,
          fontFamily: assets.textFamily(
            label.fontFamily,
            label.fontWeight === 'bold' ? '700' : '400',
          ),
          fontSize: label.fontSize,
          lineHeight: null,
          letterSpacing: 0,
          fontStyle: label.fontStyle,
          color: cssColor(label.color),
          maxLines: 2,
        }
      : roleText(theme.textStyles.titleLarge, item.label, assets, {
          color: theme.scheme.onPrimaryDark,
          maxLines: 2,
        });
    return {
      kind: 'tile',
      box,
      padding: insetsOf(item.padding),
      outline: {
        radius: item.cornerRadius,
        width: item.borderWidth,
        color: cssColor(item.borderColor),
        background: null,
      },
      picture,
      caption,
    };
  });
  return { kind: 'grid', height: grid.layout.height, cells };
}

/** The about page's column, as AboutView lays it out (the privacy button, when offered, comes later). */
function aboutBody(
  config: AppConfig,
  page: AboutPageConfig,
  theme: AppTheme,
  assets: FirstScreenAssets,
): PageScreenSpec['body'] {
  const styles = theme.textStyles;
  const onBackground = theme.scheme.onBackground;
  const centred: ScreenInsets = { top: 0, right: 16, bottom: 16, left: 16 };
  const items: ScreenColumnItem[] = [
    { kind: 'space', height: 32 },
    {
      kind: 'text',
      text: roleText(
        styles.labelSmall,
        `VERSION ${config.builderVersion} / ${config.versionName}`,
        assets,
      ),
      align: 'start',
      padding: NO_INSETS,
    },
    { kind: 'space', height: 24 },
    {
      kind: 'text',
      text: roleText(styles.headlineMedium, config.title, assets, { color: onBackground }),
      align: 'center',
      padding: centred,
    },
    { kind: 'space', height: 4 },
    {
      kind: 'text',
      text: roleText(styles.headlineSmall, page.appName, assets),
      align: 'center',
      padding: centred,
    },
    { kind: 'grow', flex: 1 },
    { kind: 'space', height: 8 },
    {
      kind: 'outlined',
      text: roleText(styles.labelLarge, HUB_BUTTON_TEXT, assets, { color: onBackground }),
      padding: { top: 20, right: 40, bottom: 20, left: 40 },
      border: cssColor(onBackground),
    },
    { kind: 'space', height: 16 },
    {
      kind: 'text',
      text: roleText(styles.bodyMedium, page.aboutText, assets),
      align: 'start',
      padding: { top: 0, right: 16, bottom: 0, left: 16 },
    },
    { kind: 'space', height: 32 },
    { kind: 'grow', flex: 3 },
    { kind: 'grow', flex: 1 },
    { kind: 'space', height: 8 },
    { kind: 'space', height: 10 },
  ];
  return { kind: 'column', items };
}

/**
 * The first screen of the page at an exported route, or null for a route that keeps the launch
 * screen (the splash's, the document route's).
 */
export function pageScreenSpec(
  config: AppConfig,
  route: ExportedRoute,
  assets: FirstScreenAssets,
): PageScreenSpec | null {
  if (route.kind !== 'page') return null;
  const { page } = route;
  const theme = themeOf(page, config.theme);
  // The dashboard's title bar scrolls with its list and casts no shadow at the top; the other
  // pages' stands above their content.
  const scrolling = page.kind === 'dashboard';
  const body =
    page.kind === 'dashboard'
      ? dashboardBody(config, page, theme, assets)
      : page.kind === 'about'
        ? aboutBody(config, page, theme, assets)
        : {
            kind: 'frame' as const,
            background: FRAME_BACKGROUND,
            document: assets.documentUrl(page.documentPath),
            title: page.title,
          };
  const splash = config.splash && assets.picture(config.splash.backgroundImage);
  const titleBar = titleBarOf(page, theme, !scrolling, assets);
  const families = [
    ...new Set(
      textsOf(titleBar, body)
        .filter((t) => t.text)
        .map((t) => t.fontFamily),
    ),
  ];
  const fontFaces = families.flatMap((family) => {
    const url = assets.fontUrl(family);
    return url ? [{ family, url }] : [];
  });
  // The app's first screen draws the same text, and its icons in their fonts.
  const { leading, actions } = titleBarGlyphs(page);
  const iconFamilies = [...(leading ? [leading] : []), ...actions].map((glyph) =>
    assets.iconFamily(glyph.fontFamily),
  );
  return {
    background: cssColor(theme.background),
    fontFaces,
    appFaces: [...new Set([...families, ...iconFamilies])],
    titleBar,
    body,
    banner: page.showBanner && servesAds(config),
    contentMaxWidth: CONTENT_MAX_WIDTH,
    heldPictures:
      config.splash && splash
        ? [
            {
              key: config.splash.backgroundImage,
              ...splash,
              sizes: `max(100vw, calc(100vh * ${splash.width} / ${splash.height}))`,
            },
          ]
        : [],
  };
}
