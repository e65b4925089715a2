import { JSDOM } from 'jsdom';

import { launchPageHtml, startScriptsAfterLaunch } from './launchPage';
import {
  pageFacesHtml,
  pageScreenHtml,
  withPageScreen,
  type PageScreenSpec,
  type ScreenCell,
  type ScreenText,
} from './pageScreen';

const text = (value: string, overrides: Partial<ScreenText> = {}): ScreenText => ({
  text: value,
  fontFamily: 'Roboto_300Light',
  fontSize: 20,
  lineHeight: 25,
  letterSpacing: 0,
  fontStyle: 'normal',
  color: 'rgba(255, 255, 255, 1)',
  maxLines: 1,
  ...overrides,
});

const icon = (path: string) => ({
  viewBox: '0 -512 512 512',
  path,
  color: 'rgba(255, 255, 255, 1)',
});

const picture = (key: string, eager: boolean) => ({
  key,
  path: `/${key}`,
  width: 1080,
  height: 540,
  variants: [
    { path: `/launch/${key}-360w.webp`, width: 360 },
    { path: `/launch/${key}-720w.webp`, width: 720 },
  ],
  sizes: 'min(100vw, 600px)',
  eager,
});

const tile = (key: string, y: number, eager: boolean): ScreenCell => ({
  kind: 'tile',
  box: { x: 0, y, width: 2, height: 1 },
  padding: { top: 12, right: 12, bottom: 12, left: 12 },
  outline: { radius: 20, width: 3, color: 'rgba(11, 20, 17, 1)', background: null },
  picture: picture(key, eager),
  caption: text(key, { fontFamily: 'Lato_700Bold', lineHeight: null, maxLines: 2 }),
});

const base = {
  background: 'rgba(241, 247, 245, 1)',
  fontFaces: [{ family: 'Roboto_300Light', url: '/assets/Roboto_300Light.abc.ttf' }],
  appFaces: ['Roboto_300Light', 'MaterialIcons'],
  contentMaxWidth: 600,
  heldPictures: [],
};

const dashboard: PageScreenSpec = {
  ...base,
  titleBar: {
    background: 'rgba(45, 207, 165, 1)',
    raised: false,
    leading: icon('M1 1Z'),
    title: text('Velmora Launch Guide'),
    actions: [icon('M2 2Z'), icon('M3 3Z')],
  },
  body: {
    kind: 'grid',
    height: 11,
    cells: [
      {
        kind: 'card',
        box: { x: 0, y: 0, width: 2, height: 1 },
        padding: { top: 10, right: 10, bottom: 10, left: 10 },
        outline: {
          radius: 5,
          width: 1,
          color: 'rgba(21, 71, 58, 1)',
          background: 'rgba(0, 0, 0, 0)',
        },
      },
      tile('first', 1, true),
      tile('second', 2, false),
    ],
  },
  banner: true,
  heldPictures: [{ ...picture('splash', false), width: 1512, height: 2688 }],
};

const chapter: PageScreenSpec = {
  ...base,
  titleBar: {
    background: 'rgba(45, 207, 165, 1)',
    raised: true,
    leading: null,
    title: text('Distribution'),
    actions: [icon('M3 3Z')],
  },
  body: {
    kind: 'frame',
    background: 'rgba(255, 255, 255, 1)',
    document: '/downloaded_assets/chapter/index.html',
    title: 'Distribution',
  },
  banner: true,
};

const about: PageScreenSpec = {
  ...base,
  titleBar: { ...chapter.titleBar, title: text('About'), actions: [] },
  body: {
    kind: 'column',
    items: [
      { kind: 'space', height: 32 },
      {
        kind: 'text',
        text: text('Velmora Launch Guide', { maxLines: null }),
        align: 'center',
        padding: { top: 0, right: 16, bottom: 16, left: 16 },
      },
      { kind: 'grow', flex: 1 },
      {
        kind: 'outlined',
        text: text("DEVELOPER'S PAGE (AD)"),
        padding: { top: 20, right: 40, bottom: 20, left: 40 },
        border: 'rgba(0, 0, 0, 1)',
      },
    ],
  },
  banner: false,
};

/** The screen as a browser reads it. */
function screenOf(spec: PageScreenSpec) {
  const { document } = new JSDOM(`<!doctype html><body>${pageScreenHtml(spec)}</body>`).window;
  return document.getElementById('launch-screen')!;
}

