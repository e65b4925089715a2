import { buildAppConfig } from '../config/builtin';
import type { AboutPageConfig, AppConfig, CustomPageConfig, PageModule } from '../config/types';
import {
  appDescription,
  describeDocument,
  documentTitle,
  notFoundPageMeta,
  parseSiteUrl,
  routePageMeta,
  trimToWords,
  withPageHead,
} from './pageMeta';

const config = buildAppConfig();
const pageOf = <K extends string>(kind: K) =>
  config.pages.map((module) => module.page).find((page) => page.kind === kind)!;
const distribution = config.pages
  .map((module) => module.page)
  .find((page): page is CustomPageConfig => page.title === 'Distribution')!;

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Velmora Launch Guide</title>
    <link rel="manifest" href="/manifest.webmanifest" />
  </head>
  <body></body>
</html>
`;

/** The head's tags of a page, parsed back: title text and each meta/link by its name. */
function headOf(html: string) {
  const decode = (text: string) =>
    text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(+code));
  const tags: Record<string, string> = {};
  for (const [, key, value] of html.matchAll(
    /<(?:meta (?:name|property)="([^"]+)" content|link rel="(?:canonical)" href)="([^"]*)"/g,
  )) {
    tags[key ?? 'canonical'] = decode(value);
  }
  const titles = [...html.matchAll(/<title>([^<]*)<\/title>/g)].map((match) => decode(match[1]));
  return { titles, tags };
}

describe('the page title', () => {
  it.each([
    ['Distribution', 'Distribution — Velmora Launch Guide'],
    ['Velmora Launch Guide', 'Velmora Launch Guide'],
    ['  ', 'Velmora Launch Guide'],
    [undefined, 'Velmora Launch Guide'],
  ])('%p is shown as %p', (page, shown) => {
    expect(documentTitle(page, 'Velmora Launch Guide')).toBe(shown);
  });
});

describe('a description', () => {
  it('keeps a short text whole and cuts a long one at a word boundary', () => {
    expect(trimToWords('  Short\n  and   plain. ', 155)).toBe('Short and plain.');
    const cut = trimToWords('one two three, four five', 16);
    expect(cut).toBe('one two three…');
    expect(cut.length).toBeLessThanOrEqual(16);
    // A single word longer than the limit is cut inside it.
    expect(trimToWords('abcdefghij', 5)).toBe('abcd…');
  });

  it('comes from the paragraph after the heading, as text', () => {
    const html = `<html><head><title>T</title><style>p { color: red }</style></head><body>
      <p class="eyebrow">Chapter 1 of 8</p><h1>Distribution</h1>
      <!-- <p>hidden</p> -->
      <p class="lead">Roads &amp; <em>rails</em>&nbsp;to &#8220;people&#x201D; &lt;all&gt;.</p>
      <p>Second.</p></body></html>`;
    expect(describeDocument(html)).toBe('Roads & rails to “people” <all>.');
  });

  it.each([
    [
      'the first paragraph without a heading',
      '<body><p></p><p>First <b>text</b></p></body>',
      'First text',
    ],
    ['no paragraph', '<body><h1>Only a heading</h1><div>text</div></body>', null],
    [
      'a long paragraph, trimmed',
      `<body><h1>H</h1><p>${'word '.repeat(60)}</p></body>`,
      `${'word '.repeat(31).trim()}…`,
    ],
  ])('of a document with %s', (_, html, description) => {
    expect(describeDocument(html)).toBe(description);
  });

  it('of the dashboard names the app and its tiles, or says the about text', () => {
    expect(appDescription(config)).toBe(
      'Velmora Launch Guide: Distribution, Features, Market, Platform, Registration, Properties, Placement and Language.',
    );
    const about = pageOf('about') as AboutPageConfig;
    const withAbout: AppConfig = {
      ...config,
      pages: config.pages.map((module): PageModule =>
        module.page === about
          ? { ...module, page: { ...about, aboutText: 'A guide to launching.' } }
          : module,
      ),
    };
    expect(appDescription(withAbout)).toBe('A guide to launching.');
  });
});

describe('the site address', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['https://guide.example.com', 'https://guide.example.com'],
    [' https://Guide.Example.com/ ', 'https://guide.example.com'],
    ['http://127.0.0.1:8102/', 'http://127.0.0.1:8102'],
  ])('%p is %p', (value, site) => {
    expect(parseSiteUrl(value)).toBe(site);
  });

  it.each([
    ['guide.example.com', /absolute/],
    ['ftp://guide.example.com', /https or http/],
    ['javascript:alert(1)', /https or http/],
    ['https://user:secret@guide.example.com', /user name or password/],
    ['https://guide.example.com/?a=1', /no query/],
    ['https://guide.example.com/?', /no query/],
    ['https://guide.example.com/#top', /no fragment/],
    ['https://guide.example.com/guide/', /no path/],
  ])('%p is refused', (value, why) => {
    expect(() => parseSiteUrl(value)).toThrow(/^WEB_SITE_URL must be/);
    expect(() => parseSiteUrl(value)).toThrow(why);
  });
});

describe('an exported page head', () => {
  const document = '<body><h1>Distribution</h1><p>Roads to people.</p></body>';
  const readDocument = jest.fn((documentPath: string) =>
    documentPath === distribution.documentPath ? document : null,
  );
  const chapter = routePageMeta(
    config,
    { kind: 'page', page: distribution },
    'custompage_1647388929_b5b633576b',
    readDocument,
  );

  it("of a chapter says its title, its document's line and its absolute addresses", () => {
    const { titles, tags } = headOf(withPageHead(PAGE, chapter, 'https://guide.example.com'));
    expect(titles).toEqual(['Distribution — Velmora Launch Guide']);
    const url = 'https://guide.example.com/custompage_1647388929_b5b633576b/';
    expect(tags).toEqual({
      description: 'Roads to people.',
      canonical: url,
      'og:type': 'website',
      'og:title': 'Distribution — Velmora Launch Guide',
      'og:description': 'Roads to people.',
      'og:url': url,
      'og:image':
        'https://guide.example.com/downloaded_assets/custompage_1647388929_b5b633576b/file_1669912073662.jpg',
      'twitter:card': 'summary_large_image',
    });
  });

  it('names no address without the site, nor for a page of many addresses', () => {
    const cases = [
      { meta: chapter, site: null },
      { meta: notFoundPageMeta(config), site: 'https://guide.example.com' },
      {
        meta: routePageMeta(config, { kind: 'document' }, 'document', readDocument),
        site: 'https://guide.example.com',
      },
    ];
    for (const { meta, site } of cases) {
      const { tags } = headOf(withPageHead(PAGE, meta, site));
      expect(Object.keys(tags).sort()).toEqual(
        ['description', 'og:description', 'og:title', 'og:type'].sort(),
      );
    }
  });

  it('escapes the text it is given, and keeps the rest of the page', () => {
    const title = 'Q&A <script>"x"</script>';
    const hostile: AppConfig = { ...config, title: 'Guide & "Co" <1>' };
    const meta = routePageMeta(
      hostile,
      { kind: 'page', page: { ...distribution, title } },
      'custompage_1647388929_b5b633576b',
      () => `<body><h1>${title}</h1><p>Tom &amp; "Jerry" &lt;b&gt;</p></body>`,
    );
    const html = withPageHead(PAGE, meta, 'https://guide.example.com');
    expect(html).not.toMatch(/<script|"x"|"Co"|<1>|"Jerry"|<b>/);
    const { titles, tags } = headOf(html);
    expect(titles).toEqual(['Q&A <script>"x"</script> — Guide & "Co" <1>']);
    expect(tags['og:title']).toBe(titles[0]);
    expect(tags.description).toBe('Tom & "Jerry" <b>');
    expect(
      html.replace(
        /^\s*<(title|meta name="(description|twitter:card)"|meta property="og:|link rel="canonical").*\n/gm,
        '',
      ),
    ).toBe(PAGE.replace(/^\s*<title>.*\n/m, ''));
  });

  it('falls back to the title when the chapter has no document', () => {
    const meta = routePageMeta(config, { kind: 'page', page: distribution }, 'x', () => null);
    expect(meta.description).toBe('Distribution — Velmora Launch Guide.');
  });
});
