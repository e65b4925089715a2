import { useSyncExternalStore } from 'react';

/** What reading a store takes: its value, and word of each change (`useStore` needs no more). */
export interface ReadableStore<T> {
  /** The current value. */
  readonly get: () => T;
  /** Calls `listener` after each change; answers the function that stops it. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** One value that models and views watch: read it, set it, hear of its changes. */
export interface Store<T> extends ReadableStore<T> {
  /** Takes `value`; the listeners hear of it unless it equals the current one. */
  readonly set: (value: T) => void;
}

export interface StoreOptions<T> {
  /** When a new value counts as no change, which no listener hears of (`Object.is` by default). */
  equals?: (current: T, next: T) => boolean;
}

/**
 * A store holding `initial`. Its functions need no `this`: they may be handed on as they are
 * (to `useSyncExternalStore`, say).
 *
 * A change reaches the listeners subscribed when it is made, in the order they subscribed; one
 * that unsubscribes while the others hear of it is not called after that, and one that subscribes
 * meanwhile hears of the next change only. A listener that throws stops the round: the error
 * reaches the caller of `set`, with the new value already taken.
 */
export function createStore<T>(initial: T, options: StoreOptions<T> = {}): Store<T> {
  const equals = options.equals ?? Object.is;
  const listeners = new Set<() => void>();
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      if (equals(value, next)) return;
      value = next;
      for (const listener of [...listeners]) {
        if (listeners.has(listener)) listener();
      }
    },
    subscribe: (listener) => {
      // Each subscription is its own: the same function subscribed twice is called twice.
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
  };
}

/** The value of `store`, drawing the component again whenever it changes. */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
