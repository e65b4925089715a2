import {
  ASSET_ATTRIBUTE,
  FIRST_FACES_ATTRIBUTE,
  HELD_PICTURES_CLASS,
  LAUNCH_SCREEN_ID,
  PAGE_FACES_ID,
} from './ids';
import type { PictureVariant } from './launchPage';

/**
 * A page's first screen, drawn into the exported page of its route before any of the app's code
 * has run: the page's title bar and what lies under it on the first screen, laid out as the app
 * lays them out. It stands in the launch screen's place (the same element, which the app takes
 * down once it has drawn its own first screen over it) and is a picture of the page, not the
 * page: hidden from assistive technology and inert (a tap goes through to the app beneath).
 *
 * Everything here is resolved already (colours as CSS text, fonts as the families the app
 * registers, lengths in CSS pixels): the export builds it from the configuration.
 */

/** CSS lengths of the four sides. */
export interface ScreenInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Text as the app draws it: its own family (the app's registered face), size and colour. */
export interface ScreenText {
  text: string;
  /** The face's family as the app names it ("Roboto_300Light"). */
  fontFamily: string;
  fontSize: number;
  /** In CSS pixels; null for the font's own ("normal"). */
  lineHeight: number | null;
  letterSpacing: number;
  fontStyle: 'normal' | 'italic';
  color: string;
  /** At most this many lines (cut with an ellipsis); null for no limit. */
  maxLines: number | null;
}

/** An icon of the title bar: one glyph's outline, drawn in a 24 × 24 box. */
export interface ScreenIcon {
  /** The SVG viewBox the glyph's box stands for, in the outline's units. */
  viewBox: string;
  /** SVG path data. */
  path: string;
  color: string;
}

export interface ScreenTitleBar {
  background: string;
  /** Whether it casts its shadow. */
  raised: boolean;
  /** The leading button's icon, or null for the gap in its place. */
  leading: ScreenIcon | null;
  title: ScreenText;
  /** The action buttons' icons, the overflow menu's last. */
  actions: readonly ScreenIcon[];
}

/** A picture in its compressed encodings, as the launch screen's splash has them. */
export interface ScreenPicture {
  /** The asset key the app draws it by. */
  key: string;
  /** The original's address: the picture for browsers without the compressed format. */
  path: string;
  width: number;
  height: number;
  /** WebP encodings, narrowest first. */
  variants: readonly PictureVariant[];
  /** How wide it is drawn, as `sizes` says it. */
  sizes: string;
  /** Whether it is fetched first (a picture of the first lines, preloaded). */
  eager: boolean;
}

/** Where a cell stands in the grid, in units of half the content column's width. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScreenOutline {
  radius: number;
  width: number;
  color: string;
  background: string | null;
}

export type ScreenCell =
  | {
      kind: 'tile';
      box: ScreenBox;
      padding: ScreenInsets;
      outline: ScreenOutline;
      picture: ScreenPicture | null;
      caption: ScreenText;
    }
  /** A cell whose content comes later (an ad card): its outline alone. */
  | { kind: 'card'; box: ScreenBox; padding: ScreenInsets; outline: ScreenOutline };

/** One piece of a centred column of content (the about page's). */
export type ScreenColumnItem =
  | { kind: 'space'; height: number }
  | { kind: 'grow'; flex: number }
  | { kind: 'text'; text: ScreenText; align: 'center' | 'start'; padding: ScreenInsets }
  | { kind: 'outlined'; text: ScreenText; padding: ScreenInsets; border: string };

export type ScreenBody =
  /** The dashboard's grid under its title bar, which scrolls with it. */
  | { kind: 'grid'; height: number; cells: readonly ScreenCell[] }
  /**
   * A document's frame (a custom page's), in the content column: the document itself (the
   * address of the app's file), in a frame as closed as the app's, or null for the frame alone.
   */
  | { kind: 'frame'; background: string; document: string | null; title: string }
  | { kind: 'column'; items: readonly ScreenColumnItem[] };

/** A face the screen's text is drawn in: the app's own font file, under the app's name for it. */
export interface ScreenFontFace {
  family: string;
  /** The font file's address in the export. */
  url: string;
}

export interface PageScreenSpec {
  background: string;
  /**
   * The faces of its text, from the same files the app loads: declared in the page's head for
   * the page's life, so that the app draws with these very faces (fetched once for both). The
   * text waits for its face, as the app's first screen does, rather than showing in another
   * font: a picture of the page drawn in the page's own type.
   */
  fontFaces: readonly ScreenFontFace[];
  /**
   * The faces the app's own first screen draws with, as the app registers them (its text's and
   * its icons'): the page names them, and the app loads them before its other faces.
   */
  appFaces: readonly string[];
  titleBar: ScreenTitleBar;
  body: ScreenBody;
  /** Whether the page's foot holds a banner's slot (the banner itself comes with the app). */
  banner: boolean;
  /** The widest the content column grows, in CSS pixels. */
  contentMaxWidth: number;
  /**
   * Pictures the app asks for whatever page it opens (the splash's): not drawn, and loaded only
   * once the screen is drawn (when the app's scripts start), so that the app takes them from
   * here, compressed, rather than fetching the originals.
   */
  heldPictures: readonly Omit<ScreenPicture, 'eager'>[];
}

/** The sandbox of the app's document frames (the web view's): same origin, no scripts. */
const DOCUMENT_SANDBOX = 'allow-same-origin allow-forms';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A CSS length. */
const px = (value: number) => `${Math.round(value * 1000) / 1000}px`;

/**
 * Text as a CSS string. Besides quotes and backslashes, `<` and `>` are escaped, so that no text
 * can close the style element it stands in, and `&` and `'`, so that it reads the same in an
 * HTML attribute.
 */
const cssString = (text: string) =>
  `"${text.replace(/[\\"\n\r\f<>&']/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/**
 * The fonts the screen's text falls back to where its face is not there (no file for it, or one
 * slower than the browser waits for): the system's, as the toolkit's default text. The app's
 * own face, once it has registered it, is the same family: the text takes it then.
 */
const FALLBACK_FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** How tall the title bar's toolbar is, how wide its buttons are, and the gaps, as the app's. */
export const TITLE_BAR = {
  height: 56,
  padding: 4,
  button: 48,
  icon: 24,
  leadingGap: 12,
  titleMarginLeft: 12,
  titleMarginRight: 4,
} as const;

/** The banner's slot at the page's foot, as the app's: a rule, the banner's box, a gap below. */
export const BANNER_SLOT = { width: 320, height: 50, top: 8, foot: 16, rule: 0.5 } as const;

/** A tile's caption, as the app lays it under the label. */
export const TILE_CAPTION = {
  minHeight: 67,
  padding: { top: 8, right: 15, bottom: 15, left: 15 },
  gap: 2.5,
} as const;

const INSET = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
};

function styleAttribute(declarations: Record<string, string | number | null | undefined>): string {
  const text = Object.entries(declarations)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
  return text ? ` style="${escapeHtml(text)}"` : '';
}

function insetsCss(prefix: 'padding', insets: ScreenInsets) {
  return {
    [`${prefix}-top`]: px(insets.top),
    [`${prefix}-right`]: px(insets.right),
    [`${prefix}-bottom`]: px(insets.bottom),
    [`${prefix}-left`]: px(insets.left),
  };
}

function textHtml(text: ScreenText, extra: Record<string, string | number | null> = {}): string {
  const lines = text.maxLines === 1 ? ' ps-one-line' : text.maxLines !== null ? ' ps-lines' : '';
  const style = styleAttribute({
    'font-family': `${cssString(text.fontFamily)}, ${FALLBACK_FONTS}`,
    'font-size': px(text.fontSize),
    'line-height': text.lineHeight === null ? null : px(text.lineHeight),
    'letter-spacing': text.letterSpacing ? px(text.letterSpacing) : null,
    'font-style': text.fontStyle === 'italic' ? 'italic' : null,
    color: text.color,
    '-webkit-line-clamp': text.maxLines !== null && text.maxLines > 1 ? text.maxLines : null,
    ...extra,
  });
  return `<div class="ps-t${lines}"${style}>${escapeHtml(text.text)}</div>`;
}

function iconHtml(icon: ScreenIcon): string {
  return (
    `<div class="ps-v ps-button"><svg class="ps-icon" viewBox="${escapeHtml(icon.viewBox)}" width="${TITLE_BAR.icon}" height="${TITLE_BAR.icon}">` +
    `<path fill="${escapeHtml(icon.color)}" d="${escapeHtml(icon.path)}"/></svg></div>`
  );
}

function titleBarHtml(bar: ScreenTitleBar): string {
  const leading = bar.leading ? iconHtml(bar.leading) : '<div class="ps-v ps-leading-gap"></div>';
  const title = textHtml(bar.title, { flex: '1' }).replace('class="ps-t', 'class="ps-t ps-title');
  return (
    `<div class="ps-v ps-bar${bar.raised ? ' ps-raised' : ''}"${styleAttribute({ 'background-color': bar.background })}>` +
    `<div class="ps-v ps-toolbar">${leading}${title}${bar.actions.map(iconHtml).join('')}</div></div>`
  );
}

/** `<picture>` with the WebP encodings and the original, as the launch screen draws its splash. */
function pictureHtml(
  picture: Omit<ScreenPicture, 'eager'> & { eager?: boolean },
  attributes: string,
): string {
  const srcset = picture.variants.map((v) => `${v.path} ${v.width}w`).join(', ');
  const source = picture.variants.length
    ? `<source type="image/webp" srcset="${escapeHtml(srcset)}" sizes="${escapeHtml(picture.sizes)}" />`
    : '';
  return (
    `<picture>${source}<img ${ASSET_ATTRIBUTE}="${escapeHtml(picture.key)}" src="${escapeHtml(picture.path)}" ` +
    `width="${picture.width}" height="${picture.height}" alt=""${attributes} /></picture>`
  );
}

const unit = (value: number) => `calc(${value} * var(--ps-unit))`;

function cellHtml(cell: ScreenCell): string {
  const place = styleAttribute({
    left: unit(cell.box.x),
    top: unit(cell.box.y),
    width: unit(cell.box.width),
    height: unit(cell.box.height),
    ...insetsCss('padding', cell.padding),
  });
  const outline = styleAttribute({
    'border-radius': px(cell.outline.radius),
    'border-width': px(cell.outline.width),
    'border-color': cell.outline.color,
    'background-color': cell.outline.background,
  });
  if (cell.kind === 'card') {
    return `<div class="ps-v ps-cell"${place}><div class="ps-v ps-outline"${outline}></div></div>`;
  }
  const picture = cell.picture
    ? pictureHtml(
        cell.picture,
        ` class="ps-fill" decoding="async"${cell.picture.eager ? ' fetchpriority="high"' : ''}`,
      )
    : '';
  const caption =
    `<div class="ps-v ps-caption">${textHtml(cell.caption)}` +
    `<div class="ps-v" style="height:${px(TILE_CAPTION.gap)}"></div></div>`;
  return (
    `<div class="ps-v ps-cell"${place}><div class="ps-v ps-outline"${outline}>` +
    `<div class="ps-v ps-tap">${picture}${caption}</div></div></div>`
  );
}

function columnItemHtml(item: ScreenColumnItem): string {
  switch (item.kind) {
    case 'space':
      return `<div class="ps-v" style="height:${px(item.height)}"></div>`;
    case 'grow':
      return `<div class="ps-v" style="flex-grow:${item.flex}"></div>`;
    case 'text':
      return textHtml(item.text, {
        'text-align': item.align === 'center' ? 'center' : null,
        ...insetsCss('padding', item.padding),
      });
    case 'outlined':
      return (
        `<div class="ps-v"${styleAttribute({ border: `1px solid ${item.border}`, ...insetsCss('padding', item.padding) })}>` +
        `${textHtml(item.text)}</div>`
      );
  }
}

function bodyHtml(spec: PageScreenSpec): { header: boolean; html: string } {
  const { body } = spec;
  switch (body.kind) {
    case 'grid':
      return {
        header: true,
        html:
          `<div class="ps-v ps-frame"><div class="ps-v ps-column ps-grid"${styleAttribute({ height: unit(body.height) })}>` +
          `${body.cells.map(cellHtml).join('')}</div></div>`,
      };
    case 'frame': {
      // The app's frame: the document's own scripts never run, it opens nothing.
      const frame = body.document
        ? `<iframe class="ps-document" src="${escapeHtml(body.document)}" sandbox="${DOCUMENT_SANDBOX}" tabindex="-1" title="${escapeHtml(body.title)}"></iframe>`
        : '';
      return {
        header: false,
        html:
          `<div class="ps-v ps-content ps-frame"><div class="ps-v ps-content ps-column"${styleAttribute({ 'background-color': body.background })}>` +
          `${frame}</div></div>`,
      };
    }
    case 'column':
      return {
        header: false,
        html:
          `<div class="ps-v ps-content ps-frame ps-grow"><div class="ps-v ps-column ps-grow ps-centred">` +
          `${body.items.map(columnItemHtml).join('')}</div></div>`,
      };
  }
}

/** The style sheet of a page's first screen: the toolkit's defaults, then the frame's parts. */
function styleSheet(spec: PageScreenSpec): string {
  const screen = `#${LAUNCH_SCREEN_ID}.page-screen`;
  return [
    `${screen}{display:block}`,
    // What every view and every text of the toolkit starts from.
    `${screen} .ps-v{align-items:stretch;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;margin:0;min-height:0;min-width:0;padding:0;position:relative;z-index:0}`,
    `${screen} .ps-t{border:0 solid black;box-sizing:border-box;color:black;display:inline;font-weight:normal;margin:0;padding:0;position:relative;text-align:start;white-space:pre-wrap;overflow-wrap:break-word}`,
    `${screen} .ps-one-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}`,
    `${screen} .ps-lines{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical}`,
    `${screen} .ps-page{position:absolute;inset:0;display:flex;flex-direction:column;overflow:hidden}`,
    `${screen} .ps-main,${screen} .ps-content,${screen} .ps-list{flex:1}`,
    `${screen} .ps-list{overflow:hidden}`,
    `${screen} .ps-grow{flex-grow:1}`,
    `${screen} .ps-bar{width:100%;padding-top:${INSET.top};padding-left:${INSET.left};padding-right:${INSET.right}}`,
    `${screen} .ps-raised{box-shadow:0px 2px 4px rgba(0, 0, 0, 0.24);z-index:1}`,
    `${screen} .ps-toolbar{align-self:stretch;min-height:${px(TITLE_BAR.height)};flex-direction:row;align-items:center;padding-left:${px(TITLE_BAR.padding)};padding-right:${px(TITLE_BAR.padding)}}`,
    `${screen} .ps-leading-gap{width:${px(TITLE_BAR.leadingGap)}}`,
    `${screen} .ps-title{margin-left:${px(TITLE_BAR.titleMarginLeft)};margin-right:${px(TITLE_BAR.titleMarginRight)}}`,
    `${screen} .ps-button{width:${px(TITLE_BAR.button)};height:${px(TITLE_BAR.button)};align-items:center;justify-content:center}`,
    `${screen} .ps-icon{display:block}`,
    // The content column: the room between the sides' insets, at most so wide, centred.
    `${screen} .ps-frame{padding-left:${INSET.left};padding-right:${INSET.right};align-items:center}`,
    `${screen} .ps-column{width:100%;max-width:${px(spec.contentMaxWidth)}}`,
    `${screen} .ps-centred{align-items:center}`,
    // The grid's unit is half the column's width: each cell's place is a multiple of it.
    `${screen} .ps-grid{container-type:inline-size;--ps-unit:50cqw}`,
    `${screen} .ps-document{display:block;flex:1;width:100%;border:0;margin:0;padding:0;background:#FFFFFF}`,
    `${screen} .ps-cell{position:absolute}`,
    `${screen} .ps-outline{flex:1;overflow:hidden}`,
    `${screen} .ps-tap{flex:1;justify-content:flex-end}`,
    `${screen} .ps-fill{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}`,
    `${screen} .ps-caption{width:100%;min-height:${px(TILE_CAPTION.minHeight)};${Object.entries(
      insetsCss('padding', TILE_CAPTION.padding),
    )
      .map(([name, value]) => `${name}:${value}`)
      .join(';')};justify-content:flex-end}`,
    `${screen} .ps-banner{width:100%;align-items:center;border-top:${px(BANNER_SLOT.rule)} solid #000000;padding-top:${px(BANNER_SLOT.top)};padding-bottom:calc(${px(BANNER_SLOT.foot)} + ${INSET.bottom});padding-left:${INSET.left};padding-right:${INSET.right}}`,
    `${screen} .ps-banner-box{width:${px(BANNER_SLOT.width)};height:${px(BANNER_SLOT.height)}}`,
    `${screen} .ps-foot{height:${INSET.bottom}}`,
  ].join('\n');
}

