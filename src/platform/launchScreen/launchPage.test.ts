import { launchPageHtml, startScriptsAfterLaunch, type LaunchPageSpec } from './launchPage';

const spec: LaunchPageSpec = {
  shortName: 'Velmora',
  background: '#F1F7F5',
  picture: {
    key: 'downloaded_assets/splash.png',
    path: '/downloaded_assets/splash.png',
    width: 1512,
    height: 2688,
    variants: [
      { path: '/launch/splash-540w.webp', width: 540 },
      { path: '/launch/splash-1080w.webp', width: 1080 },
    ],
  },
  logo: { key: 'downloaded_assets/logo.jpg', path: '/downloaded_assets/logo.jpg', size: 80 },
};

describe('the launch page', () => {
  const html = launchPageHtml(spec);

  it('draws the picture covering the screen, the original as the fallback, the logo centred', () => {
    expect(html).toContain(
      'srcset="/launch/splash-540w.webp 540w, /launch/splash-1080w.webp 1080w" sizes="max(100vw, calc(100vh * 1512 / 2688))"',
    );
    expect(html).toMatch(
      /<img class="launch-picture" data-asset="downloaded_assets\/splash.png" src="\/downloaded_assets\/splash.png"/,
    );
    expect(html).toMatch(/object-fit: cover;\s+object-position: center;/);
    expect(html).toMatch(
      /\.launch-logo \{\s+position: relative;\s+width: 80px;\s+height: 80px;\s+object-fit: contain;/,
    );
    // Drawn before the app's root, above it, with nothing to wait for.
    expect(html.indexOf('id="launch-screen"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html).not.toMatch(/<script[^>]* src=/);
  });

  it('links what adds the preview to a home screen, under its short name', () => {
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
    expect(html).toContain('<meta name="apple-mobile-web-app-title" content="Velmora" />');
    expect(html).not.toContain('<!--');
  });

  it('escapes what it writes into attributes', () => {
    const hostile = launchPageHtml({
      ...spec,
      shortName: '"><script>alert(2)</script>',
      logo: { key: 'a"><script>alert(1)</script>', path: '/x".jpg', size: 80 },
    });
    expect(hostile).not.toMatch(/<script>alert\([12]\)/);
    expect(hostile).toContain('data-asset="a&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"');
    expect(hostile).toContain('content="&#34;&#62;&#60;script&#62;alert(2)&#60;/script&#62;"');
  });

  it('is a plain page without a splash', () => {
    const plain = launchPageHtml({ ...spec, picture: null, logo: null });
    expect(plain).not.toContain('<img');
    expect(plain).toContain('<div id="root"></div>');
  });
});

describe('starting the exported scripts after the launch screen', () => {
  const exported = launchPageHtml(spec)
    .replace('</head>', '<meta name="theme-color" content="#2DCFA5"></head>')
    .replace(
      '</body>',
      '<script src="/_expo/static/js/web/index-1.js" defer></script><script src="/_expo/static/js/web/extra-2.js" defer></script></body>',
    );
  const started = startScriptsAfterLaunch(exported);

  it('preloads each script and starts them in order once the launch screen is drawn', () => {
    expect(started).not.toMatch(/<script src=/);
    expect(started).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-1.js" /><link rel="preload" as="script" href="/_expo/static/js/web/extra-2.js" /></head>',
    );
    expect(started).toContain(
      '<script>startAfterLaunch(["/_expo/static/js/web/index-1.js","/_expo/static/js/web/extra-2.js"]);</script></body>',
    );
  });

  it('leaves a page without such scripts as it is', () => {
    expect(startScriptsAfterLaunch(launchPageHtml(spec))).toBe(launchPageHtml(spec));
  });
});
