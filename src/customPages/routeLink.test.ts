import * as fc from 'fast-check';

import { buildAppConfig } from '../config/builtin';
import type { PageModule } from '../config/types';
import { FakeAssets } from '../testing';
import { aboutModule } from '../testing/fixtures';
import { hostileSegment } from '../testing/hostilePaths';
import type { NavigationDecision } from '../platform/types';
import { isSafeDocumentPath, openDocument } from './documents';
import { ERROR_PAGE_ASSET } from '../config/errorPage';
import {
  AUTOMATIC_NAVIGATIONS_IN_A_ROW,
  parseCustomLink,
  routeLink,
  type LinkRoutingContext,
} from './routeLink';

const config = buildAppConfig();
const PLACEMENT = '/custompage_1647388959_5a562200bd';
const ANDROID = 'file:///android_asset/';
const IOS_BUNDLE = 'file:///private/var/containers/Bundle/Application/AB12/Velmora.app/';

function recording(pages: readonly PageModule[] = config.pages) {
  const effects: string[] = [];
  const context: LinkRoutingContext = {
    pages,
    openPage: (page) => void effects.push(`openPage ${page.route}`),
    openDocument: (key, page) => void effects.push(`openDocument ${key} of ${page.route}`),
    openExternalUrl: (url) => void effects.push(`launch ${url}`),
    log: (message) => void effects.push(`log ${message}`),
  };
  return { context, effects };
}

