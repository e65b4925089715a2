import { act, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { buildAppConfig } from '../config/builtin';
import { homePage } from '../config/lookup';
import {
  buildHostTree,
  layOutFrom,
  loadLayoutEngine,
  placementOf,
  type LayoutEngine,
} from '../testing/hostLayout';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { LaunchCopy } from './LaunchCopy';
import { SplashView } from './SplashView';

// The app's copy of the launch screen stands in for the phone's own while a dialog is up, and the
// splash takes over from it: all three draw the logo 80 × 80 in the middle of the screen, so
// nothing moves at either hand-over. Laid out with the layout engine React Native uses.

const config = buildAppConfig();
const SCREENS = [
  { name: 'phone, portrait', width: 360, height: 740 },
  { name: 'phone, landscape', width: 780, height: 360 },
  { name: 'tablet, portrait', width: 768, height: 1024 },
];

let engine: LayoutEngine;
beforeAll(async () => {
  engine = await loadLayoutEngine(2);
});

/** Where the logo of the rendered screen stands on a screen of the given size. */
function logoPlacement(width: number, height: number) {
  const json = screen.toJSON() as ReactTestRendererJSON;
  const { root, boxes } = buildHostTree(engine, json, { unknownStyleProps: 'ignore' });
  layOutFrom(root, width, height);
  const logo = boxes.find((box) => box.element.props.accessibilityLabel === 'Logo');
  if (!logo) throw new Error('no logo drawn');
  return placementOf(logo);
}

describe.each(SCREENS)('the logo on a $name screen', ({ width, height }) => {
  const centred = { left: (width - 80) / 2, top: (height - 80) / 2, width: 80, height: 80 };

  it('is 80 × 80 in the middle on the launch screen copy', async () => {
    const runtime = createTestRuntime();
    runtime.platform.launchScreen.coversDialogs = true;
    void runtime.launch.beforeDialog();
    renderWithRuntime(<LaunchCopy runtime={runtime} />, { runtime });
    await act(async () => {});
    expect(logoPlacement(width, height)).toEqual(centred);
  });

  it('is in the same place on the splash', () => {
    renderWithRuntime(<SplashView splash={config.splash!} home={homePage(config)} />, {
      navigator: createTestNavigator(),
    });
    expect(logoPlacement(width, height)).toEqual(centred);
  });
});
