import * as fc from 'fast-check';

import { buildAppConfig } from '../config/builtin';
import type { CustomPageConfig } from '../config/types';
import { isSafeDocumentPath } from '../customPages/documents';
import { ERROR_PAGE_ASSET } from '../config/errorPage';
import { FakeAssets } from '../testing';
import { hostileSegment } from '../testing/hostilePaths';
import { documentRoutePage } from './documentRoute';

const config = buildAppConfig();
const assets = new FakeAssets();
const hasFile = (key: string) => assets.hasFile(key);
const customRoutes = config.pages
  .map((module) => module.page)
  .filter((page): page is CustomPageConfig => page.kind === 'custom')
  .map((page) => page.route);
const [FIRST, OTHER] = customRoutes;
const folderOf = (route: string) => `downloaded_assets${route}`;
const shippedOf = (route: string) =>
  [...assets.files].filter((key) => key.startsWith(`${folderOf(route)}/`));
const SHIPPED = shippedOf(OTHER)[0];

describe('documentRoutePage', () => {
  it.each<[string, unknown, string, string]>([
    ['a shipped document', { route: OTHER, document: SHIPPED }, OTHER, SHIPPED],
    [
      'the error page itself',
      { route: OTHER, document: ERROR_PAGE_ASSET },
      OTHER,
      ERROR_PAGE_ASSET,
    ],
    [
      'a missing document',
      { route: OTHER, document: `${folderOf(OTHER)}/x.html` },
      OTHER,
      ERROR_PAGE_ASSET,
    ],
    [
      'another page’s document',
      { route: OTHER, document: shippedOf(FIRST)[0] },
      OTHER,
      ERROR_PAGE_ASSET,
    ],
    // On the web a repeated key arrives as an array.
    [
      'a repeated document',
      { route: OTHER, document: [SHIPPED, SHIPPED] },
      OTHER,
      ERROR_PAGE_ASSET,
    ],
    ['a document of one', { route: OTHER, document: [SHIPPED] }, OTHER, ERROR_PAGE_ASSET],
    ['a document object', { route: OTHER, document: { SHIPPED } }, OTHER, ERROR_PAGE_ASSET],
    ['a numeric document', { route: OTHER, document: 7 }, OTHER, ERROR_PAGE_ASSET],
    ['no document', { route: OTHER }, OTHER, ERROR_PAGE_ASSET],
    // Without a good route the app's first custom page shows its error page.
    ['a repeated route', { route: [OTHER, OTHER], document: SHIPPED }, FIRST, ERROR_PAGE_ASSET],
    ['an unknown route', { route: '/a,b', document: SHIPPED }, FIRST, ERROR_PAGE_ASSET],
    [
      'a page that is no custom page',
      { route: '/about', document: SHIPPED },
      FIRST,
      ERROR_PAGE_ASSET,
    ],
    [
      'a route object',
      { route: { toString: () => OTHER }, document: SHIPPED },
      FIRST,
      ERROR_PAGE_ASSET,
    ],
    ['no parameters', undefined, FIRST, ERROR_PAGE_ASSET],
    ['parameters that are no object', 'route', FIRST, ERROR_PAGE_ASSET],
    [
      'inherited parameters',
      Object.create({ route: OTHER, document: SHIPPED }),
      FIRST,
      ERROR_PAGE_ASSET,
    ],
  ])('shows %s', (_name, params, route, shown) => {
    const page = documentRoutePage(config, params, hasFile);
    expect([page?.kind, page?.route, page?.documentPath]).toEqual(['custom', route, shown]);
  });

  it('answers nothing for an app without custom pages', () => {
    const pages = config.pages.filter((module) => module.page.kind !== 'custom');
    expect(documentRoutePage({ ...config, pages }, { route: OTHER }, hasFile)).toBeNull();
  });

  it('never fails, and shows a shipped document of the named page or an error page', () => {
    const knownRoutes = config.pages.map((module) => module.page.route);
    const segment = hostileSegment(
      knownRoutes.map((route) => route.slice(1)),
      12,
    );
    const path = fc.array(segment, { maxLength: 6 }).map((parts) => parts.join('/'));
    const documentText = fc.oneof(
      fc.constantFrom(...assets.files, ERROR_PAGE_ASSET),
      fc
        .tuple(fc.constantFrom(...knownRoutes, '', '/..', '/%2e%2e'), path)
        .map(([route, rest]) => `${folderOf(route)}/${rest}`),
      path,
      fc.string({ minLength: 2000, maxLength: 5000 }).map((text) => `${folderOf(OTHER)}/${text}`),
    );
    const routeText = fc.oneof(
      fc.constantFrom(...knownRoutes),
      fc.constantFrom(...knownRoutes).map((route) => `${route}/`),
      path.map((rest) => `/${rest}`),
      fc.string({ unit: 'binary' }),
    );
    const value = <T>(text: fc.Arbitrary<T>) =>
      fc.oneof(
        { weight: 4, arbitrary: text },
        { weight: 1, arbitrary: fc.array(text, { minLength: 1, maxLength: 3 }) },
        { weight: 1, arbitrary: fc.anything() },
      );
    const params = fc.oneof(
      {
        weight: 6,
        arbitrary: fc.record(
          { route: value(routeText), document: value(documentText) },
          { requiredKeys: [] },
        ),
      },
      { weight: 1, arbitrary: fc.anything() },
    );

    fc.assert(
      fc.property(params, (given) => {
        const page = documentRoutePage(config, given, hasFile);
        expect(page?.kind).toBe('custom');
        const { route, document } = (typeof given === 'object' && given !== null ? given : {}) as {
          route?: unknown;
          document?: unknown;
        };
        if (typeof route === 'string' && customRoutes.includes(route))
          expect(page?.route).toBe(route);
        if (page?.documentPath === ERROR_PAGE_ASSET) return;
        // Anything but the error page is the very document asked for, shipped in the page's folder.
        const folder = folderOf(page!.route);
        expect(route).toBe(page?.route);
        expect(document).toBe(page?.documentPath);
        expect(page?.documentPath.startsWith(`${folder}/`)).toBe(true);
        expect(isSafeDocumentPath(page!.documentPath.slice(folder.length))).toBe(true);
        expect(hasFile(page!.documentPath)).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });
});
