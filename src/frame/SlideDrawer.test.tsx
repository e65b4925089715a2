import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { SLIDE_MS, SlideDrawer } from './SlideDrawer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WIDTH = 300;

/** A page with a drawer over it, opened by the page's button; `closes` hears each ask to close. */
function renderDrawer({ still = false } = {}) {
  const closes = jest.fn();
  function Page() {
    const [open, setOpen] = useState(false);
    return (
      <SlideDrawer
        open={open}
        onClose={() => {
          closes();
          setOpen(false);
        }}
        swipeEnabled={open && !still}
        still={still}
        width={WIDTH}
        panel={<View testID="panel" accessible accessibilityLabel="Panel" />}
      >
        <Pressable
          testID="page"
          accessibilityRole="button"
          accessibilityLabel="Open"
          onPress={() => setOpen(true)}
          style={{ flex: 1 }}
        />
      </SlideDrawer>
    );
  }
  render(<Page />);
  const open = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    slideEnds();
  };
  return { closes, open };
}

/** Lets the slide under way run to its end. */
const slideEnds = () => act(() => void jest.advanceTimersByTime(SLIDE_MS));

/** The panel, if screen readers and touch can reach it. */
const reachablePanel = () => screen.queryByTestId('panel');

/** The view that takes the drawer's swipes (the one around the page). */
function stage() {
  let at = screen.getByTestId('page', { includeHiddenElements: true }).parent;
  while (at && !(typeof at.type === 'string' && at.props.onMoveShouldSetResponder)) at = at.parent;
  if (!at) throw new Error('No view takes swipes');
  return at;
}

/**
 * One finger down at `x` (dp from the left), then moved by each [dx, ms] step, then lifted, as
 * the responder system reports it to the view around the page. Answers whether that view took
 * the swipe (on its first step).
 */
function swipe(x: number, steps: [number, number][]): boolean {
  const handlers = stage().props as Record<string, (event: unknown) => boolean | void>;
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: 400,
    startTimeStamp: 1000,
    currentPageX: x,
    currentPageY: 400,
    currentTimeStamp: 1000,
    previousPageX: x,
    previousPageY: 400,
    previousTimeStamp: 1000,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1000,
    touchBank: [touch],
  };
  const event = () => ({
    nativeEvent: { touches: touch.touchActive ? [touch] : [], changedTouches: [touch] },
    touchHistory,
  });
  const move = ([dx, ms]: [number, number]) => {
    touch.previousPageX = touch.currentPageX;
    touch.previousTimeStamp = touch.currentTimeStamp;
    touch.currentPageX += dx;
    touch.currentTimeStamp += ms;
    touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
  };

  act(() => void handlers.onStartShouldSetResponderCapture(event()));
  const [first, ...rest] = steps;
  move(first);
  let taken = false;
  act(() => {
    handlers.onMoveShouldSetResponderCapture(event());
    taken = handlers.onMoveShouldSetResponder(event()) === true;
  });
  if (!taken) return false;
  act(() => void handlers.onResponderGrant(event()));
  for (const step of rest) {
    move(step);
    act(() => void handlers.onResponderMove(event()));
  }
  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  act(() => void handlers.onResponderRelease(event()));
  return true;
}

const steps = (count: number, step: [number, number]) => Array.from({ length: count }, () => step);

describe('the sliding drawer', () => {
  it('keeps the closed panel out of reach, shows it from its opening, and takes it away once it has slid out', () => {
    const drawer = renderDrawer();
    expect(reachablePanel()).toBeNull();
    expect(screen.getByTestId('panel', { includeHiddenElements: true })).toBeTruthy();
    drawer.open();
    expect(reachablePanel()).toBeVisible();

    // The dimmed page closes it; while it slides out it is still drawn, but nothing asks to
    // close it a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
    expect(drawer.closes).toHaveBeenCalledTimes(1);
    expect(reachablePanel()).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Close drawer' })).toBeNull();
    slideEnds();
    expect(reachablePanel()).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toBeVisible();
  });

  it.each<[string, 'closes it' | 'leaves it open', [number, number][]]>([
    ['a long slow swipe towards its side', 'closes it', steps(10, [-10, 50])],
    ['a short fast flick towards its side', 'closes it', [[-20, 16]]],
    ['a short slow drag towards its side', 'leaves it open', steps(3, [-10, 100])],
    ['a swipe towards the page', 'leaves it open', steps(5, [20, 16])],
    [
      'a swipe that goes a long way and turns back',
      'leaves it open',
      [
        [-100, 100],
        [80, 100],
      ],
    ],
  ])('on the open drawer, %s %s', (_name, outcome, moves) => {
    const closes = outcome === 'closes it';
    const drawer = renderDrawer();
    drawer.open();
    // The first few dp make the touch a swipe; the gesture counts from there.
    expect(swipe(150, [[moves[0][0] < 0 ? -8 : 8, 16], ...moves])).toBe(true);
    expect(drawer.closes).toHaveBeenCalledTimes(closes ? 1 : 0);
    slideEnds();
    if (closes) {
      expect(reachablePanel()).toBeNull();
      return;
    }
    // Back open, at rest: the next swipe takes it away.
    expect(reachablePanel()).toBeVisible();
    expect(swipe(150, [[-8, 16], ...steps(8, [-10, 50])])).toBe(true);
    expect(drawer.closes).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'closed' | 'sliding open' | 'standing still']>([
    ['while closed, from the screen’s edge (the system’s back)', 'closed'],
    ['while it slides open', 'sliding open'],
    ['while it stands still (reduced motion)', 'standing still'],
  ])('takes no swipe %s', (_name, state) => {
    const drawer = renderDrawer({ still: state === 'standing still' });
    if (state !== 'closed') fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(swipe(2, steps(5, [state === 'closed' ? 30 : -30, 16]))).toBe(false);
    expect(drawer.closes).not.toHaveBeenCalled();
    expect(reachablePanel() !== null).toBe(state !== 'closed');
  });
});
