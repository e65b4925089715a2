/*
 * Checks how addresses are sorted into loads and failures, and the small URL conversions around
 * that decision. A fixed origin and a small set of shipped keys stand for the app, so nothing is
 * fetched and the outcomes depend on the text of the URL alone. The tables pair an address with
 * its expected plan, relative form or folder verdict, and many rows sit just beside a boundary,
 * such as another port or another letter case.
 */
import {
  assetUrl,
  documentRelative,
  inShippedFolder,
  isFragmentMove,
  LOAD_ERRORS,
  planLoad,
  resolveUrl,
  statusText,
} from './urls';

const ORIGIN = 'http://127.0.0.1:8081';
/**
 * Keys are written as planLoad asks for them: decoded, with a real space in the name, and without
 * a leading slash.
 */
const SHIPPED = new Set([
  'downloaded_assets/custompage_1/index.html',
  'downloaded_assets/custompage_1/two words.html',
  'assets/error_page.html',
]);
const hasFile = (key: string) => SHIPPED.has(key);

describe('planLoad', () => {
  it.each([
    ['a shipped document', `${ORIGIN}/downloaded_assets/custompage_1/index.html`],
    ['a shipped document with a query and fragment', `${ORIGIN}/assets/error_page.html?x=1#top`],
    [
      'a shipped name with an encoded space',
      `${ORIGIN}/downloaded_assets/custompage_1/two%20words.html`,
    ],
    ['a shipped name written with an encoded letter', `${ORIGIN}/assets/error%5Fpage.html`],
  ])('loads %s', (_name, url) => {
    // The plan carries the parsed address, not the decoded key. For error%5Fpage.html the lookup
    // asks for error_page.html, while the URL keeps its %5F.
    expect(planLoad(url, ORIGIN, hasFile)).toEqual({ kind: 'load', url: new URL(url).href });
  });

  it.each([
    [
      'a shipped folder path that names no file',
      `${ORIGIN}/downloaded_assets/custompage_1/archive.html`,
      LOAD_ERRORS.notFound,
    ],
    // The rest of the origin is the app itself, never a document of the view.
    ['a path outside the shipped folders', `${ORIGIN}/elsewhere/page.html`, LOAD_ERRORS.notFound],
    ['the root of this origin (the app)', `${ORIGIN}/`, LOAD_ERRORS.notFound],
    ['a shipped folder itself', `${ORIGIN}/downloaded_assets/custompage_1/`, LOAD_ERRORS.notFound],
    [
      'a broken percent-encoding in a shipped folder',
      `${ORIGIN}/assets/%E0%A4%A.html`,
      LOAD_ERRORS.notFound,
    ],
    ['an app-scheme URL', 'VELMORAV3://custompage_2', LOAD_ERRORS.unknownScheme],
    ['a script URL', 'javascript:alert(1)', LOAD_ERRORS.unknownScheme],
    ['a data URL', 'data:text/html,<p>x</p>', LOAD_ERRORS.unknownScheme],
    ['a blank document', 'about:blank', LOAD_ERRORS.unknownScheme],
    [
      'another origin',
      'https://example.com/downloaded_assets/custompage_1/index.html',
      LOAD_ERRORS.otherOrigin,
    ],
    [
      'another port of this host',
      'http://127.0.0.1:9999/downloaded_assets/custompage_1/index.html',
      LOAD_ERRORS.otherOrigin,
    ],
    ['text that is no URL', 'not a url', LOAD_ERRORS.invalidUrl],
  ])('fails %s without loading', (_name, url, error) => {
    // The checks run in a fixed order: parsing, scheme, origin, then folder and file. That is why
    // about:blank fails for its scheme although its origin differs too, and why the other port
    // fails for its origin although its path is shipped.
    const plan = planLoad(url, ORIGIN, hasFile);
    expect(plan).toMatchObject({ kind: 'fail', ...error });
  });

  it('reports the parsed URL of a failed load (the parser lowers the scheme)', () => {
    expect(planLoad('VELMORAV3://custompage_2', ORIGIN, hasFile).url).toBe(
      'velmorav3://custompage_2',
    );
  });

  it('decodes the path before asking for the shipped file', () => {
    const asked: string[] = [];
    planLoad(`${ORIGIN}/downloaded_assets/a%2Fb/c%20d.html`, ORIGIN, (key) => {
      asked.push(key);
      return false;
    });
    // Decoding covers the whole path, so %2F turns into a real slash in the key and %20 into a
    // space. The folder was picked from the undecoded path before that, and the lookup happens
    // once.
    expect(asked).toEqual(['downloaded_assets/a/b/c d.html']);
  });
});

