import { builtinConfig as config, chapterPage } from '../testing/fixtures';
import { documentPage, isSafeDocumentPath, openDocument } from './documents';
import { ERROR_PAGE_ASSET } from '../config/errorPage';

const page = chapterPage('Distribution');
const folder = `downloaded_assets${page.route}`;
const shipped = new Set([`${folder}/index.html`, `${folder}/checklist.html`]);

describe('document paths', () => {
  it.each([
    ['/checklist.html', true],
    ['/sub/page.html', true],
    ['/', false],
    ['', false],
    ['/../other/index.html', false],
    ['/a/../../x', false],
    ['/%2e%2e/other/index.html', false],
    ['/%2E%2E%2Fx', false],
    ['/..%5cx', false],
    ['/a\\b.html', false],
    ['//etc/passwd', false],
    ['/./index.html', false],
    ['/%zz', false],
  ])('%p is safe: %p', (path, safe) => {
    expect(isSafeDocumentPath(path)).toBe(safe);
  });
});

describe('openDocument', () => {
  async function opened(key: string) {
    const pushed: [string, string][] = [];
    await openDocument(key, page, {
      hasFile: (candidate) => shipped.has(candidate),
      pushDocument: (route, documentKey) => void pushed.push([route, documentKey]),
    });
    return pushed;
  }

  it.each([
    ['a shipped document', `${folder}/checklist.html`, `${folder}/checklist.html`],
    ['a missing document', `${folder}/archive.html`, ERROR_PAGE_ASSET],
    ['a path with a query', `${folder}/index.html?x=1`, ERROR_PAGE_ASSET],
    ['only "/"', `${folder}/`, ERROR_PAGE_ASSET],
    [
      'a path out of the folder',
      `${folder}/../custompage_1647388968_95b67375e2/index.html`,
      ERROR_PAGE_ASSET,
    ],
    ['an encoded path out of the folder', `${folder}/%2e%2e/x/index.html`, ERROR_PAGE_ASSET],
  ])('opens %s as a new route on %p', async (_name, key, shown) => {
    expect(await opened(key)).toEqual([[page.route, shown]]);
  });

  it('pushes nothing before the caller has had its answer', () => {
    const pushed: string[] = [];
    void openDocument(`${folder}/checklist.html`, page, {
      hasFile: () => true,
      pushDocument: (route) => void pushed.push(route),
    });
    expect(pushed).toEqual([]);
  });
});

describe('documentPage', () => {
  const has = (key: string) => shipped.has(key) || key === ERROR_PAGE_ASSET;
  it.each([
    [{ route: page.route, document: `${folder}/checklist.html` }, `${folder}/checklist.html`],
    [{ route: page.route, document: ERROR_PAGE_ASSET }, ERROR_PAGE_ASSET],
    [{ route: page.route, document: `${folder}/missing.html` }, ERROR_PAGE_ASSET],
    [
      {
        route: page.route,
        document: 'downloaded_assets/custompage_1647388968_95b67375e2/index.html',
      },
      ERROR_PAGE_ASSET,
    ],
    [{ route: page.route, document: `${folder}/../x.html` }, ERROR_PAGE_ASSET],
  ])('shows %p as %p', (params, shown) => {
    const result = documentPage(config, params, has);
    expect(result?.documentPath).toBe(shown);
    expect(result?.route).toBe(page.route);
    expect(result?.actions).not.toBe(page.actions);
  });

  it('answers nothing for a route that is not a custom page', () => {
    expect(documentPage(config, { route: '/about', document: ERROR_PAGE_ASSET }, has)).toBeNull();
  });
});
