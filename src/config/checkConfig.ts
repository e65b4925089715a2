import { type Argb, relativeLuminance } from '../theme/colors';
import { type AppTheme, themeOf } from '../theme/theme';
import type { TextStyleSpec } from '../theme/typography';
import { ERROR_PAGE_ASSET } from './errorPage';
import { findPageModule } from './lookup';
import type { AppConfig, CustomPageConfig, PageConfig } from './types';

/** Read access to the app's asset folders, by asset key. */
export interface AssetFiles {
  exists(key: string): boolean;
  /** The text of an asset, or null when there is none. */
  readText(key: string): string | null;
}

const CUSTOM_PREFIXES = ['velmoraV3://', 'velmorav3://'];

/** The shape of an ad unit id: the publisher's id, then the unit's. */
const AD_UNIT_ID = /^ca-app-pub-\d+\/\d+$/;

interface Anchor {
  href: string;
  markedMissing: boolean;
}

/** The anchors of an HTML document, with their href exactly as written. */
export function anchorsOf(html: string): Anchor[] {
  const anchors: Anchor[] = [];
  for (const match of html.matchAll(/<a\b([^>]*)>/gi)) {
    const attributes = match[1];
    const href = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
    if (!href) continue;
    anchors.push({
      href: decodeEntities(href[1] ?? href[2] ?? href[3] ?? ''),
      markedMissing: /\bdata-missing\s*=\s*["']?true/i.test(attributes),
    });
  }
  return anchors;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
}

function folderOf(key: string): string {
  return key.slice(0, key.lastIndexOf('/') + 1);
}

/** Joins a relative link to the folder of the document holding it; null when it leaves the asset tree. */
function resolveRelative(folder: string, link: string): string | null {
  const path = link.split(/[?#]/)[0];
  const parts = (folder + path).split('/');
  const out: string[] = [];
  for (const part of parts) {
    if (part === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else if (part !== '.' && part !== '') out.push(part);
  }
  return out.join('/');
}

/**
 * Everything that makes the built configuration unusable: duplicated routes, links that resolve
 * to nothing, asset files it names that do not exist, and ad units that are no unit id (their
 * build settings hold one each). Empty when all is well.
 */
export function checkAppConfig(config: AppConfig, files: AssetFiles): string[] {
  const problems: string[] = [];
  const routes = new Set<string>();
  for (const { page } of config.pages) {
    if (routes.has(page.route)) problems.push(`Route ${page.route} is used by more than one page`);
    routes.add(page.route);
  }

  if (!findPageModule(config.pages, config.homeRoute)) {
    problems.push(`The home route ${config.homeRoute} names no page`);
  }

  config.pages.forEach(({ page }) => {
    if (page.kind !== 'dashboard') return;
    page.links.forEach((link, index) => {
      const module = findPageModule(config.pages, link.pageRoute);
      if (!module) {
        problems.push(`Dashboard link ${index + 1} names the unknown page ${link.pageRoute}`);
      } else if (!module.items.get(link.itemKey)) {
        problems.push(
          `Dashboard link ${index + 1}: page ${link.pageRoute} has no item "${link.itemKey}"`,
        );
      }
    });
  });

  for (const entry of config.drawer.entries) {
    if (entry.kind === 'page' && !findPageModule(config.pages, entry.page.route)) {
      problems.push(`Drawer entry "${entry.page.title}" opens a page that is not in the page list`);
    }
  }

  const named = new Map<string, string>();
  named.set(ERROR_PAGE_ASSET, 'the error page');
  if (config.splash) {
    named.set(config.splash.backgroundImage, 'the splash background');
    named.set(config.splash.logoImage, 'the splash logo');
  }
  for (const module of config.pages) {
    if (module.page.kind === 'custom')
      named.set(module.page.documentPath, `the document of ${module.page.route}`);
    for (const item of module.items.values()) {
      if (item.kind === 'tile') named.set(item.image, `the picture of tile "${item.label}"`);
    }
  }
  for (const [key, what] of named) {
    if (!files.exists(key)) problems.push(`Missing asset ${key} (${what})`);
  }

  const adUnits = [
    ['interstitial', config.interstitialAdUnits],
    ['banner', config.bannerAdUnits],
    ['native', config.nativeAdUnits],
  ] as const;
  for (const [kind, units] of adUnits) {
    for (const { adUnitId } of units) {
      if (!AD_UNIT_ID.test(adUnitId)) {
        problems.push(
          `The ${kind} ad unit "${adUnitId}" is not an ad unit id (ca-app-pub-<digits>/<digits>)`,
        );
      }
    }
  }

  problems.push(...checkDocumentLinks(config, files));
  return problems;
}

/** Follows the links of every custom page document and of every document they reach. */
function checkDocumentLinks(config: AppConfig, files: AssetFiles): string[] {
  const problems: string[] = [];
  const queue = config.pages
    .map(({ page }) => page)
    .filter((page): page is CustomPageConfig => page.kind === 'custom')
    .map((page) => page.documentPath);
  const seen = new Set<string>(queue);

  const reach = (key: string, from: string, href: string) => {
    if (!files.exists(key)) {
      problems.push(`${from}: link ${href} names the missing document ${key}`);
    } else if (key.endsWith('.html') && !seen.has(key)) {
      seen.add(key);
      queue.push(key);
    }
  };

  while (queue.length > 0) {
    const key = queue.shift()!;
    const html = files.readText(key);
    if (html === null) continue;
    for (const { href, markedMissing } of anchorsOf(html)) {
      if (markedMissing) continue;
      const prefix = CUSTOM_PREFIXES.find((candidate) => href.startsWith(candidate));
      if (prefix) {
        const address = href.slice(prefix.length).split('://')[0];
        const slash = address.indexOf('/');
        const route = '/' + (slash < 0 ? address : address.slice(0, slash));
        const documentPath = slash < 0 ? '' : address.slice(slash);
        const target = findPageModule(config.pages, route);
        if (!target) {
          problems.push(`${key}: link ${href} names no page`);
        } else if (target.page.kind === 'custom' && documentPath !== '') {
          reach(`downloaded_assets${route}${documentPath}`, key, href);
        }
      } else if (!/^[a-z][a-z0-9+.-]*:/i.test(href) && !href.startsWith('#') && href !== '') {
        const target = resolveRelative(folderOf(key), href);
        if (target === null) problems.push(`${key}: link ${href} leaves the asset folders`);
        else reach(target, key, href);
      }
    }
  }
  return problems;
}

const channelOf = (color: Argb, shift: number) => (color >>> shift) & 0xff;

/**
 * The contrast ratio of text in `text` on `background`, from 1:1 to 21:1, as WCAG reckons it. A
 * translucent text colour is laid over the background first; the background counts as opaque.
 */
export function contrastRatio(text: Argb, background: Argb): number {
  const alpha = channelOf(text, 24) / 255;
  let seen = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = alpha * channelOf(text, shift) + (1 - alpha) * channelOf(background, shift);
    seen = (seen | (Math.round(mixed) << shift)) >>> 0;
  }
  const [lighter, darker] = [relativeLuminance(seen), relativeLuminance(background)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/** WCAG's large text: 18 pt (24 px) and up, or 14 pt (18.66 px) and up in bold. */
const isLargeText = (style: Pick<TextStyleSpec, 'fontSize' | 'fontWeight'>) =>
  style.fontSize >= 24 || (style.fontSize >= 18.66 && Number(style.fontWeight) >= 700);

/** The least contrast WCAG AA asks of text in `style`. */
const leastContrast = (style: Pick<TextStyleSpec, 'fontSize' | 'fontWeight'>) =>
  isLargeText(style) ? 3 : 4.5;

/** Where the app draws text in colours of the configuration, on which pages, in what. */
interface TextPlace {
  what: string;
  on(page: PageConfig): boolean;
  text(theme: AppTheme): TextStyleSpec;
  background(theme: AppTheme): Argb;
}

const hasDrawer = (page: PageConfig) => page.leadingButton === 'drawer';

const TEXT_PLACES: readonly TextPlace[] = [
  {
    what: "the title bar's title",
    on: () => true,
    text: (theme) => theme.onMainTextStyles.titleLarge,
    background: (theme) => theme.mainColor,
  },
  {
    what: "the drawer header's title",
    on: hasDrawer,
    text: (theme) => theme.onMainTextStyles.headlineSmall,
    background: (theme) => theme.scheme.primary,
  },
  {
    what: "the drawer header's subtitle",
    on: hasDrawer,
    text: (theme) => theme.onMainTextStyles.titleMedium,
    background: (theme) => theme.scheme.primary,
  },
  {
    what: "the drawer's entries",
    on: hasDrawer,
    text: (theme) => theme.textStyles.bodyLarge,
    background: (theme) => theme.scheme.background,
  },
  {
    what: "the search panel's text",
    on: (page) => page.searchMode !== 'none',
    text: (theme) => theme.textStyles.bodyLarge,
    background: (theme) => theme.background,
  },
  {
    what: "the about page's text",
    on: (page) => page.kind === 'about',
    text: (theme) => theme.textStyles.bodyMedium,
    background: (theme) => theme.background,
  },
];

const hex = (color: Argb) => {
  const rgb = `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = channelOf(color, 24);
  return (alpha === 0xff ? rgb : rgb + alpha.toString(16).padStart(2, '0')).toUpperCase();
};

/**
 * Text the configuration's colours draw below WCAG AA's contrast (4.5:1 for normal text, 3:1 for
 * large text), one line for each place and pair of colours: hard to read, yet the app draws it.
 * Empty when every pair reads well.
 */
export function contrastWarnings(config: AppConfig): string[] {
  const warnings = new Map<string, string>();
  for (const { page } of config.pages) {
    const theme = themeOf(page, config.theme);
    for (const place of TEXT_PLACES) {
      if (!place.on(page)) continue;
      const style = place.text(theme);
      const background = place.background(theme);
      const least = leastContrast(style);
      const ratio = contrastRatio(style.color, background);
      if (ratio >= least) continue;
      const key = [place.what, style.color, background, least].join(' ');
      // Shown to two decimals, never rounded up to the mark it misses.
      const shown = (Math.floor(ratio * 100) / 100).toFixed(2);
      warnings.set(
        key,
        `Low contrast: ${place.what}, ${hex(style.color)} on ${hex(background)}, is ${shown}:1 ` +
          `(WCAG AA asks ${least}:1 of ${least === 3 ? 'large' : 'normal'} text)`,
      );
    }
  }
  return [...warnings.values()];
}
