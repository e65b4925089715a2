import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithRuntime } from '../testing/render';
import { useSearchFade } from './searchFade';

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

function showPage(reduced: boolean) {
  const view = renderWithRuntime(<Page show={false} />);
  act(() => view.platform.reducedMotion.set(reduced));
  const opacity = (testID: string) => {
    const shown = screen.queryByTestId(testID);
    return shown ? StyleSheet.flatten(shown.props.style).opacity : 'gone';
  };
  /** The panel's and the body's opacity now, then after each further 100 ms. */
  const looks = async (steps: number) => {
    const seen = [[opacity('panel'), opacity('body')]];
    for (let i = 0; i < steps; i++) {
      await act(async () => void jest.advanceTimersByTime(100));
      seen.push([opacity('panel'), opacity('body')]);
    }
    return seen;
  };
  const search = (show: boolean) => view.rerender(<Page show={show} />);
  return { ...view, looks, search };
}

describe('the search fade on the phones', () => {
  it('fades the panel in over the body, and out, while motion is on', async () => {
    const page = showPage(false);
    expect(await page.looks(0)).toEqual([['gone', 1]]);
    page.search(true);
    const opening = await page.looks(3);
    expect(opening[0]).toEqual([0, 1]);
    expect(opening[1][0]).toBeGreaterThan(0);
    expect(opening[1][0]).toBeLessThan(1);
    expect(opening[3]).toEqual([1, 0]);
    page.search(false);
    const closing = await page.looks(3);
    expect(closing[1][0]).toBeGreaterThan(0);
    expect(closing[3]).toEqual(['gone', 1]);
  });

  it('shows and takes away the panel at once with reduced motion', async () => {
    const page = showPage(true);
    page.search(true);
    expect(await page.looks(2)).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
    ]);
    page.search(false);
    expect(await page.looks(1)).toEqual([
      ['gone', 1],
      ['gone', 1],
    ]);
  });

  it('takes the setting as it stands at each change', async () => {
    const page = showPage(false);
    page.search(true);
    await page.looks(3);
    act(() => page.platform.reducedMotion.set(true));
    // Turning the setting on moves nothing by itself.
    expect(await page.looks(0)).toEqual([[1, 0]]);
    page.search(false);
    expect(await page.looks(0)).toEqual([['gone', 1]]);
    act(() => page.platform.reducedMotion.set(false));
    page.search(true);
    expect((await page.looks(1))[1][0]).toBeLessThan(1);
  });
});