/** The style element declaring the faces of the screen's text, for the page's head. */
export function pageFacesHtml(screen: PageScreenSpec): string {
  const faces = screen.fontFaces.map(
    (face) =>
      `@font-face{font-family:${cssString(face.family)};src:url(${cssString(face.url)});font-display:block}`,
  );
  return `<style id="${PAGE_FACES_ID}">\n${faces.join('\n')}\n</style>`;
}

/**
 * The first screen's element, in the launch screen's place: its style sheet goes with it (the
 * faces of its text stay, declared in the page's head: see pageFacesHtml).
 */
export function pageScreenHtml(spec: PageScreenSpec): string {
  const body = bodyHtml(spec);
  const bar = titleBarHtml(spec.titleBar);
  const main = body.header
    ? `<div class="ps-v ps-main"><div class="ps-v ps-content"><div class="ps-v ps-list">${bar}${body.html}</div></div></div>`
    : `<div class="ps-v ps-main">${bar}${body.html}</div>`;
  const foot = spec.banner
    ? '<div class="ps-v ps-banner"><div class="ps-v ps-banner-box"></div></div>'
    : '<div class="ps-v ps-foot"></div>';
  const held = spec.heldPictures.length
    ? `<template class="${HELD_PICTURES_CLASS}">${spec.heldPictures
        .map((picture) => pictureHtml(picture, ' hidden fetchpriority="low"'))
        .join('')}</template>`
    : '';
  return (
    `<div id="${LAUNCH_SCREEN_ID}" class="page-screen" ${FIRST_FACES_ATTRIBUTE}="${escapeHtml(spec.appFaces.join(' '))}" aria-hidden="true" inert>` +
    `<style>\n${styleSheet(spec)}\n</style>` +
    `<div class="ps-page"${styleAttribute({ 'background-color': spec.background })}>${main}${foot}</div>` +
    `${held}</div>`
  );
}