describe('routeLink', () => {
  it.each<[string, NavigationDecision, string[]]>([
    ['', 'allow', []],
    ['velmoraV3://custompage_1647388959_5a562200bd', 'cancel', [`openPage ${PLACEMENT}`]],
    [
      'velmorav3://custompage_1647388959_5a562200bd/index.html',
      'cancel',
      [`openDocument downloaded_assets${PLACEMENT}/index.html of ${PLACEMENT}`],
    ],
    ['velmoraV3://about', 'cancel', ['openPage /about']],
    [
      'velmoraV3://dashboard_1647388819_5d45fd2d76',
      'cancel',
      ['openPage /dashboard_1647388819_5d45fd2d76'],
    ],
    ['velmoraV3://', 'cancel', []],
    ['velmoraV3://custompage_0000000000_0000000000', 'cancel', []],
    // Another capitalisation is not the app's scheme, nor an external one: the view loads it.
    ['VELMORAV3://custompage_1647388959_5a562200bd', 'allow', []],
    ['VelmoraV3://about', 'allow', []],
    ['https://example.com/guide', 'cancel', ['launch https://example.com/guide']],
    ['HTTP://EXAMPLE.COM', 'cancel', ['launch HTTP://EXAMPLE.COM']],
    ['httpfoo:bar', 'cancel', ['launch httpfoo:bar']],
    ['TEL:+15550100', 'cancel', ['launch TEL:+15550100']],
    ['mailto:hello@example.com', 'cancel', ['launch mailto:hello@example.com']],
    ['sms:+15550100', 'cancel', ['launch sms:+15550100']],
    ['market://details?id=x', 'cancel', ['launch market://details?id=x']],
    ['checklist.html', 'allow', []],
    ['file:///android_asset/downloaded_assets/x/index.html', 'allow', []],
    // A file link stays in the view only in the form of a shipped file; a missing one fails to
    // load there, and the page shows its error page.
    [`${IOS_BUNDLE}downloaded_assets${PLACEMENT}/checklist.html#steps`, 'allow', []],
    [`${ANDROID}downloaded_assets${PLACEMENT}/archive.html`, 'allow', []],
    [`${ANDROID}assets/quorvex_sys_velmora_error_page.html?load=2`, 'allow', []],
    // Every other file URL is refused where the link is, and logged.
    ...[
      'file:///data/user/0/com.velmora.app/shared_prefs/settings.xml',
      'FILE:///etc/hosts',
      `${ANDROID}index.android.bundle`,
      `${IOS_BUNDLE}main.jsbundle`,
      `${IOS_BUNDLE}downloaded_assets`,
      `${ANDROID}downloaded_assets${PLACEMENT}/%2e%2e/%2e%2e/index.android.bundle`,
      `${ANDROID}Downloaded_Assets${PLACEMENT}/index.html`,
    ].map((url): [string, NavigationDecision, string[]] => [
      url,
      'cancel',
      [`log Not a shipped document: ${url}`],
    ]),
    ['about:blank', 'allow', []],
    ['javascript:alert(1)', 'allow', []],
    // A path on a page that is not a custom page is ignored.
    ['velmoraV3://about/x', 'cancel', ['openPage /about']],
    // The route is the first segment; the whole rest is the document path.
    [
      'velmoraV3://custompage_1647388959_5a562200bd/custompage_1647388959_5a562200bd.html',
      'cancel',
      [
        `openDocument downloaded_assets${PLACEMENT}/custompage_1647388959_5a562200bd.html of ${PLACEMENT}`,
      ],
    ],
    // Paths that try to leave the folder reach openDocument, which shows the error page for them.
    [
      'velmoraV3://custompage_1647388959_5a562200bd/../custompage_1647388929_b5b633576b/index.html',
      'cancel',
      [
        `openDocument downloaded_assets${PLACEMENT}/../custompage_1647388929_b5b633576b/index.html of ${PLACEMENT}`,
      ],
    ],
  ])('%p → %s', (url, decision, effects) => {
    const { context, effects: started } = recording();
    expect(routeLink(url, context)).toBe(decision);
    expect(started).toEqual(effects);
  });

  // A refresh tag's navigation (the web preview's view tells): nothing leaves the app without a
  // tap; the rest goes as a link would.
  it.each<[string, NavigationDecision, string[]]>([
    [
      'https://example.com/guide',
      'cancel',
      ['log Not opened without a tap: https://example.com/guide'],
    ],
    ['TEL:+15550100', 'cancel', ['log Not opened without a tap: TEL:+15550100']],
    [
      'mailto:hello@example.com',
      'cancel',
      ['log Not opened without a tap: mailto:hello@example.com'],
    ],
    ['market://details?id=x', 'cancel', ['log Not opened without a tap: market://details?id=x']],
    ['velmoraV3://about', 'cancel', ['openPage /about']],
    ['checklist.html', 'allow', []],
    ['../custompage_2/index.html', 'allow', []],
  ])('a navigation with no act of the reader to %p → %s', (url, decision, effects) => {
    const { context, effects: started } = recording();
    expect(routeLink(url, context, { automatic: true, inARow: 0 })).toBe(decision);
    expect(started).toEqual(effects);
  });

  it('follows a few navigations with no act of the reader in a row, then no more', () => {
    const bound = AUTOMATIC_NAVIGATIONS_IN_A_ROW;
    const { context, effects } = recording();
    for (const inARow of [0, bound - 1, bound, bound + 4]) {
      routeLink('velmoraV3://about', context, { automatic: true, inARow });
    }
    expect(effects).toEqual([
      'openPage /about',
      'openPage /about',
      `log Not followed: velmoraV3://about (${bound} automatic navigations in a row before it)`,
      `log Not followed: velmoraV3://about (${bound + 4} automatic navigations in a row before it)`,
    ]);
    // A navigation in the view is refused as well; a reader's own link is never counted.
    expect(routeLink('index.html', context, { automatic: true, inARow: bound })).toBe('cancel');
    expect(routeLink('index.html', context, { automatic: false, inARow: bound })).toBe('allow');
  });

  it('logs a failure inside internal routing and lets the web view load the URL', () => {
    const { context, effects } = recording();
    context.openPage = () => {
      throw new Error('navigator gone');
    };
    expect(routeLink('velmoraV3://about', context)).toBe('allow');
    expect(effects).toEqual(['log navigator gone']);
  });

  it('takes the first page with the route', () => {
    const about = aboutModule(config);
    const twin = { ...about, page: { ...about.page, title: 'Second' } };
    const { context } = recording([about, twin]);
    const opened: string[] = [];
    context.openPage = (page) => void opened.push(page.title);
    routeLink('velmoraV3://about', context);
    expect(opened).toEqual(['About']);
  });

  it.each([
    ['velmoraV3://custompage_1/a/b.html', '/custompage_1', '/a/b.html'],
    ['velmoraV3://x://y/z', '/x', ''],
    ['velmoraV3://about', '/about', ''],
  ])('parses %p', (url, route, documentPath) => {
    expect(parseCustomLink(url)).toEqual({ route, documentPath });
  });
});

