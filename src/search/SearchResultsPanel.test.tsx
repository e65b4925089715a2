import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTestRuntime } from '../app/testRuntime';

import { appViews } from '../app/main';
import { buildAppConfig } from '../config/builtin';
import type { AppConfig, PageModule } from '../config/types';
import { createFakePlatform } from '../platform/testing';
import { RootView } from '../shell/RootView';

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
