import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value the component was last drawn with (set before any effect
 * runs): what a callback made once reads to call the newest props.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
