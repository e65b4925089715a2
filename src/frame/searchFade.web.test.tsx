import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithRuntime } from '../testing/render';
// eslint-disable-next-line no-restricted-imports -- the browser's fade, which jest does not pick
import { useSearchFade } from './searchFade.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The body and the panel as a page draws them: the panel while it is wanted or still up. */
function Page({ show }: { show: boolean }) {
  const { panelShown, panelStyle, bodyStyle } = useSearchFade(show);
  return (
    <>
      <Animated.View testID="body" style={bodyStyle} />
      {show || panelShown ? <Animated.View testID="panel" style={panelStyle} /> : null}
    </>
  );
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
  const looks = () => [look('panel'), look('body')];
  const search = (show: boolean) => view.rerender(<Page show={show} />);
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  return { ...view, looks, search, wait };
}

describe('the search fade in the browser', () => {
  it('fades the panel in over the body, and out, while motion is on', async () => {
    const page = showPage(false);
    expect(page.looks()).toEqual(['gone', 'at 1']);
    page.search(true);
    expect(page.looks()).toEqual(['fades to 1', 'fades to 0']);
    await page.wait(200);
    page.search(false);
    expect(page.looks()).toEqual(['fades to 0', 'fades to 1']);
    await page.wait(199);
    expect(page.looks()[0]).toBe('fades to 0');
    await page.wait(1);
    // At rest again, the body runs no animation.
    expect(page.looks()).toEqual(['gone', 'at 1']);
  });

  it('shows and takes away the panel at once with reduced motion, and animates nothing', () => {
    const page = showPage(true);
    page.search(true);
    expect(page.looks()).toEqual(['at 1', 'at 0']);
    page.search(false);
    expect(page.looks()).toEqual(['gone', 'at 1']);
  });

  it('takes the setting as it stands at each change', async () => {
    const page = showPage(true);
    page.search(true);
    act(() => page.platform.reducedMotion.set(false));
    // Turning motion on while search is open starts no fade of its own.
    expect(page.looks()).toEqual(['at 1', 'at 0']);
    page.search(false);
    expect(page.looks()).toEqual(['fades to 0', 'fades to 1']);
  });
});
