import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithRuntime } from '../../testing/render';
import { useSearchFade } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The panel as a page draws it: while it is wanted or still up. */
function Page({ show }: { show: boolean }) {
  const { panelShown, panelStyle } = useSearchFade(show);
  return show || panelShown ? <Animated.View testID="panel" style={panelStyle} /> : null;
}

function showPage(reduced: boolean) {
  const view = renderWithRuntime(<Page show={false} />);
  act(() => view.platform.reducedMotion.set(reduced));
  const opacity = () => {
    const shown = screen.queryByTestId('panel');
    return shown ? (StyleSheet.flatten(shown.props.style).opacity as number) : 'gone';
  };
  /** The panel's opacity now, then after each further 100 ms. */
  const looks = async (steps: number) => {
    const seen = [opacity()];
    for (let i = 0; i < steps; i++) {
      await act(async () => void jest.advanceTimersByTime(100));
      seen.push(opacity());
    }
    return seen;
  };
  const search = (show: boolean) => view.rerender(<Page show={show} />);
  return { ...view, looks, search };
}

describe('the search fade on the phones', () => {
  it('fades the panel in, and out, while motion is on', async () => {
    const page = showPage(false);
    expect(await page.looks(0)).toEqual(['gone']);
    page.search(true);
    const opening = await page.looks(3);
    expect(opening[0]).toBe(0);
    expect(opening[1]).toBeGreaterThan(0);
    expect(opening[1]).toBeLessThan(1);
    expect(opening[3]).toBe(1);
    page.search(false);
    const closing = await page.looks(3);
    expect(closing[1]).toBeGreaterThan(0);
    expect(closing[1]).toBeLessThan(1);
    expect(closing[3]).toBe('gone');
  });

  it('shows and takes away the panel at once with reduced motion', async () => {
    const page = showPage(true);
    page.search(true);
    expect(await page.looks(2)).toEqual([1, 1, 1]);
    page.search(false);
    expect(await page.looks(1)).toEqual(['gone', 'gone']);
  });

  it('takes the setting as it stands at each change', async () => {
    const page = showPage(false);
    page.search(true);
    await page.looks(3);
    act(() => page.platform.reducedMotion.set(true));
    // Turning the setting on moves nothing by itself.
    expect(await page.looks(0)).toEqual([1]);
    page.search(false);
    expect(await page.looks(0)).toEqual(['gone']);
    act(() => page.platform.reducedMotion.set(false));
    page.search(true);
    expect((await page.looks(1))[1]).toBeLessThan(1);
  });
});