describe('routeLink over hostile links', () => {
  const routes = config.pages.map((module) => module.page.route.slice(1));
  const segment = hostileSegment(routes, 10);
  const path = fc.array(segment, { maxLength: 8 }).map((parts) => parts.join('/'));
  const mixedCase = (text: string) =>
    fc
      .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
      .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));
  const scheme = fc.oneof(
    fc.constantFrom('velmoraV3://', 'velmorav3://').map((prefix) => fc.constant(prefix)),
    fc
      .constantFrom(
        'javascript:',
        'data:',
        'file:',
        'file://',
        'http://',
        'https://',
        'tel:',
        'about:',
      )
      .map(mixedCase),
  );
  const lead = fc.array(fc.constantFrom(' ', '\t', '\n', '\u0000', '\u001f', '\u00a0'), {
    maxLength: 3,
  });
  const link = fc.oneof(
    fc
      .tuple(
        lead,
        scheme.chain((arb) => arb),
        path,
      )
      .map(([spaces, prefix, rest]) => spaces.join('') + prefix + rest),
    fc
      .tuple(fc.constantFrom('velmoraV3://', 'velmorav3://'), fc.constantFrom(...routes), path)
      .map(([prefix, route, rest]) => `${prefix}${route}/${rest}`),
    fc
      .tuple(
        fc.constantFrom('velmoraV3://', 'file:///android_asset/downloaded_assets/'),
        fc.string({ minLength: 5000, maxLength: 20000 }),
      )
      .map(([prefix, rest]) => prefix + rest),
    fc.string({ unit: 'binary' }),
  );
  const assets = new FakeAssets();
  const leaving = /^[\s\u0000-\u001f]*(javascript|data|file):/i;

  it('never fails, never launches script, data or file links, never opens a document outside its page', async () => {
    await fc.assert(
      fc.asyncProperty(link, async (url) => {
        const launched: string[] = [];
        const opened: { key: string; folder: string; pending: Promise<void> }[] = [];
        const pushed: { route: string; key: string }[] = [];
        const context: LinkRoutingContext = {
          pages: config.pages,
          openPage: () => {},
          openDocument: (key, page) =>
            void opened.push({
              key,
              folder: `downloaded_assets${page.route}/`,
              pending: openDocument(key, page, {
                hasFile: (file) => assets.hasFile(file),
                pushDocument: (route, documentKey) => void pushed.push({ route, key: documentKey }),
              }),
            }),
          openExternalUrl: (target) => void launched.push(target),
          log: () => {},
        };
        expect(['allow', 'cancel']).toContain(routeLink(url, context));
        await Promise.all(opened.map((entry) => entry.pending));
        expect(launched.filter((target) => leaving.test(target))).toEqual([]);
        for (const { key, folder } of opened) expect(key.startsWith(folder)).toBe(true);
        for (const { route, key } of pushed) {
          if (key === ERROR_PAGE_ASSET) continue;
          const folder = `downloaded_assets${route}`;
          expect(key.startsWith(`${folder}/`)).toBe(true);
          expect(isSafeDocumentPath(key.slice(folder.length))).toBe(true);
          expect(assets.hasFile(key)).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
