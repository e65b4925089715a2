import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appViews } from '../startup/main';
import { createTestRuntime } from '../testing/testRuntime';
import { buildAppConfig } from '../config/builtin';
import { createFakePlatform } from '../testing';
import { RootView } from '../shell/RootView';

/** The built-in app, past its splash, on home; motion on or off as `reduced` says. */
async function renderApp(reduced: boolean) {
  const platform = createFakePlatform();
  platform.reducedMotion.set(reduced);
  const runtime = createTestRuntime({ platform, config: { ...buildAppConfig(), splash: null } });
  render(<RootView runtime={runtime} views={appViews} />);
  // The first render of a suite loads the whole app's code: it may take a while on a cold cache.
  await screen.findByTestId('dashboard', {}, { timeout: 15_000 });
  return { platform };
}

const openDrawer = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  });

/** The drawer's panel, shown or not. */
const panel = () => screen.getByTestId('drawer', { includeHiddenElements: true });

/** How far sideways the views holding `element` stand moved: the sliding drawer's offset. */
function offsets(element: ReturnType<typeof panel>) {
  const moved: unknown[] = [];
  for (let at = element.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const { transform } = StyleSheet.flatten(at.props.style ?? {}) as {
      transform?: { translateX?: unknown }[];
    };
    for (const step of transform ?? []) if ('translateX' in step) moved.push(step.translateX);
  }
  return moved;
}
/** The drawer's width on a phone with no inset at its side. */
const WIDTH = 304;

const closeByTap = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
  });

describe('the page drawer', () => {
  it('slides in from off screen while motion is on', async () => {
    await renderApp(false);
    expect(offsets(panel())).toEqual([-WIDTH]);
    await openDrawer();
    expect(panel()).toBeVisible();
    // Once it has slid in.
    await waitFor(() => expect(offsets(panel())).toEqual([0]));
  });

  it('is there at once and gone at once, in nothing that moves, with reduced motion', async () => {
    await renderApp(true);
    expect(panel()).not.toBeVisible();
    await openDrawer();
    expect(panel()).toBeVisible();
    expect(offsets(panel())).toEqual([]);
    // It stands over the dimmed page, and a tap there closes it.
    await closeByTap();
    expect(panel()).not.toBeVisible();
    // The sliding drawer holds no second panel meanwhile.
    expect(screen.getAllByTestId('drawer', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('takes less motion at once, and motion again from its next opening', async () => {
    const { platform } = await renderApp(false);
    await openDrawer();
    act(() => platform.reducedMotion.set(true));
    // The open drawer stays open, now standing still.
    expect(panel()).toBeVisible();
    expect(offsets(panel())).toEqual([]);
    act(() => platform.reducedMotion.set(false));
    expect(offsets(panel())).toEqual([]);
    await closeByTap();
    expect(panel()).not.toBeVisible();
    await openDrawer();
    expect(panel()).toBeVisible();
    await waitFor(() => expect(offsets(panel())).toEqual([0]));
  });
});
