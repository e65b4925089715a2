// Each page of the export says what it is in its head, before any script runs: the title and
// description a shared link's preview and a search result show, and, when the export was built
// with WEB_SITE_URL, its canonical address and Open Graph card. The app keeps the same title once
// it runs, and names each page it goes to the same way.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  DISTRIBUTION,
  documentShowing,
  HOME,
  MARKET,
  openApp,
  openHome,
  visibleDashboard,
} from './helpers.mjs';

const APP = 'Velmora Launch Guide';
const APP_LINE = `${APP}: Distribution, Features, Market, Platform, Registration, Properties, Placement and Language.`;

/** The head of the page served at `address`: its titles, and its meta and link tags by name. */
async function headAt(address) {
  const response = await fetch(appUrl(address));
  const html = await response.text();
  const head = html.slice(0, html.indexOf('</head>'));
  const decode = (text) =>
    text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
  const attributes = (tag) =>
    Object.fromEntries(
      [...tag.matchAll(/([a-z:-]+)="([^"]*)"/g)].map(([, name, value]) => [name, decode(value)]),
    );
  const tags = {};
  for (const [tag] of head.matchAll(/<(?:meta|link)\b[^>]*>/g)) {
    const { name, property, content, rel, href } = attributes(tag);
    const key = name ?? property ?? (rel === 'canonical' ? 'canonical' : null);
    if (!/^(description|canonical|og:.+|twitter:.+)$/.test(key ?? '')) continue;
    assert.equal(tags[key], undefined, `${address}: one ${key}`);
    tags[key] = content ?? href;
  }
  const titles = [...head.matchAll(/<title>([^<]*)<\/title>/g)].map(([, text]) => decode(text));
  return { status: response.status, titles, tags };
}

// The exported pages, each with what its head says, and its address below the site.
const PAGES = [
  { address: '/', title: APP, description: APP_LINE, path: '/' },
  { address: `${HOME}/`, title: APP, description: APP_LINE, path: `${HOME}/` },
  { address: '/splash/', title: APP, description: APP_LINE, path: '/splash/' },
  {
    address: '/about/',
    title: `About — ${APP}`,
    description: `About ${APP}, by Velmora Studio.`,
    path: '/about/',
  },
  {
    address: `${DISTRIBUTION}/`,
    title: `Distribution — ${APP}`,
    description:
      'A great product still has to reach people. Distribution is the set of roads you build between what you made and the people who will use it.',
    path: `${DISTRIBUTION}/`,
    image: `/downloaded_assets${DISTRIBUTION}/file_1669912073662.jpg`,
  },
  {
    address: `${MARKET}/`,
    title: `Market — ${APP}`,
    description:
      'Knowing your market means knowing who needs your product, what they use today, and why they would switch.',
    path: `${MARKET}/`,
    image: `/downloaded_assets${MARKET}/file_1669912232423.jpg`,
  },
  // A page of many addresses: a further document's (its query says which), and any unknown one.
  { address: '/document/', title: APP, description: APP_LINE, path: null },
  { address: '/no/such/page', title: APP, description: APP_LINE, path: null, status: 404 },
];

test("each exported page's head names it, describes it and, with the site's address, links it", async () => {
  // The site the export was built for, if the test run names it: then every page must link it.
  const site = process.env.WEB_SITE_URL?.trim().replace(/\/$/, '') || null;
  for (const expected of PAGES) {
    const { address } = expected;
    const { status, titles, tags } = await headAt(address);
    assert.equal(status, expected.status ?? 200, address);
    assert.deepEqual(titles, [expected.title], address);
    assert.equal(tags.description, expected.description, address);
    assert.ok(tags.description.length <= 160, `${address}: a description of search-result length`);
    assert.equal(tags['og:type'], 'website', address);
    assert.equal(tags['og:title'], expected.title, address);
    assert.equal(tags['og:description'], expected.description, address);

    if (!tags.canonical) {
      // Without the site's address (or for a page of many addresses) no address is written:
      // Open Graph and canonical addresses must be absolute.
      assert.ok(!site || expected.path === null, `${address}: a canonical address below ${site}`);
      for (const key of ['og:url', 'og:image', 'twitter:card']) {
        assert.equal(tags[key], undefined, `${address}: no ${key}`);
      }
      continue;
    }
    assert.notEqual(expected.path, null, `${address}: no canonical address for many addresses`);
    const canonical = new URL(tags.canonical);
    if (site) assert.equal(canonical.origin, site, address);
    assert.equal(canonical.pathname, expected.path, address);
    assert.equal(canonical.search + canonical.hash, '', address);
    assert.equal(tags['og:url'], tags.canonical, address);
    if (!expected.image) {
      assert.equal(tags['og:image'], undefined, `${address}: no og:image`);
      assert.equal(tags['twitter:card'], undefined, `${address}: no twitter:card`);
      continue;
    }
    // The card's picture is the page's tile picture, at an address of the same site, and the
    // export serves it there.
    const image = new URL(tags['og:image']);
    assert.equal(image.origin, canonical.origin, address);
    assert.equal(image.pathname, expected.image, address);
    assert.equal(tags['twitter:card'], 'summary_large_image', address);
    const picture = await fetch(appUrl(image.pathname));
    assert.equal(picture.status, 200, image.pathname);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg', image.pathname);
  }
});

test('the app keeps the exported title on the page it opens, and names each page it goes to', async () => {
  const opened = [
    {
      address: DISTRIBUTION,
      shows: (page) => documentShowing(page, `${DISTRIBUTION}/index.html`),
      title: `Distribution — ${APP}`,
    },
    {
      address: '/about',
      shows: (page) => page.getByTestId('about').waitFor({ state: 'visible', timeout: 15_000 }),
      title: `About — ${APP}`,
    },
  ];
  for (const { address, shows, title } of opened) {
    const { page, close } = await openApp(address);
    try {
      await shows(page);
      assert.equal(await page.title(), title, address);
      assert.deepEqual(page.appErrors, []);
    } finally {
      await close();
    }
  }

  const { page, close } = await openHome();
  try {
    assert.equal(await page.title(), APP);
    await visibleDashboard(page).getByRole('button', { name: 'Market' }).click();
    await documentShowing(page, `${MARKET}/index.html`);
    await page.waitForFunction((title) => document.title === title, `Market — ${APP}`, {
      timeout: 5_000,
    });
    assert.deepEqual(page.appErrors, []);
  } finally {
    await close();
  }
});
