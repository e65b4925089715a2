/*
 * Exercises the web view's history on its own, with short strings for URLs, since the stack stores
 * them without parsing. The cases on moves build a three-entry stack with `stackOf`, step or
 * change it, then read back the list, the index and the current entry. The later groups pass a
 * `changed` callback and check when it runs.
 */
import { HistoryStack } from './historyStack';

function stackOf(...urls: string[]) {
  const stack = new HistoryStack();
  for (const url of urls) stack.push(url);
  return stack;
}

describe('HistoryStack', () => {
  it('starts empty: no current entry and no move possible', () => {
    const stack = new HistoryStack();
    expect(stack.current).toBeNull();
    expect(stack.index).toBe(-1);
    // Even 0 steps is refused here, as there is no entry to stay on; with entries, 0 is a valid
    // move.
    expect([0, 1, -1].map((steps) => stack.canGoBy(steps))).toEqual([false, false, false]);
    expect(stack.goBy(0)).toBeNull();
  });

  it('pushes entries and makes the newest current', () => {
    const stack = stackOf('a', 'b', 'c');
    expect(stack.list()).toEqual(['a', 'b', 'c']);
    expect(stack.current).toBe('c');
    expect(stack.index).toBe(2);
  });

  // The start is index 2: -2 lands on 0, while -3 would give -1 and 1 would give 3, both outside
  // the entries. 0.5 and NaN fail the whole-number check, so the position cannot become a
  // fraction.
  it.each([
    // steps, can move, current after goBy
    [-1, true, 'b'],
    [-2, true, 'a'],
    [-3, false, 'c'],
    [0, true, 'c'],
    [1, false, 'c'],
    [0.5, false, 'c'],
    [Number.NaN, false, 'c'],
  ])('from the last of three entries, goBy(%p): possible %p, then on %p', (steps, can, after) => {
    const stack = stackOf('a', 'b', 'c');
    expect(stack.canGoBy(steps)).toBe(can);
    expect(stack.goBy(steps)).toBe(can ? after : null);
    expect(stack.current).toBe(after);
  });

  it('moves forward again after moving back', () => {
    const stack = stackOf('a', 'b', 'c');
    stack.goBy(-2);
    expect(stack.canGoBy(2)).toBe(true);
    expect(stack.canGoBy(3)).toBe(false);
    expect(stack.goBy(1)).toBe('b');
    expect(stack.index).toBe(1);
  });

  it('drops the entries ahead when pushing from an earlier entry', () => {
    const stack = stackOf('a', 'b', 'c');
    stack.goBy(-2);
    // Pushing at index 0 cuts everything from index 1 on, so 'b' and 'c' go and 'd' takes index 1.
    stack.push('d');
    expect(stack.list()).toEqual(['a', 'd']);
    expect(stack.current).toBe('d');
    expect(stack.canGoBy(1)).toBe(false);
  });

  it('replaces the current entry in place, or adds the first one', () => {
    const empty = new HistoryStack();
    empty.replaceCurrent('x');
    expect(empty.list()).toEqual(['x']);

    const stack = stackOf('a', 'b', 'c');
    stack.goBy(-1);
    stack.replaceCurrent('b#section');
    expect(stack.list()).toEqual(['a', 'b#section', 'c']);
    expect(stack.index).toBe(1);
  });
});

describe('HistoryStack changes', () => {
  it('are told after each push, replacement and move, and not for a move that does not happen', () => {
    const changed = jest.fn();
    // The callback reads the stack as it runs, so the recorded pairs also show that the index and
    // the entry are updated before it is called.
    const stack = new HistoryStack(() => changed(stack.index, stack.current));
    stack.push('a');
    stack.push('b');
    stack.replaceCurrent('b#top');
    stack.goBy(-1);
    // Staying in place succeeds but changes nothing, and the next step back from index 0 is
    // refused: six calls leave four records.
    stack.goBy(0);
    stack.goBy(-1);
    expect(changed.mock.calls).toEqual([
      [0, 'a'],
      [1, 'b'],
      [1, 'b#top'],
      [0, 'a'],
    ]);
  });
});

describe('HistoryStack reset', () => {
  // An index outside the entries is clamped: 5 with two entries becomes 1, -3 becomes 0. NaN falls
  // back to 0, and with no entries the position is -1 whatever the index.
  it.each([
    ['the middle entry', ['a', 'b', 'c'], 1, 'b', 1],
    ['past the end: the last', ['a', 'b'], 5, 'b', 1],
    ['before the start: the first', ['a', 'b'], -3, 'a', 0],
    ['not a whole number: the first', ['a', 'b'], Number.NaN, 'a', 0],
    ['no entries: none', [], 0, null, -1],
  ])('takes the entries with %s current', (_name, entries, index, current, position) => {
    const changed = jest.fn();
    const stack = new HistoryStack(changed);
    stack.push('old');
    stack.reset(entries, index);
    expect([stack.current, stack.index, stack.list()]).toEqual([current, position, entries]);
    // One call for the push and one for the reset, even when the reset empties the stack.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(stack.canGoBy(-1)).toBe(position > 0);
  });
});
