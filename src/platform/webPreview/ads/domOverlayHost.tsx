import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { ConsentDialog } from './ConsentDialog';
import { whenCreativeFacesIn } from './faces';
import type { ConsentDialogHost, ConsentDialogProps } from './consent';
import { InterstitialOverlay } from './InterstitialOverlay';
import type { InterstitialOverlayProps, OverlayHost } from './network';

/**
 * Above everything the app draws, its drawer and menus included. The launch screen has the same
 * (highest) value: appended after it, an overlay is drawn above it, as the consent dialog at the
 * first start must be.
 */
const OVERLAY_Z_INDEX = '2147483647';

/** What the keyboard can reach inside an overlay (react-native-web's pressables are tab stops). */
const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, a[href], input';

/**
 * Mounts `content` in a root of its own appended to the page body, fixed over the whole
 * viewport, once its faces are in. While it is up the rest of the page is inert, Escape calls
 * `onEscape` and Tab walks the overlay's own controls only; once removed the focus goes back
 * where it was.
 */
function presentOverlay(content: ReactNode, onEscape: () => void): () => void {
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const container = document.createElement('div');
  Object.assign(container.style, {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
  });

  const madeInert: Element[] = [];
  for (const child of Array.from(document.body.children)) {
    if (child.hasAttribute('inert')) continue;
    child.setAttribute('inert', '');
    madeInert.push(child);
  }
  document.body.appendChild(container);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      const stops = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? 0 : (at + step + stops.length) % stops.length;
      stops[next].focus();
    }
  };
  document.addEventListener('keydown', onKeyDown);

  const root = createRoot(container);
  // Drawn once its faces are in, in its own type from the first frame.
  const cancelDraw = whenCreativeFacesIn(() => root.render(content));

  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    cancelDraw();
    document.removeEventListener('keydown', onKeyDown);
    root.unmount();
    container.remove();
    for (const element of madeInert) element.removeAttribute('inert');
    if (previousFocus?.isConnected) previousFocus.focus();
  };
}

/** Draws the preview's interstitials and consent dialogs over the page. */
export const domOverlayHost: OverlayHost & ConsentDialogHost = {
  present(overlay: InterstitialOverlayProps) {
    return presentOverlay(<InterstitialOverlay {...overlay} />, () => overlay.onClose());
  },
  presentConsent(dialog: ConsentDialogProps) {
    return presentOverlay(<ConsentDialog {...dialog} />, () => dialog.onDismiss());
  },
};
