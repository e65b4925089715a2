import { act, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../testing';
import { renderWithRuntime } from '../testing/render';
import { createTestRuntime } from '../testing/testRuntime';
// eslint-disable-next-line no-restricted-imports -- the browser's ring, which jest does not pick
import { ProgressRing } from './ProgressRing.web';

// The page's head, where the ring puts its keyframes once: only what the ring touches of the
// document (tests run without a browser; the end-to-end tests draw it in one).
const head: { id: string; textContent: string }[] = [];
beforeAll(() => {
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      getElementById: (id: string) => head.find((element) => element.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (element: (typeof head)[number]) => head.push(element) },
    },
  });
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

/** The browser's ring on a platform whose reduced-motion setting starts as `reduced`. */
function showRing(reduced: boolean) {
  const platform = createFakePlatform();
  platform.reducedMotion.set(reduced);
  renderWithRuntime(<ProgressRing size={40} color="red" />, {
    runtime: createTestRuntime({ platform }),
  });
  const style = () => screen.getByLabelText('Loading').props.style as Record<string, unknown>;
  return { platform, style };
}

describe('ProgressRing in the browser', () => {
  it('turns by its CSS animation while motion is on', () => {
    const { style } = showRing(false);
    expect(style().animation).toBe('velmora-progress-spin 1s linear infinite');
    expect(head).toEqual([
      expect.objectContaining({
        id: 'velmora-progress-spin',
        textContent: expect.stringContaining('@keyframes'),
      }),
    ]);
  });

  it('stands still, still a progress ring, with reduced motion; and turns again when it is off', () => {
    const { platform, style } = showRing(true);
    expect(style()).toMatchObject({ animation: 'none', borderTopColor: 'red', width: 40 });
    expect(screen.getByLabelText('Loading').props.role).toBe('progressbar');
    act(() => platform.reducedMotion.set(false));
    expect(style().animation).toBe('velmora-progress-spin 1s linear infinite');
  });
});
