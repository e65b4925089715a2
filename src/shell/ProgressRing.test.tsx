import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakePlatform } from '../testing';
import { renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
import { ProgressRing } from './ProgressRing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The ring on a platform whose reduced-motion setting starts as `reduced`. */
function showRing(reduced: boolean) {
  const platform = createFakePlatform();
  platform.reducedMotion.set(reduced);
  renderWithRuntime(<ProgressRing size={40} color="red" />, {
    runtime: createTestRuntime({ platform }),
  });
  const ring = () => screen.getByLabelText('Loading');
  /** The ring's turn after each of `steps` moves of 100 ms. */
  const angles = async (steps = 3) => {
    const seen: unknown[] = [];
    for (let i = 0; i < steps; i++) {
      await act(async () => void jest.advanceTimersByTime(100));
      seen.push(StyleSheet.flatten(ring().props.style).transform);
    }
    return seen;
  };
  return { platform, ring, angles };
}

const distinct = (values: unknown[]) => new Set(values.map((value) => JSON.stringify(value))).size;

describe('ProgressRing', () => {
  it('turns while motion is on', async () => {
    const { angles } = showRing(false);
    expect(distinct(await angles())).toBe(3);
  });

  it('stands still, as a ring that reads as loading, with reduced motion', async () => {
    const { ring, angles } = showRing(true);
    expect(distinct(await angles())).toBe(1);
    expect(ring().props.accessibilityRole).toBe('progressbar');
    const style = StyleSheet.flatten(ring().props.style);
    expect(style).toMatchObject({ borderTopColor: 'red', borderRightColor: 'red', width: 40 });
  });

  it('follows the setting while it shows', async () => {
    const { platform, angles } = showRing(false);
    expect(distinct(await angles())).toBe(3);
    act(() => platform.reducedMotion.set(true));
    expect(distinct(await angles())).toBe(1);
    act(() => platform.reducedMotion.set(false));
    expect(distinct(await angles())).toBe(3);
  });
});
