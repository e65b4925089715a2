import type { ReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The browser's setting, read from its media query (which the browser keeps current) and
 * followed by the query's change events. The query is made on first use; without `matchMedia`
 * motion stays on.
 */
export function createReducedMotion(
  matchMedia: ((query: string) => MediaQueryList) | undefined,
): ReducedMotion {
  let media: MediaQueryList | null | undefined;
  const query = () => (media === undefined ? (media = matchMedia?.(QUERY) ?? null) : media);
  return {
    get: () => query()?.matches ?? false,
    subscribe(listener) {
      const list = query();
      if (!list) return () => {};
      const onChange = () => listener();
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}

export const reducedMotion = createReducedMotion(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined,
);
