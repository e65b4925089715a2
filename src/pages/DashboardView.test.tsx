import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTestRuntime } from '../app/testRuntime';
import { Pressable, Text } from 'react-native';

import { RuntimeContext } from '../app/runtimeContext';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/builtin';
import { createDashboardConfig, findPage } from '../config/lookup';
import type { DashboardConfig, NativeAdCardConfig, PageModule } from '../config/types';
import { createFakePlatform } from '../platform/testing';
import { type AppNavigator, NavigatorContext } from '../shell/navigatorContext';
import { AdCardContentContext, type AdCardContentRenderer } from './dashboardItems';
import { DashboardView } from './DashboardView';

const config = buildAppConfig();

/** Names given to card objects by a test; other cards go by their id. */
const names = new WeakMap<NativeAdCardConfig, string>();

/** Ad card content showing which card object it belongs to, with a button that fails its ad. */
const failingContent: AdCardContentRenderer = (_dashboard, card, onFailed) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={`fail ${names.get(card) ?? card.id}`}
    onPress={onFailed}
  >
    <Text>ad</Text>
  </Pressable>
);

function renderDashboard(page: DashboardConfig) {
  const platform = createFakePlatform();
  const runtime = createTestRuntime({ platform, config: config, reportError: () => {} });
  const navigator: AppNavigator = {
    pushNamed: () => {},
    replaceAllWith: () => {},
    pop: () => {},
    pushDocument: () => {},
  };
  render(
    <RuntimeContext.Provider value={runtime}>
      <NavigatorContext.Provider value={navigator}>
        <AdCardContentContext.Provider value={failingContent}>
          <DashboardView page={page} />
        </AdCardContentContext.Provider>
      </NavigatorContext.Provider>
    </RuntimeContext.Provider>,
  );
}

const cells = () =>
  within(screen.getByTestId('dashboard'))
    .queryAllByTestId(/^(tile|ad-card)-/)
    .map((cell) => String(cell.props.testID).replace(/^tile-\/custompage_\d+_/, 'tile '));

describe('dashboard grid', () => {
  it('drops the second card when its ad fails; Registration then follows Platform', () => {
    renderDashboard(findPage(config, DASHBOARD_ROUTE) as DashboardConfig);
    expect(cells()).toHaveLength(11);
    fireEvent.press(
      screen.getByRole('button', { name: 'fail nativeadcard_1647389024_d65390e5d1' }),
    );
    const after = cells();
    expect(after).toHaveLength(10);
    expect(after.slice(4, 7)).toEqual(['tile 079f2ea926', 'tile 6abef3e374', 'tile 69a98d4328']);
    expect(after[0]).toBe('ad-card-nativeadcard_1647388973_2f4d32ddb2');
    expect(after[9]).toBe('ad-card-nativeadcard_1647389020_8af00f1672');
  });

  it('removes exactly the failed card object, not an equal one', () => {
    const builtIn = findPage(config, DASHBOARD_ROUTE) as DashboardConfig;
    const card = builtIn.items[0] as NativeAdCardConfig;
    let pages: PageModule[] = [];
    const dashboard = createDashboardConfig(
      {
        ...builtIn,
        links: [
          { pageRoute: '/d', itemKey: 'first' },
          { pageRoute: '/d', itemKey: 'second' },
        ],
        route: '/d',
      },
      () => pages,
    );
    const twin = { ...card };
    pages = [
      {
        page: dashboard,
        items: new Map([
          ['first', card],
          ['second', twin],
        ]),
      },
    ];
    names.set(card, 'original').set(twin, 'twin');
    renderDashboard(dashboard);
    fireEvent.press(screen.getByRole('button', { name: 'fail twin' }));
    expect(cells()).toEqual([`ad-card-${card.id}`]);
    expect(screen.getByRole('button', { name: 'fail original' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'fail twin' })).toBeNull();
  });
});