describe('URL helpers', () => {
  it('builds the URL of an asset key at the origin root', () => {
    expect(assetUrl('assets/error_page.html', ORIGIN)).toBe(`${ORIGIN}/assets/error_page.html`);
    // A leading slash in the key is stripped before one is added, so both spellings give a single
    // slash after the origin. The parser encodes the space.
    expect(assetUrl('/assets/x y.html', ORIGIN)).toBe(`${ORIGIN}/assets/x%20y.html`);
  });

  it.each([
    ['a.html', 'a.html#section', true],
    ['a.html#one', 'a.html#two', true],
    ['a.html#one', 'a.html#one', true],
    ['a.html#one', 'a.html', false],
    ['a.html', 'a.html', false],
    ['a.html', 'b.html#section', false],
    ['a.html?x=1', 'a.html?x=2#section', false],
  ])('from %p to %p is a move inside the document: %p', (from, to, expected) => {
    // Two things decide: the target has a "#", and both addresses match up to it. Going from #one
    // to #one therefore counts as a move, while dropping the fragment does not.
    expect(isFragmentMove(`${ORIGIN}/${from}`, `${ORIGIN}/${to}`)).toBe(expected);
  });

  it('resolves relative URLs and answers null for unparsable ones', () => {
    expect(resolveUrl('checklist.html', `${ORIGIN}/d/index.html`)).toBe(
      `${ORIGIN}/d/checklist.html`,
    );
    // An absolute URL ignores the base. The parser lowers the scheme and leaves the rest of this
    // address as written.
    expect(resolveUrl('velmoraV3://page/x', `${ORIGIN}/`)).toBe('velmorav3://page/x');
    expect(resolveUrl('http://[bad', `${ORIGIN}/`)).toBeNull();
  });

  it.each([
    [404, '', 'Not Found'],
    [404, 'Gone Away', 'Gone Away'],
    [503, '', 'Service Unavailable'],
    [599, '', 'Server Error'],
    [418, '', 'Client Error'],
  ])('names status %p (given %p) %p', (status, given, expected) => {
    // A given text wins, then the table, then the class of the status: 599 is at least 500 and
    // becomes Server Error, 418 falls to Client Error.
    expect(statusText(status, given)).toBe(expected);
  });
});

describe('documentRelative', () => {
  const DOC = `${ORIGIN}/downloaded_assets/custompage_1/index.html`;
  it.each([
    [
      'a file beside the document',
      `${ORIGIN}/downloaded_assets/custompage_1/checklist.html`,
      'checklist.html',
    ],
    ['the document itself, with a query', `${DOC}?q=1#top`, 'index.html?q=1#top'],
    [
      'a file of another chapter',
      `${ORIGIN}/downloaded_assets/custompage_2/index.html`,
      '../custompage_2/index.html',
    ],
    [
      'a file of the other shipped folder',
      `${ORIGIN}/assets/error_page.html`,
      '../../assets/error_page.html',
    ],
    [
      'a file in a folder below',
      `${ORIGIN}/downloaded_assets/custompage_1/more/a.html`,
      'more/a.html',
    ],
    ['the folder of the document', `${ORIGIN}/downloaded_assets/custompage_1/`, './'],
    ['the root of this origin', `${ORIGIN}/`, '/'],
    [
      'a path outside the shipped folders',
      `${ORIGIN}/elsewhere/x.html?a=1`,
      '/elsewhere/x.html?a=1',
    ],
    [
      'another origin',
      'https://example.com/downloaded_assets/custompage_1/index.html',
      'https://example.com/downloaded_assets/custompage_1/index.html',
    ],
    [
      'another port of this host',
      'http://127.0.0.1:9999/assets/a.html',
      'http://127.0.0.1:9999/assets/a.html',
    ],
    ['another scheme', 'velmorav3://custompage_2', 'velmorav3://custompage_2'],
  ])('writes %s as a document would', (_name, url, written) => {
    // The document's folder has two segments. A file in custompage_2 shares one of them, so one
    // ".." is written; a file in assets shares none and gets two. The document's own folder leaves
    // an empty path, which becomes "./" because an empty reference would mean the document itself.
    expect(documentRelative(url, DOC)).toBe(written);
  });
});

describe('inShippedFolder', () => {
  it.each([
    [`${ORIGIN}/downloaded_assets/custompage_1/`, true],
    [`${ORIGIN}/downloaded_assets/custompage_1/checklist`, true],
    [`${ORIGIN}/assets/not-shipped.html?x=1`, true],
    [`${ORIGIN}/`, false],
    [`${ORIGIN}/custompage_1/index.html`, false],
    [`${ORIGIN}/Downloaded_Assets/custompage_1/index.html`, false],
    ['http://127.0.0.1:9999/downloaded_assets/custompage_1/index.html', false],
    ['velmorav3://downloaded_assets/x', false],
    ['not a url', false],
  ])('%s: %p', (url, inside) => {
    // Paths compare by exact case, so Downloaded_Assets is outside. In the custom-scheme row the
    // folder name sits in the host position, and such a URL has no origin equal to this one.
    expect(inShippedFolder(url, ORIGIN)).toBe(inside);
  });
});
