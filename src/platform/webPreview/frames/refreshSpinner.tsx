import { useInsertionEffect } from 'react';

const SPIN = 'velmora-refresh-spin';
/** The spinner's size and line, as the small indicator of the phones draws it. */
export const SPINNER_SIZE = 20;
const LINE = 2.5;

/**
 * The turning, added to the page once. Where the reader has asked for less motion the arc stands
 * still: the open ring still reads as busy.
 */
function ensureSpin(doc: Document) {
  if (doc.getElementById(SPIN)) return;
  const style = doc.createElement('style');
  style.id = SPIN;
  style.textContent =
    `@keyframes ${SPIN} { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }` +
    `.${SPIN} { animation: ${SPIN} 0.75s linear infinite; }` +
    `@media (prefers-reduced-motion: reduce) { .${SPIN} { animation: none; } }`;
  doc.head.appendChild(style);
}

/**
 * The refresh indicator's arc: three quarters of a ring. It stands still while the page is being
 * pulled, and turns once the refresh runs (a CSS animation: the compositor draws its frames, no
 * script runs for them); only then is it announced.
 */
export function RefreshSpinner({ color, refreshing }: { color: string; refreshing: boolean }) {
  useInsertionEffect(() => ensureSpin(document), []);
  return (
    <div
      className={refreshing ? SPIN : undefined}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? 'Refreshing' : undefined}
      aria-hidden={refreshing ? undefined : true}
      style={{
        boxSizing: 'border-box',
        width: SPINNER_SIZE,
        height: SPINNER_SIZE,
        borderRadius: '50%',
        border: `${LINE}px solid ${color}`,
        borderRightColor: 'transparent',
      }}
    />
  );
}
