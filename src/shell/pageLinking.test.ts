import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { pageLinking } from './pageLinking';

const SCREENS = {
  '/dashboard_1': 'dashboard_1',
  '/custompage_2': 'custompage_2',
  '/about': 'about',
  '/splash': 'splash',
  document: 'document',
};

describe('the app links read an address as the whole configuration does', () => {
  const linking = pageLinking(SCREENS);

  it.each([
    'custompage_2',
    '/custompage_2',
    '//custompage_2/',
    'about?x=1',
    'document?route=%2Fcustompage_2&document=a%2Fb.html',
    'document?route=a&route=b',
    'custompage%5F2',
    'nothing_here',
    'about/more',
    '%E0%A4%A',
    'ABOUT',
    '?pages=1000&tiles=1000',
    '',
    '/',
  ])('%j', (path) => {
    expect(linking.getStateFromPath(path, linking.config)).toEqual(
      getStateFromPath(path, { screens: { ...SCREENS } }),
    );
  });

  it.each([
    ['/about/', '/about'],
    [
      '/document/?route=%2Fcustompage_2&document=a%2Fb.html',
      '/document?route=%2Fcustompage_2&document=a%2Fb.html',
    ],
    ['/custompage_2//', '/custompage_2'],
  ])('reads the folder address %j as %j, and keeps that as its path', (folder, route) => {
    const state = linking.getStateFromPath(folder, linking.config);
    expect(state).toEqual(getStateFromPath(route, { screens: { ...SCREENS } }));
    expect(state?.routes[0].path).toBe(route);
  });

  it('reads a configuration whose paths are patterns whole', () => {
    const patterns = pageLinking({ '/a': 'a', '/b': 'b/:id' });
    expect(patterns.getStateFromPath('b/7', patterns.config)).toEqual(
      getStateFromPath('b/7', { screens: { '/a': 'a', '/b': 'b/:id' } }),
    );
  });
});

describe('the app links write an address as the whole configuration does', () => {
  const linking = pageLinking(SCREENS);
  const stack = (...routes: { name: string; params?: object }[]) => ({
    index: routes.length - 1,
    routes: routes.map((route, index) => ({ key: `k${index}`, ...route })),
  });

  it.each([
    ['one page', stack({ name: '/dashboard_1' })],
    ['a page over another', stack({ name: '/dashboard_1' }, { name: '/custompage_2' })],
    [
      'a further document',
      stack(
        { name: '/custompage_2' },
        { name: 'document', params: { route: '/custompage_2', document: 'x/y.html' } },
      ),
    ],
    ['a route the configuration lacks', stack({ name: '/dashboard_1' }, { name: '/gone' })],
  ])('%s', (_, state) => {
    expect(linking.getPathFromState(state, linking.config)).toBe(
      getPathFromState(state, { screens: { ...SCREENS } }),
    );
  });
});
