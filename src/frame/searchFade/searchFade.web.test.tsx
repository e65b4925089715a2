import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithRuntime } from '../../testing/render';
// eslint-disable-next-line no-restricted-imports -- the browser's fade, which jest does not pick
import { useSearchFade } from './index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The panel as a page draws it: while it is wanted or still up. */
function Page({ show }: { show: boolean }) {
  const { panelShown, panelStyle } = useSearchFade(show);
  return show || panelShown ? <Animated.View testID="panel" style={panelStyle} /> : null;
}

/** How a view stands: gone, a CSS fade to the given opacity, or a still opacity. */
function look(testID: string) {
  const view = screen.queryByTestId(testID);
  if (!view) return 'gone';
  const style = StyleSheet.flatten(view.props.style) as {
    opacity?: number;
    animationKeyframes?: { to: { opacity: number } }[];
  };
  if (style.animationKeyframes) return `fades to ${style.animationKeyframes[0].to.opacity}`;
  return `at ${style.opacity ?? 1}`;
}

function showPage(reduced: boolean) {
  const view = renderWithRuntime(<Page show={false} />);
  act(() => view.platform.reducedMotion.set(reduced));
  const looks = () => look('panel');
  const search = (show: boolean) => view.rerender(<Page show={show} />);
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  return { ...view, looks, search, wait };
}

describe('the search fade in the browser', () => {
  it('fades the panel in, and out, while motion is on', async () => {
    const page = showPage(false);
    expect(page.looks()).toBe('gone');
    page.search(true);
    expect(page.looks()).toBe('fades to 1');
    await page.wait(200);
    page.search(false);
    expect(page.looks()).toBe('fades to 0');
    await page.wait(199);
    expect(page.looks()).toBe('fades to 0');
    await page.wait(1);
    expect(page.looks()).toBe('gone');
  });

  it('shows and takes away the panel at once with reduced motion, and animates nothing', () => {
    const page = showPage(true);
    page.search(true);
    expect(page.looks()).toBe('at 1');
    page.search(false);
    expect(page.looks()).toBe('gone');
  });

  it('takes the setting as it stands at each change', async () => {
    const page = showPage(true);
    page.search(true);
    act(() => page.platform.reducedMotion.set(false));
    // Turning motion on while search is open starts no fade of its own.
    expect(page.looks()).toBe('at 1');
    page.search(false);
    expect(page.looks()).toBe('fades to 0');
  });
});