describe("a page's first screen", () => {
  it.each([
    {
      name: 'the dashboard',
      spec: dashboard,
      texts: ['Velmora Launch Guide', 'first', 'second'],
      icons: 3,
      shadow: false,
      banner: true,
    },
    {
      name: 'a chapter',
      spec: chapter,
      texts: ['Distribution'],
      icons: 1,
      shadow: true,
      banner: true,
    },
    {
      name: 'the about page',
      spec: about,
      texts: ['About', 'Velmora Launch Guide', "DEVELOPER'S PAGE (AD)"],
      icons: 0,
      shadow: true,
      banner: false,
    },
  ])(
    'draws $name as a picture in the launch screen’s place',
    ({ spec, texts, icons, shadow, banner }) => {
      const screen = screenOf(spec);
      // A picture of the page, not the page: nothing in it for a reader, a tap or the keyboard.
      expect(screen.getAttribute('aria-hidden')).toBe('true');
      expect(screen.hasAttribute('inert')).toBe(true);
      expect(
        screen.querySelectorAll('button, a, input, [role], [tabindex]:not(iframe)'),
      ).toHaveLength(0);
      expect([...screen.querySelectorAll('.ps-t')].map((node) => node.textContent)).toEqual(texts);
      expect(screen.querySelectorAll('svg path')).toHaveLength(icons);
      expect(screen.querySelector('.ps-bar')!.classList.contains('ps-raised')).toBe(shadow);
      expect(screen.querySelector('.ps-banner-box') !== null).toBe(banner);
      // It names the faces the app's own first screen draws with, for the app to load first.
      expect(screen.getAttribute('data-faces')).toBe('Roboto_300Light MaterialIcons');
      // The faces of its text are not its own: they stay, in the page's head, once it has gone.
      expect(screen.querySelector('style')!.textContent).not.toContain('@font-face');
    },
  );

  it('places each cell of the grid in units of half the column and draws its picture compressed', () => {
    const screen = screenOf(dashboard);
    const cells = [...screen.querySelectorAll<HTMLElement>('.ps-cell')];
    expect(cells.map((cell) => cell.style.top)).toEqual([
      'calc(0 * var(--ps-unit))',
      'calc(1 * var(--ps-unit))',
      'calc(2 * var(--ps-unit))',
    ]);
    expect(cells[1].style.width).toBe('calc(2 * var(--ps-unit))');
    expect(cells[1].style.paddingLeft).toBe('12px');
    // The ad card is its outline alone: its content is the ad network's.
    expect(cells[0].querySelector('img')).toBeNull();
    const images = screen.querySelectorAll('.ps-cell img');
    expect([...images].map((img) => img.getAttribute('data-asset'))).toEqual(['first', 'second']);
    const source = screen.querySelector('.ps-cell source')!;
    expect(source.getAttribute('srcset')).toBe(
      '/launch/first-360w.webp 360w, /launch/first-720w.webp 720w',
    );
    expect(source.getAttribute('sizes')).toBe('min(100vw, 600px)');
    expect(source.getAttribute('type')).toBe('image/webp');
    expect(images[0].getAttribute('src')).toBe('/first');
    expect(images[0].getAttribute('fetchpriority')).toBe('high');
    expect(images[1].hasAttribute('fetchpriority')).toBe(false);
  });

  it("shows a chapter's document in a frame as closed as the app's, out of the keyboard's way", () => {
    const frames = screenOf(chapter).querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe('/downloaded_assets/chapter/index.html');
    expect(frames[0].getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    expect(frames[0].getAttribute('tabindex')).toBe('-1');
    const bare = screenOf({
      ...chapter,
      body: { ...chapter.body, document: null } as PageScreenSpec['body'],
    });
    expect(bare.querySelector('iframe')).toBeNull();
  });

  it('holds the pictures the app asks for at its start in a template, out of the page until then', () => {
    const screen = screenOf(dashboard);
    const held = screen.querySelector('template.held-pictures') as HTMLTemplateElement;
    expect(screen.querySelectorAll('img[data-asset="splash"]')).toHaveLength(0);
    const img = held.content.querySelector('img')!;
    expect(img.getAttribute('data-asset')).toBe('splash');
    expect(img.hasAttribute('hidden')).toBe(true);
    expect(screenOf(chapter).querySelector('template')).toBeNull();
  });

  it('writes configuration text as text and attributes, never as markup', () => {
    const hostile = '</div><script>alert(1)</script><img src=x onerror=alert(2)>';
    const spec: PageScreenSpec = {
      ...dashboard,
      fontFaces: [{ family: 'Evil" }</style><script>alert(3)</script>', url: '/x").evil{' }],
      appFaces: ['"><script>alert(6)</script>'],
      titleBar: {
        ...dashboard.titleBar,
        title: text(hostile, { fontFamily: 'A"b' }),
        actions: [
          { viewBox: '0 0 1 1"/><script>alert(4)</script>', path: '"><script>', color: '"red' },
        ],
      },
      body: {
        kind: 'grid',
        height: 1,
        cells: [{ ...tile('a"><script>alert(5)</script>', 0, true) }],
      },
    };
    const html = pageScreenHtml(spec);
    const { document } = new JSDOM(
      `<!doctype html><head>${pageFacesHtml(spec)}</head><body>${html}</body>`,
    ).window;
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(document.querySelectorAll('img[onerror]')).toHaveLength(0);
    expect(document.querySelector('.ps-title')!.textContent).toBe(hostile);
    expect(document.querySelector('.ps-cell img')!.getAttribute('data-asset')).toBe(
      'a"><script>alert(5)</script>',
    );
    expect(document.getElementById('launch-screen')!.getAttribute('data-faces')).toBe(
      '"><script>alert(6)</script>',
    );
    // Each style sheet stays one style sheet: the family is a CSS string, closed where it should be.
    expect(document.querySelectorAll('head style')).toHaveLength(1);
    expect(document.querySelectorAll('#launch-screen style')).toHaveLength(1);
    expect(document.querySelector('head style')!.textContent).toContain(
      'font-family:"Evil\\22  }\\3c /style\\3e \\3c script\\3e alert(3)\\3c /script\\3e "',
    );
  });
});

describe('the exported page with a first screen', () => {
  const launchPage = launchPageHtml({
    shortName: 'Velmora',
    background: '#F1F7F5',
    picture: {
      key: 'downloaded_assets/splash.png',
      path: '/downloaded_assets/splash.png',
      width: 1512,
      height: 2688,
      variants: [{ path: '/launch/splash-540w.webp', width: 540 }],
    },
    logo: { key: 'downloaded_assets/logo.jpg', path: '/downloaded_assets/logo.jpg', size: 80 },
  });
  const exported = startScriptsAfterLaunch(
    launchPage.replace(
      '</body>',
      '<script src="/_expo/static/js/web/index-1.js" defer></script></body>',
    ),
  );

  it('stands in the launch screen’s place, its first pictures preloaded ahead of the scripts', () => {
    const page = withPageScreen(exported, dashboard);
    const { document } = new JSDOM(page).window;
    expect(document.querySelectorAll('#launch-screen')).toHaveLength(1);
    expect(document.querySelector('#launch-screen')!.classList.contains('page-screen')).toBe(true);
    expect(document.querySelector('.launch-logo')).toBeNull();
    const preloads = [...document.head.querySelectorAll('link[rel="preload"]')];
    // The splash's preload has gone; the first tile's comes first, the later tile's not at all.
    expect(preloads.map((link) => link.getAttribute('as'))).toEqual(['image', 'script']);
    expect(preloads[0].getAttribute('imagesrcset')).toBe(
      '/launch/first-360w.webp 360w, /launch/first-720w.webp 720w',
    );
    expect(preloads[0].getAttribute('fetchpriority')).toBe('high');
    // The app still starts once the screen is drawn.
    expect(page).toContain('startAfterLaunch(["/_expo/static/js/web/index-1.js"]);');
    expect(document.querySelector('#root')!.childElementCount).toBe(0);
    // The faces of its text are the page's, for its life: the app draws with them too.
    const faces = document.head.querySelector('style#page-faces')!;
    expect(faces.textContent!.trim()).toBe(
      '@font-face{font-family:"Roboto_300Light";src:url("/assets/Roboto_300Light.abc.ttf");font-display:block}',
    );
    document.getElementById('launch-screen')!.remove();
    expect(faces.isConnected).toBe(true);
  });

  it('preloads no picture for a screen without one, and refuses a page with no launch screen', () => {
    const page = withPageScreen(exported, about);
    expect(page).not.toContain('as="image"');
    // Nor declares faces for a screen whose text has no file of its own.
    expect(withPageScreen(exported, { ...about, fontFaces: [] })).not.toContain('page-faces');
    expect(() => withPageScreen('<html><head></head><body></body></html>', about)).toThrow(
      'no single launch screen',
    );
  });
});
