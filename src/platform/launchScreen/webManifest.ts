/**
 * The web preview as an installable app: its manifest (public/manifest.webmanifest) and the icons
 * a phone puts on its home screen, made from the app icon by `npm run launch-screen`.
 */

/** The manifest's address in the export. */
export const MANIFEST_PATH = '/manifest.webmanifest';

/** Where an icon is drawn from: the app icon, or the adaptive icon's two layers one over the other. */
export type IconSource = 'icon' | 'adaptive';

export interface HomeScreenIcon {
  /** Its address in the export. */
  path: string;
  size: number;
  /** "maskable": its edges may be cut to the phone's icon shape (the adaptive icon's safe zone). */
  purpose: 'any' | 'maskable';
  source: IconSource;
}

/** The manifest's icons: the two sizes browsers ask for, and a maskable one for Android. */
export const MANIFEST_ICONS: readonly HomeScreenIcon[] = [
  { path: '/icons/icon-192.png', size: 192, purpose: 'any', source: 'icon' },
  { path: '/icons/icon-512.png', size: 512, purpose: 'any', source: 'icon' },
  { path: '/icons/icon-maskable-512.png', size: 512, purpose: 'maskable', source: 'adaptive' },
];

/** The icon iOS puts on the home screen (it reads no manifest icons). */
export const APPLE_TOUCH_ICON: HomeScreenIcon = {
  path: '/icons/apple-touch-icon.png',
  size: 180,
  purpose: 'any',
  source: 'icon',
};

export interface WebAppSpec {
  name: string;
  /** Under the icon on a home screen. */
  shortName: string;
  /** CSS colours: the title bar's, and the screen's while the app starts. */
  themeColor: string;
  backgroundColor: string;
  /** The address the installed app opens at: its home route, as the export serves it. */
  startUrl: string;
}

/** The manifest's text. */
export function webManifest(spec: WebAppSpec): string {
  const manifest = {
    name: spec.name,
    short_name: spec.shortName,
    start_url: spec.startUrl,
    scope: '/',
    display: 'standalone',
    theme_color: spec.themeColor,
    background_color: spec.backgroundColor,
    icons: MANIFEST_ICONS.map((icon) => ({
      src: icon.path,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
