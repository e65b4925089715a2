import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { chapterPage } from '../testing/fixtures';
import { setWindowMetrics } from '../testing/hostLayout';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';

import { appViews } from '../startup/main';
import { buildAppConfig } from '../config/builtin';
import type { AppConfig, PageModule } from '../config/types';
import { createFakePlatform } from '../testing';
import { RootView } from '../shell/RootView';
import { SearchModel } from './SearchModel';
import { searchPages } from './searchPages';
import { ROW_HEIGHT, SearchResultsPanel } from './SearchResultsPanel';

// At the standard font size, where every row is ROW_HEIGHT tall (the jest setup's window has
// twice it); the layout test lays the rows out at the larger ones.
let restoreWindow: () => void;
beforeAll(() => {
  restoreWindow = setWindowMetrics({ fontScale: 1 });
});
afterAll(() => restoreWindow());

/** The built-in app without a splash, two of whose chapters can be found by search. */
function searchableConfig(): AppConfig {
  const base = buildAppConfig();
  const terms: Record<string, string[]> = {
    Features: ['feature', 'list'],
    Market: ['market', 'research'],
  };
  const pages: PageModule[] = base.pages.map((module) =>
    terms[module.page.title]
      ? { ...module, page: { ...module.page, searchTerms: terms[module.page.title] } }
      : module,
  );
  return { ...base, pages, splash: null };
}

it('opens a result through the dispatcher, and coming back shows the same results', async () => {
  const platform = createFakePlatform();
  const config = searchableConfig();
  const runtime = createTestRuntime({ platform, config: config, reportError: () => {} });
  const asked: string[] = [];
  runtime.dispatcher.adManagers.push({
    beforeNavigate: async (page) => {
      asked.push(page.title);
      return false;
    },
    afterNavigate: () => {},
  });
  render(<RootView runtime={runtime} views={appViews} />);
  await screen.findByTestId('dashboard');
  fireEvent.press(within(screen.getByTestId('title-bar')).getByRole('button', { name: 'Search' }));
  await act(async () =>
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'market research'),
  );
  const panel = await screen.findByTestId('search-panel');
  fireEvent.press(within(panel).getByRole('button', { name: 'Market' }));
  expect(await screen.findByTestId('custom-page-/custompage_1647388965_04e9df9531')).toBeTruthy();
  expect(asked[0]).toBe('Market');

  const pageBar = screen.getAllByTestId('title-bar').at(-1)!;
  fireEvent.press(within(pageBar).getByRole('button', { name: 'Back' }));
  const shown = await screen.findByTestId('search-panel');
  expect(within(shown).getByRole('button', { name: 'Market' })).toBeTruthy();
});

it('draws about a screenful of rows for 10,000 results, each showing its page and opening it', async () => {
  const base = buildAppConfig();
  const template = chapterPage('Distribution', base);
  const pages: PageModule[] = Array.from({ length: 10_000 }, (_, i) => ({
    page: {
      ...template,
      route: `/guide_${i}`,
      title: i === 0 ? 'x'.repeat(71) : `Guide ${i}`,
      searchTerms: ['launch', 'guide', String(i)],
    },
    items: new Map(),
  }));
  const runtime = createTestRuntime({ config: { ...base, pages, splash: null } });
  const pushed: string[] = [];
  const navigator = createTestNavigator({ pushNamed: (route) => void pushed.push(route) });
  const model = new SearchModel((query) => searchPages(query, pages, runtime.platform.fuzzy));
  renderWithRuntime(<SearchResultsPanel model={model} />, { runtime, navigator });
  await act(() => model.search('launch guide'));
  expect(model.state.results).toHaveLength(10_000);
  const screenRows = Dimensions.get('window').height / ROW_HEIGHT;
  const rows = () => within(screen.getByTestId('search-panel')).getAllByRole('button');
  expect(rows().length).toBeGreaterThanOrEqual(screenRows);
  expect(rows().length).toBeLessThanOrEqual(screenRows + 2);
  expect(within(rows()[0]).getByText(`${'x'.repeat(69)}...`)).toBeTruthy();
  expect(within(rows()[0]).getByText('null')).toBeTruthy();

  // Laid out and scrolled far down, the list draws a few screens' worth at most.
  const list = screen.getByTestId('search-results');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 740 } } });
    fireEvent(list, 'contentSizeChange', 360, ROW_HEIGHT * 10_000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: ROW_HEIGHT * 500 },
        contentSize: { width: 360, height: ROW_HEIGHT * 10_000 },
        layoutMeasurement: { width: 360, height: 740 },
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  expect(rows().length).toBeLessThan(100);
  fireEvent.press(screen.getByRole('button', { name: 'Guide 501' }));
  await act(async () => {});
  expect(pushed).toEqual(['/guide_501']);

  // While the next search runs, the rows stay.
  let next!: Promise<void>;
  act(() => {
    next = model.search('guide 7');
  });
  expect(rows().length).toBeGreaterThan(0);
  await act(() => next);
  expect(screen.queryByTestId('search-progress')).toBeNull();
});

describe('a search that runs long', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A panel over a model whose searches answer only when told to. */
  function slowPanel() {
    const base = buildAppConfig();
    const page = chapterPage('Distribution', base);
    const answers: ((hits: { page: typeof page }[]) => void)[] = [];
    const model = new SearchModel(
      () => new Promise((resolve) => answers.push((hits) => resolve(hits))),
    );
    renderWithRuntime(<SearchResultsPanel model={model} />, { navigator: createTestNavigator() });
    const look = () =>
      [
        screen.queryByLabelText('Searching') && 'busy',
        screen.queryByTestId('search-progress') && 'progress',
        screen.queryAllByRole('button').length > 0 && 'rows',
      ].filter(Boolean);
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    const answer = (found: boolean) => act(async () => answers.shift()!(found ? [{ page }] : []));
    return { model, look, wait, answer };
  }

  it.each([
    ['no results yet', false, 'busy'],
    ['results shown', true, 'progress'],
  ])('says so only after a moment, with %s', async (_, hadResults, sign) => {
    const panel = slowPanel();
    if (hadResults) {
      act(() => void panel.model.search('dist'));
      await panel.answer(true);
    }
    act(() => void panel.model.search('distr'));
    const shown = hadResults ? ['rows'] : [];
    await panel.wait(149);
    expect(panel.look()).toEqual(shown);
    await panel.wait(1);
    expect(panel.look()).toEqual(hadResults ? [sign, 'rows'] : [sign]);
    await panel.answer(true);
    expect(panel.look()).toEqual(['rows']);
    // The next search starts its own moment.
    act(() => void panel.model.search('distri'));
    await panel.wait(149);
    expect(panel.look()).toEqual(['rows']);
  });
});
