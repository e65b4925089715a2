import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useStore } from './observable';

describe('createStore', () => {
  it('holds its value and tells each subscriber of a change, in the order they subscribed', () => {
    const store = createStore(1);
    const heard: string[] = [];
    store.subscribe(() => heard.push(`a${store.get()}`));
    store.subscribe(() => heard.push(`b${store.get()}`));
    expect(store.get()).toBe(1);
    store.set(2);
    expect(store.get()).toBe(2);
    expect(heard).toEqual(['a2', 'b2']);
  });

  it.each([
    { setting: 'the same value', first: 2, second: 2, expected: [] },
    { setting: 'a different value', first: 2, second: 3, expected: [3] },
    { setting: 'NaN after NaN', first: NaN, second: NaN, expected: [] },
  ])('by default, setting $setting tells $expected', ({ first, second, expected }) => {
    const store = createStore(0);
    store.set(first);
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.get()));
    store.set(second);
    expect(heard).toEqual(expected);
  });

  it('compares with the equality it is given', () => {
    const store = createStore(
      { id: 1, label: 'one' },
      { equals: (current, next) => current.id === next.id },
    );
    const listener = jest.fn();
    store.subscribe(listener);
    store.set({ id: 1, label: 'uno' });
    expect(listener).not.toHaveBeenCalled();
    expect(store.get().label).toBe('one');
    store.set({ id: 2, label: 'two' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ id: 2, label: 'two' });
  });

  it('stops telling a listener once it unsubscribes', () => {
    const store = createStore('a');
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.set('b');
    stop();
    stop();
    store.set('c');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps each subscription of the same function apart', () => {
    const store = createStore(0);
    const listener = jest.fn();
    const stopFirst = store.subscribe(listener);
    store.subscribe(listener);
    store.set(1);
    expect(listener).toHaveBeenCalledTimes(2);
    stopFirst();
    store.set(2);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('does not call a listener that another one unsubscribes during the round', () => {
    const store = createStore(0);
    const second = jest.fn();
    let stopSecond = () => {};
    const first = jest.fn(() => stopSecond());
    store.subscribe(first);
    stopSecond = store.subscribe(second);
    store.set(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('lets a listener unsubscribe itself during the round, the others still hear of it', () => {
    const store = createStore(0);
    const stops: (() => void)[] = [];
    const once = jest.fn(() => stops[0]());
    const other = jest.fn();
    stops.push(store.subscribe(once));
    store.subscribe(other);
    store.set(1);
    store.set(2);
    expect(once).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('tells a listener subscribed during the round of the next change only', () => {
    const store = createStore(0);
    const late = jest.fn();
    let subscribed = false;
    store.subscribe(() => {
      if (subscribed) return;
      subscribed = true;
      store.subscribe(late);
    });
    store.set(1);
    expect(late).not.toHaveBeenCalled();
    store.set(2);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('hands a listener that throws to the caller of set, with the new value taken', () => {
    const store = createStore(0);
    const after = jest.fn();
    store.subscribe(() => {
      throw new Error('listener failed');
    });
    store.subscribe(after);
    expect(() => store.set(1)).toThrow('listener failed');
    expect(store.get()).toBe(1);
    expect(after).not.toHaveBeenCalled();
  });

  it('works with its functions handed on without the store', () => {
    const { get, set, subscribe } = createStore('x');
    const listener = jest.fn();
    subscribe(listener);
    set('y');
    expect(get()).toBe('y');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('useStore', () => {
  it('shows the value and draws again on each change, until the view goes', () => {
    const store = createStore('first');
    let draws = 0;
    function Shown() {
      draws++;
      return <Text>{useStore(store)}</Text>;
    }
    const view = render(<Shown />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => store.set('second'));
    expect(screen.getByText('second')).toBeTruthy();
    const drawn = draws;
    act(() => store.set('second'));
    expect(draws).toBe(drawn);
    view.unmount();
    expect(() => store.set('third')).not.toThrow();
  });
});
