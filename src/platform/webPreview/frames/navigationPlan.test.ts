/*
 * Checks what becomes of a navigation that a document starts: let through, stopped, or stopped
 * with the app asked about it. Table rows override a few fields of one base navigation and give
 * the plan expected for it. The first table holds the navigations that are asked about, with the
 * text the app gets and the kind of history entry; the second holds those settled without asking.
 * The last group tests the trimming of link text alone.
 */
import { asWritten, type NavigationFacts, planNavigation } from './navigationPlan';

const ORIGIN = 'http://127.0.0.1:8081';
const DOC = `${ORIGIN}/downloaded_assets/custompage_1/index.html`;
/**
 * In a folder beside that of `DOC`, so its relative form has to climb first:
 * '../custompage_2/index.html'.
 */
const OTHER_CHAPTER = `${ORIGIN}/downloaded_assets/custompage_2/index.html`;

/**
 * The base is a cancelable push from `DOC` to a file in the same folder, with no link behind it.
 * The overrides are spread last, so a row states only what differs, and an empty one stands for a
 * script or a refresh tag.
 */
function facts(overrides: Partial<NavigationFacts>): NavigationFacts {
  return {
    destinationUrl: 'http://127.0.0.1:8081/downloaded_assets/custompage_1/checklist.html',
    navigationType: 'push',
    sameDocument: false,
    hashChange: false,
    cancelable: true,
    download: false,
    form: false,
    linkHref: null,
    documentUrl: DOC,
    ...overrides,
  };
}

describe('planNavigation', () => {
  // After the name and the overrides come the text to ask with and the entry kind. A link's text
  // is kept only if it resolves against `documentUrl` to the destination:
  // './more/../checklist.html' does, so it stays as written. Under a `<base>`, 'index.html'
  // resolves into custompage_1 while the destination is in custompage_2, so the relative form of
  // the destination replaces it. The form row's `linkHref` is not consulted at all.
  it.each<[string, Partial<NavigationFacts>, string, string]>([
    [
      'an app-scheme link',
      { destinationUrl: 'velmorav3://custompage_2', linkHref: 'velmoraV3://custompage_2' },
      'velmoraV3://custompage_2',
      'push',
    ],
    ['a relative link', { linkHref: 'checklist.html' }, 'checklist.html', 'push'],
    [
      'a phone link',
      { destinationUrl: 'tel:+15550100', linkHref: 'tel:+15550100' },
      'tel:+15550100',
      'push',
    ],
    [
      'a link written with white space around',
      { destinationUrl: 'velmorav3://x', linkHref: '\n  velmoraV3://x\t' },
      'velmoraV3://x',
      'push',
    ],
    // Without a link's text, an address of this origin goes as the relative link it would be.
    ['a refresh tag or a script setting location.href', {}, 'checklist.html', 'push'],
    [
      'a script calling location.replace',
      { navigationType: 'replace' },
      'checklist.html',
      'replace',
    ],
    [
      'a form submission (the URL with its query)',
      { destinationUrl: `${DOC}?q=1`, form: true, linkHref: 'ignored' },
      'index.html?q=1',
      'push',
    ],
    [
      'a navigation to the root of this origin',
      { destinationUrl: 'http://127.0.0.1:8081/' },
      '/',
      'push',
    ],
    [
      'a navigation to another origin',
      { destinationUrl: 'https://example.com/a.html' },
      'https://example.com/a.html',
      'push',
    ],
    [
      'a link to a section of the document',
      { destinationUrl: `${DOC}#tips`, sameDocument: true, hashChange: true, linkHref: '#tips' },
      '#tips',
      'push',
    ],
    [
      'a reload by the document',
      { destinationUrl: DOC, navigationType: 'reload' },
      'index.html',
      'reload',
    ],
    [
      'a download link',
      {
        destinationUrl: DOC.replace('index.html', 'file.pdf'),
        download: true,
        linkHref: 'file.pdf',
      },
      'file.pdf',
      'none',
    ],
    // A link's text stands only for the address it names read against the document's own.
    [
      'a link written with dot segments, naming the destination',
      { linkHref: './more/../checklist.html' },
      './more/../checklist.html',
      'push',
    ],
    [
      "a link in capitals of the app's scheme",
      { destinationUrl: 'velmorav3://custompage_2', linkHref: 'VELMORAV3://custompage_2' },
      'VELMORAV3://custompage_2',
      'push',
    ],
    [
      'a link under a <base> naming another chapter',
      { destinationUrl: OTHER_CHAPTER, linkHref: 'index.html' },
      '../custompage_2/index.html',
      'push',
    ],
    [
      'a link under a <base> on another origin',
      { destinationUrl: 'https://example.com/base/guide.html', linkHref: 'guide.html' },
      'https://example.com/base/guide.html',
      'push',
    ],
    [
      'an SVG link the browser follows to the address an animation gave it',
      { destinationUrl: 'https://example.com/animated', linkHref: 'checklist.html' },
      'https://example.com/animated',
      'push',
    ],
    [
      'a download link under a <base>',
      { destinationUrl: OTHER_CHAPTER, download: true, linkHref: 'index.html' },
      '../custompage_2/index.html',
      'none',
    ],
  ])('stops %s and asks about it', (_name, given, url, entry) => {
    const plan = planNavigation(facts(given));
    expect(plan).toEqual({ action: 'ask', url, target: facts(given).destinationUrl, entry });
  });

  // Two rows are traversals and differ only in `cancelable`, which is tested before the type, so
  // the one that cannot be stopped is let through. The same-document rows leave `hashChange`
  // false; with it true, as in the '#tips' row above, the app is asked.
  it.each<[string, Partial<NavigationFacts>, string]>([
    [
      'the document replacing its own URL',
      { sameDocument: true, navigationType: 'replace' },
      'let-through',
    ],
    [
      'a push of a new URL onto the browser history',
      { sameDocument: true, navigationType: 'push' },
      'stop',
    ],
    ['a move through the browser history', { navigationType: 'traverse' }, 'stop'],
    [
      'a navigation nobody can stop',
      { navigationType: 'traverse', cancelable: false },
      'let-through',
    ],
  ])('does not ask about %s', (_name, given, action) => {
    expect(planNavigation(facts(given))).toEqual({ action });
  });
});

describe('asWritten', () => {
  it('keeps the letters as written and drops surrounding white space and controls', () => {
    expect(asWritten(' \u0001VELMORAV3://Page/Doc.html \n')).toBe('VELMORAV3://Page/Doc.html');
    // Trimming is anchored to the two ends, so a space inside the text stays.
    expect(asWritten('a b')).toBe('a b');
  });
});
