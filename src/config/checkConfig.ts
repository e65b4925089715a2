import { ERROR_PAGE_ASSET } from './errorPage';
import { findPageModule } from './lookup';
import type { AppConfig, CustomPageConfig } from './types';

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