/** The preloads of the pictures fetched first. */
export function pageScreenPreloads(spec: PageScreenSpec): string[] {
  if (spec.body.kind !== 'grid') return [];
  const preloads: string[] = [];
  for (const cell of spec.body.cells) {
    if (cell.kind !== 'tile' || !cell.picture?.eager || cell.picture.variants.length === 0) {
      continue;
    }
    const srcset = cell.picture.variants.map((v) => `${v.path} ${v.width}w`).join(', ');
    preloads.push(
      `<link rel="preload" as="image" type="image/webp" imagesrcset="${escapeHtml(srcset)}" imagesizes="${escapeHtml(cell.picture.sizes)}" fetchpriority="high" />`,
    );
  }
  return preloads;
}

const LAUNCH_SCREEN = new RegExp(`<div id="${LAUNCH_SCREEN_ID}"[^>]*>[\\s\\S]*?</div>`, 'g');
const IMAGE_PRELOAD = /[ \t]*<link rel="preload" as="image"[^>]*>\n?/g;

/**
 * The exported page with `spec`'s first screen in place of its launch screen, the preloads of
 * that screen's first pictures in place of the splash's, and the faces of its text declared in
 * its head.
 */
export function withPageScreen(html: string, spec: PageScreenSpec): string {
  const screens = html.match(LAUNCH_SCREEN) ?? [];
  if (screens.length !== 1) throw new Error('the page has no single launch screen to replace');
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the page has no head');
  const preloads = pageScreenPreloads(spec);
  const withoutSplash = html.slice(0, head).replace(IMAGE_PRELOAD, '');
  // The pictures come before the scripts the page preloads (the first picture is the one the
  // reader waits for), right after the viewport.
  const viewport = /<meta name="viewport"[^>]*>/.exec(withoutSplash);
  const at = viewport ? viewport.index + viewport[0].length : withoutSplash.indexOf('<title');
  const withPreloads =
    preloads.length > 0 && at >= 0
      ? `${withoutSplash.slice(0, at)}${preloads.map((tag) => `\n    ${tag}`).join('')}${withoutSplash.slice(at)}`
      : withoutSplash;
  const newHead = spec.fontFaces.length > 0 ? withPreloads + pageFacesHtml(spec) : withPreloads;
  const rest = html.slice(head).replace(LAUNCH_SCREEN, () => pageScreenHtml(spec));
  return newHead + rest;
}
