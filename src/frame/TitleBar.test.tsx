import { act, fireEvent, screen } from '@testing-library/react-native';

import { dashboardPage } from '../testing/fixtures';
import { renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { buildAppConfig } from '../config/builtin';
import { createFakePlatform } from '../testing';
import { SearchBar } from '../search/searchBarState';
import { PageLayers } from './pageLayers';
import { TitleBar } from './TitleBar';

const config = buildAppConfig();
const dashboard = dashboardPage(config);

/** The dashboard's title bar, drawn by a page that hands it new callbacks each time it draws. */
function renderBar() {
  const platform = createFakePlatform();
  const runtime = createTestRuntime({ platform, config, reportError: () => {} });
  const searchBar = new SearchBar();
  const layers = new PageLayers(platform.systemBack);
  const actionContext = { pushNamed: () => {}, openSearch: () => searchBar.open() };
  const calls: string[] = [];
  const bar = (drawing: number) => (
    <TitleBar
      page={dashboard}
      theme={config.theme}
      searchBar={searchBar}
      layers={layers}
      actionContext={actionContext}
      canGoBack
      raised
      onQuery={(text) => calls.push(`${drawing}: query ${JSON.stringify(text)}`)}
      onBack={() => calls.push(`${drawing}: back`)}
      onOpenDrawer={() => calls.push(`${drawing}: drawer`)}
    />
  );
  const view = renderWithRuntime(bar(1), { runtime });
  return { calls, searchBar, redraw: (drawing: number) => view.rerender(bar(drawing)) };
}

const field = () => screen.getByPlaceholderText('Search');

describe('the title bar', () => {
  it('calls the callbacks of its latest drawing, though it is not drawn again for them', () => {
    const { calls, redraw } = renderBar();
    redraw(2);
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    redraw(3);
    fireEvent.changeText(field(), 'ka');
    expect(calls).toEqual(['2: drawer', '3: query "ka"']);
  });

  it.each([
    ['the back arrow', 'Close search', ['query "kalo"', 'query ""']],
    ['the magnifier', 'End search', ['query "kalo"', 'query "kalo"']],
    ['anything else that closes search', null, ['query "kalo"']],
  ])(
    'keeps what is typed until %s ends search; the field opens empty again',
    (_how, button, queries) => {
      const { calls, searchBar } = renderBar();
      act(() => searchBar.open());
      fireEvent.changeText(field(), 'kalo');
      expect(field().props.value).toBe('kalo');
      if (button) fireEvent.press(screen.getByRole('button', { name: button }));
      else act(() => void searchBar.close());
      expect(searchBar.active).toBe(false);
      expect(calls).toEqual(queries.map((query) => `1: ${query}`));

      // Opened again, the field starts empty and searches what is typed next.
      act(() => searchBar.open());
      expect(field().props.value).toBe('');
      fireEvent.changeText(field(), 'mi');
      expect(calls.at(-1)).toBe('1: query "mi"');
    },
  );
});
