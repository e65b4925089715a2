import { type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react';

/**
 * Code fetched on demand (a bundle chunk): fetched once, kept for every later use. A failed fetch
 * is forgotten, so the next use asks again.
 */
export interface DeferredCode<T> {
  /** The code, once it is here. */
  get(): T | null;
  /** Fetches it (once); settles when it is here. */
  load(): Promise<T>;
}

export function deferredCode<T>(fetch: () => Promise<T>): DeferredCode<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => loaded,
    load: () =>
      (loading ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

/**
 * The code of a view, as a view draws it: null until it is here (fetched on the first draw that
 * needs it); a failed fetch is thrown to the nearest error boundary.
 */
export function useDeferredCode<T>(code: DeferredCode<T>): T | null {
  const [value, setValue] = useState<T | null>(code.get);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    code.load().then(
      (loaded) => live && setValue(() => loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [code, value]);
  if (failure) throw failure.error;
  return value;
}

/**
 * A component whose code comes in a chunk of its own: `placeholder` stands in for it until the
 * code is here, then the component itself. `preload()` fetches the code ahead of its first use.
 */
export function deferredComponent<Props extends object>(
  name: string,
  fetch: () => Promise<ComponentType<Props>>,
  placeholder: (props: Props) => ReactElement | null,
): ComponentType<Props> & { preload(): void } {
  const code = deferredCode(fetch);
  function Deferred(props: Props) {
    // The same component every time it is here: the code's own, fetched once.
    const Component = useDeferredCode(code);
    return Component ? createElement(Component, props) : placeholder(props);
  }
  Deferred.displayName = `Deferred(${name})`;
  return Object.assign(Deferred, {
    preload() {
      code.load().catch(() => {
        // The view that needs it fetches it again and reports what goes wrong.
      });
    },
  });
}
