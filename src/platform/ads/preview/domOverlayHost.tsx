import { createRoot } from 'react-dom/client';

import { InterstitialOverlay } from './InterstitialOverlay';
import type { InterstitialOverlayProps, OverlayHost } from './network';

/** Above everything the app draws, its drawer and menus included. */
const OVERLAY_Z_INDEX = '2147483000';

/**
 * Mounts the interstitial in a root of its own appended to the page body, fixed over the whole
 * viewport. While it is up the rest of the page is inert, Escape closes it and Tab keeps to its
 * close button; once removed the focus goes back where it was.
 */
export const domOverlayHost: OverlayHost = {
  present(overlay: InterstitialOverlayProps) {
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

    const closeButton = () =>
      container.querySelector<HTMLElement>('[data-testid="preview-interstitial-close"]');
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        overlay.onClose();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        closeButton()?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);

    const root = createRoot(container);
    root.render(<InterstitialOverlay {...overlay} />);

    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      document.removeEventListener('keydown', onKeyDown);
      root.unmount();
      container.remove();
      for (const element of madeInert) element.removeAttribute('inert');
      if (previousFocus?.isConnected) previousFocus.focus();
    };
  },
};
