import { useInsertionEffect } from 'react';

import { useStore } from '../lib/observable';
import { useRuntime } from '../runtime/runtimeContext';
import { PROGRESS_LINE } from './splashLayout';

const SPIN = 'velmora-progress-spin';

/** The turning animation, added to the page once. */
function ensureSpin() {
  if (document.getElementById(SPIN)) return;
  const style = document.createElement('style');
  style.id = SPIN;
  style.textContent = `@keyframes ${SPIN} { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }`;
  document.head.appendChild(style);
}

/**
 * An indeterminate circular indicator with a line 4 wide. In the browser it turns by a CSS
 * animation: the compositor draws its frames, no script runs for them, and it needs none of the
 * animation library's code before the first screen. Where the user has asked for less motion it
 * stands still: the open ring still reads as busy.
 */
export function ProgressRing({ size, color }: { size: number; color: string }) {
  const still = useStore(useRuntime().platform.reducedMotion);
  useInsertionEffect(ensureSpin, []);
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${PROGRESS_LINE}px solid transparent`,
        borderTopColor: color,
        borderRightColor: color,
        animation: still ? 'none' : `${SPIN} 1s linear infinite`,
      }}
    />
  );
}
