import type {
  AboutPageConfig,
  AppConfig,
  DashboardConfig,
  DashboardTileConfig,
  PageConfig,
} from '../config/types';
import { documentTitle } from './documentTitle';

// What each page of the web export says about itself in its head: the title a browser tab and a
// shared link show, the line a search result or a link preview quotes, its canonical address and
// its Open Graph card. The app sets the same title itself once it runs (`documentTitle`).

/** Where a description is cut: about what search results and link previews show. */
export const DESCRIPTION_LIMIT = 155;

/** What one exported page says about itself. */
export interface PageMeta {
  readonly title: string;
  readonly description: string;
  /**
   * The page's own address below the site's root ("about/", "" for the root), or null for a page
   * that stands for many addresses (the 404 page, the document route whose query says what it
   * shows): no canonical address then.
   */
  readonly path: string | null;
  /** The page's picture, a path below the site's root, or null. */
  readonly image: string | null;
}

// The running app names its pages with the same function: it lives apart, so the app's bundle
// carries none of the export's head writing.
export { documentTitle } from './documentTitle';

/** `text` as HTML text or attribute text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** `text` cut to at most `limit` characters at a word boundary, "…" marking the cut. */
export function trimToWords(text: string, limit = DESCRIPTION_LIMIT): string {
  const plain = text.replace(/\s+/g, ' ').trim();
  if (plain.length <= limit) return plain;
  const room = plain.slice(0, limit); // the ellipsis takes the place of the space cut at
  const cut = room.lastIndexOf(' ');
  const head = (cut > 0 ? room.slice(0, cut) : room.slice(0, limit - 1)).replace(
    /[\s,;:.–—-]+$/,
    '',
  );
  return `${head}…`;
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The text of an HTML fragment: its tags dropped, entities decoded, white space collapsed. */
function textOf(fragment: string): string {
  return decodeEntities(fragment.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A page's description from its document: the text of its first paragraph after its heading
 * (a label above the heading, such as "Chapter 1 of 8", is not the page's subject), or of its
 * first paragraph when it has no heading; null when it has no paragraph with text.
 */
export function describeDocument(html: string, limit = DESCRIPTION_LIMIT): string | null {
  const body = html
    .replace(/^[\s\S]*?<body\b[^>]*>/i, '')
    .replace(/<(script|style|template)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const heading = /<\/h1\s*>/i.exec(body);
  const candidates = heading ? [body.slice(heading.index), body] : [body];
  for (const part of candidates) {
    for (const match of part.matchAll(/<p\b[^>]*>([\s\S]*?)<\/p\s*>/gi)) {
      const text = textOf(match[1]);
      if (text) return trimToWords(text, limit);
    }
  }
  return null;
}

/**
 * The site's address from the `WEB_SITE_URL` build setting: its origin, without a trailing slash,
 * or null when unset. The export's addresses are rooted at the host's root, so the site is an
 * origin; a malformed address throws.
 */
export function parseSiteUrl(value: string | null | undefined): string | null {
  const text = value?.trim();
  if (!text) return null;
  const fail = (why: string): never => {
    throw new Error(
      `WEB_SITE_URL must be the site's address, such as https://guide.example.com (${why}).`,
    );
  };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return fail('not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') fail('it must be https or http');
  if (url.username || url.password) fail('it must carry no user name or password');
  if (url.search || text.includes('?')) fail('it must have no query');
  if (url.hash || text.includes('#')) fail('it must have no fragment');
  if (url.pathname !== '/') fail('the export is served from the host’s root: no path');
  return url.origin;
}

/** Each tile picture by the route of the page the tile opens (the first tile of a page). */
function tilePictures(config: AppConfig): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const module of config.pages) {
    for (const item of module.items.values()) {
      if (item.kind === 'tile' && !pictures.has(item.page.route)) {
        pictures.set(item.page.route, item.image);
      }
    }
  }
  return pictures;
}

function aboutPageOf(config: AppConfig): AboutPageConfig | undefined {
  return config.pages.map((module) => module.page).find((page) => page.kind === 'about');
}

/**
 * The line about the app: its about page's text when it has one, else the app's name and what
 * its dashboard's tiles open.
 */
export function appDescription(config: AppConfig, dashboard?: DashboardConfig): string {
  const aboutText = aboutPageOf(config)?.aboutText.trim();
  if (aboutText) return trimToWords(aboutText);
  const home =
    dashboard ??
    config.pages
      .map((module) => module.page)
      .find((page): page is DashboardConfig => page.kind === 'dashboard');
  const labels = (home?.items ?? [])
    .filter((item): item is DashboardTileConfig => item.kind === 'tile')
    .map((tile) => tile.label.trim())
    .filter((label) => label !== '');
  if (labels.length === 0) return config.title;
  const list =
    labels.length === 1 ? labels[0] : `${labels.slice(0, -1).join(', ')} and ${labels.at(-1)}`;
  return trimToWords(`${config.title}: ${list}.`);
}

/** The route entry of the export's pages: a page, the splash or the document route. */
export type ExportedRoute =
  | { readonly kind: 'page'; readonly page: PageConfig }
  | { readonly kind: 'splash' }
  | { readonly kind: 'document' };

/**
 * What the page at `routePath` (a folder name of the export) says about itself. `readDocument`
 * answers a custom page's document (its `documentPath`), or null when it is not there.
 */
export function routePageMeta(
  config: AppConfig,
  route: ExportedRoute,
  routePath: string,
  readDocument: (documentPath: string) => string | null,
): PageMeta {
  const path = `${routePath}/`;
  if (route.kind !== 'page') {
    return {
      title: config.title,
      description: appDescription(config),
      path: route.kind === 'document' ? null : path,
      image: null,
    };
  }
  const { page } = route;
  const title = documentTitle(page.title, config.title);
  switch (page.kind) {
    case 'custom': {
      const document = readDocument(page.documentPath);
      return {
        title,
        description: (document && describeDocument(document)) ?? `${title}.`,
        path,
        image: tilePictures(config).get(page.route) ?? null,
      };
    }
    case 'dashboard':
      return { title, description: appDescription(config, page), path, image: null };
    case 'about':
      return {
        title,
        description: page.aboutText.trim()
          ? trimToWords(page.aboutText)
          : `About ${config.title}${page.appName.trim() ? `, by ${page.appName.trim()}` : ''}.`,
        path,
        image: null,
      };
  }
}

/** The page at the site's root, which opens the app at its first screen. */
export function rootPageMeta(config: AppConfig): PageMeta {
  return { title: config.title, description: appDescription(config), path: '', image: null };
}

/** The 404 page, which answers every unknown address and opens the app at its first screen. */
export function notFoundPageMeta(config: AppConfig): PageMeta {
  return { title: config.title, description: appDescription(config), path: null, image: null };
}

/** The head tags of a page: its title, description, canonical address and Open Graph card. */
export function pageHeadTags(meta: PageMeta, siteUrl: string | null): string[] {
  const address = (relative: string) => new URL(relative, `${siteUrl}/`).href;
  const url = siteUrl !== null && meta.path !== null ? address(meta.path) : null;
  const image = siteUrl !== null && meta.image ? address(meta.image) : null;
  const property = (name: string, content: string) =>
    `<meta property="${name}" content="${escapeHtml(content)}" />`;
  return [
    `<title>${escapeHtml(meta.title)}</title>`,
    `<meta name="description" content="${escapeHtml(meta.description)}" />`,
    ...(url ? [`<link rel="canonical" href="${escapeHtml(url)}" />`] : []),
    property('og:type', 'website'),
    property('og:title', meta.title),
    property('og:description', meta.description),
    ...(url ? [property('og:url', url)] : []),
    ...(image
      ? [property('og:image', image), '<meta name="twitter:card" content="summary_large_image" />']
      : []),
  ];
}

/** The page `html` with its `<title>` replaced by the head tags of `meta`. */
export function withPageHead(html: string, meta: PageMeta, siteUrl: string | null): string {
  const title = /<title>[^<]*<\/title>/.exec(html);
  if (!title) throw new Error('the page has no <title> to replace');
  const indent = /[ \t]*$/.exec(html.slice(0, title.index))?.[0] ?? '';
  const tags = pageHeadTags(meta, siteUrl).join(`\n${indent}`);
  return html.slice(0, title.index) + tags + html.slice(title.index + title[0].length);
}
