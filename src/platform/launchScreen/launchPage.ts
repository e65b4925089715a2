import { ASSET_ATTRIBUTE, HELD_PICTURES_CLASS, LAUNCH_SCREEN_ID } from './ids';
import { APPLE_TOUCH_ICON, MANIFEST_PATH } from './webManifest';

/**
 * The web build's page (public/index.html, written by `npm run launch-screen`). Like a phone, it
 * shows the launch screen from its first byte, before any script: the splash background, its
 * picture covering the screen and the logo in the middle, laid out as the app's splash lays
 * them out. The app starts once that screen is on display, and its splash takes over from it
 * (the launch screen goes when the splash has drawn the same pictures beneath it).
 */

/** One encoding of the splash picture, smaller than the original. */
export interface PictureVariant {
  /** Its address in the export, e.g. "/launch/splash-540w.webp". */
  path: string;
  width: number;
}

export interface LaunchPageSpec {
  /** The app's name under its icon, once added to a phone's home screen. */
  shortName: string;
  /** CSS colour behind everything. */
  background: string;
  picture: {
    key: string;
    /** The original's address: the picture for browsers without the compressed format. */
    path: string;
    width: number;
    height: number;
    /** WebP variants, narrowest first. */
    variants: readonly PictureVariant[];
  } | null;
  logo: { key: string; path: string; size: number } | null;
}

const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * How wide the picture is drawn on a screen, as `sizes` says it: covering the screen, it is as
 * wide as the screen, or wider when the screen is wider in proportion than the picture.
 */
function drawnWidth(width: number, height: number): string {
  return `max(100vw, calc(100vh * ${width} / ${height}))`;
}

/**
 * Starts the app's scripts once the launch screen has been drawn (its first picture and the faces
 * of its text there), so that their evaluation never holds up its first paint. A picture or a
 * face that is slow to come does not hold the app back. The pictures the screen holds for the
 * app come into the page then, after those it draws.
 */
const START_SCRIPT = `function startAfterLaunch(sources) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var held = document.querySelector('#${LAUNCH_SCREEN_ID} template.${HELD_PICTURES_CLASS}');
    if (held) held.replaceWith(held.content);
    sources.forEach(function (source, index) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      // Once the last has run, the page says so: the app's code has started.
      if (index === sources.length - 1) {
        script.onload = function () {
          document.documentElement.setAttribute('data-app-started', '');
        };
      }
      document.body.appendChild(script);
    });
  }
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  // The screen is drawn once its first picture is decoded and its text's faces have loaded.
  var drawn = [];
  var picture = document.querySelector('#${LAUNCH_SCREEN_ID} img:not([hidden])');
  if (picture && picture.decode) drawn.push(picture.decode());
  if (document.fonts && document.fonts.forEach) {
    document.fonts.forEach(function (face) {
      drawn.push(face.load());
    });
  }
  Promise.all(drawn).then(afterPaint, afterPaint);
  setTimeout(start, 1000);
}`;

/** The page's HTML. `%LANG_ISO_CODE%` and `%WEB_TITLE%` are filled in by the web export. */
export function launchPageHtml(spec: LaunchPageSpec): string {
  const { background, picture, logo } = spec;
  // What a phone needs to add the preview to its home screen.
  const head: string[] = [
    `<link rel="manifest" href="${MANIFEST_PATH}" />`,
    `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON.path}" />`,
    `<meta name="apple-mobile-web-app-title" content="${escapeAttribute(spec.shortName)}" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
  ];
  const screen: string[] = [];
  if (picture) {
    const srcset = picture.variants.map((v) => `${v.path} ${v.width}w`).join(', ');
    const sizes = drawnWidth(picture.width, picture.height);
    head.push(
      `<link rel="preload" as="image" type="image/webp" imagesrcset="${escapeAttribute(srcset)}" imagesizes="${escapeAttribute(sizes)}" fetchpriority="high" />`,
    );
    screen.push(
      '<picture>',
      `  <source type="image/webp" srcset="${escapeAttribute(srcset)}" sizes="${escapeAttribute(sizes)}" />`,
      `  <img class="launch-picture" ${ASSET_ATTRIBUTE}="${escapeAttribute(picture.key)}" src="${escapeAttribute(picture.path)}" width="${picture.width}" height="${picture.height}" alt="" fetchpriority="high" />`,
      '</picture>',
    );
  }
  if (logo) {
    screen.push(
      `<img class="launch-logo" ${ASSET_ATTRIBUTE}="${escapeAttribute(logo.key)}" src="${escapeAttribute(logo.path)}" width="${logo.size}" height="${logo.size}" alt="Logo" />`,
    );
  }
  const logoSize = logo ? `${logo.size}px` : '0';
  return `<!doctype html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    ${head.join('\n    ')}
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        margin: 0;
        overflow: hidden;
        background-color: ${background};
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
      #${LAUNCH_SCREEN_ID} {
        position: fixed;
        inset: 0;
        z-index: 2147483647;
        display: flex;
        align-items: center;
        justify-content: center;
        overflow: hidden;
        background-color: ${background};
      }
      #${LAUNCH_SCREEN_ID} .launch-picture {
        position: absolute;
        inset: 0;
        width: 100%;
        height: 100%;
        object-fit: cover;
        object-position: center;
      }
      #${LAUNCH_SCREEN_ID} .launch-logo {
        position: relative;
        width: ${logoSize};
        height: ${logoSize};
        object-fit: contain;
      }
    </style>
    <script>
      ${START_SCRIPT.split('\n').join('\n      ')}
    </script>
  </head>

  <body>
    <div id="${LAUNCH_SCREEN_ID}" role="progressbar" aria-label="Loading">
      ${screen.join('\n      ')}
    </div>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}

/**
 * The exported page with its scripts started by the launch screen: each `<script src defer>` the
 * export adds becomes a preload, fetched at once, and one call that starts them in order.
 */
export function startScriptsAfterLaunch(html: string): string {
  const sources: string[] = [];
  const withoutScripts = html.replace(
    /<script src="([^"]+)" defer><\/script>/g,
    (_tag, source: string) => {
      sources.push(source);
      return '';
    },
  );
  if (sources.length === 0) return html;
  const preloads = sources
    .map((source) => `<link rel="preload" as="script" href="${source}" />`)
    .join('');
  // Addresses of the export's own bundles; `<` escaped all the same, for the script element's sake.
  const list = JSON.stringify(sources).replace(/</g, '\\u003c');
  const start = `<script>startAfterLaunch(${list});</script>`;
  return withoutScripts
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${start}</body>`);
}
