// The rehearsal of a page's first search: while search stands open with nothing typed, the first
// search runs once and its rows are drawn, unseen and out of reach, then taken away.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { buildAppConfig } from '../config/builtin';
import type { AppConfig, PageModule } from '../config/types';
import { fuseSearch } from '../platform/fuzzy/fuse';
import type { FuzzySearch } from '../platform/types';
import { SEARCH_FIELD_MOTION_MS } from '../search/SearchField';
import { createFakePlatform } from '../testing';
import { chapterPage } from '../testing/fixtures';
import { createTestNavigator, providerTree } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { PageScaffold } from './PageScaffold';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The built-in app, two of whose chapters can be found by search. */
function searchableConfig(): AppConfig {
  const base = buildAppConfig();
  const terms: Record<string, string[]> = { Features: ['feature', 'list'], Market: ['market'] };
  const pages: PageModule[] = base.pages.map((module) =>
    terms[module.page.title]
      ? { ...module, page: { ...module.page, searchTerms: terms[module.page.title] } }
      : module,
  );
  return { ...base, pages, splash: null };
}

/** A page with a search action, over a fuzzy search that counts its queries. */
function renderPage() {
  const queries: string[] = [];
  const fuzzy: FuzzySearch = {
    createIndex(texts, threshold) {
      const index = fuseSearch.createIndex(texts, threshold);
      return {
        prepare: () => index.prepare(),
        search(query) {
          queries.push(query);
          return index.search(query);
        },
      };
    },
  };
  const config = searchableConfig();
  const runtime = createTestRuntime({ platform: createFakePlatform({ fuzzy }), config });
  const page = { ...chapterPage('Distribution', config), searchMode: 'activityTags' as const };
  const { tree } = providerTree(
    <PageScaffold page={page} form="fixed">
      <Text>content</Text>
    </PageScaffold>,
    { runtime, navigator: createTestNavigator() },
  );
  render(tree);
  // Timers in turn, each with the promises it settles.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  /** The rows labelled `title`: those drawn, and those a user (or a screen reader) can reach. */
  const rows = (title: string) => ({
    drawn: screen.queryAllByLabelText(title, { includeHiddenElements: true }).length,
    reachable: screen.queryAllByRole('button', { name: title }).length,
  });
  return { queries, wait, open, rows };
}

/** Whether the search panel is seen: no view around it at opacity 0. */
function panelSeen() {
  let node = screen.getByTestId('search-panel', { includeHiddenElements: true }).parent;
  for (; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
  }
  return true;
}

describe('the rehearsal of the first search', () => {
  it('runs no search while search never opens', async () => {
    const page = renderPage();
    await page.wait(10_000);
    expect(page.queries).toEqual([]);
  });

  it('draws the rows of its search once, unseen and out of reach, then takes them away', async () => {
    const page = renderPage();
    page.open();
    await page.wait(SEARCH_FIELD_MOTION_MS - 1);
    expect(page.queries).toEqual([]);
    // The field is up; in an idle moment the first letter of the first searchable page is
    // searched, and its rows are drawn.
    await page.wait(60);
    expect(page.queries).toEqual(['f']);
    expect(page.rows('Features')).toEqual({ drawn: 1, reachable: 0 });
    expect(panelSeen()).toBe(false);
    // Nothing covers the page meanwhile.
    expect(screen.getByText('content')).toBeTruthy();
    await page.wait(100);
    expect(page.rows('Features')).toEqual({ drawn: 0, reachable: 0 });

    // The first key shows its own results; closing and opening again rehearses nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'market');
    await page.wait(300);
    expect(panelSeen()).toBe(true);
    const panel = screen.getByTestId('search-panel');
    expect(
      within(panel)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Market']);
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    page.open();
    await page.wait(10_000);
    expect(page.queries).toEqual(['f', 'market']);
  });

  it.each([
    ['before the field is up', SEARCH_FIELD_MOTION_MS - 1, []],
    ['while its rows are drawn', SEARCH_FIELD_MOTION_MS + 60, ['f']],
  ])('is dropped when search closes %s', async (_when, ms, searched) => {
    const page = renderPage();
    page.open();
    await page.wait(ms);
    expect(page.queries).toEqual(searched);
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    await page.wait(0);
    expect(page.rows('Features').drawn).toBe(0);
    await page.wait(10_000);
    expect(page.queries).toEqual(searched);
    expect(page.rows('Features').drawn).toBe(0);

    // Opened again, the search is rehearsed if it never was.
    page.open();
    await page.wait(10_000);
    expect(page.queries).toEqual(['f']);
    expect(page.rows('Features').drawn).toBe(0);
  });

  it('gives way to a first key typed before it', async () => {
    const page = renderPage();
    page.open();
    await page.wait(SEARCH_FIELD_MOTION_MS);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'market');
    await page.wait(10_000);
    expect(page.queries).toEqual(['market']);
    expect(page.rows('Features').drawn).toBe(0);
    expect(page.rows('Market')).toEqual({ drawn: 1, reachable: 1 });
  });
});
