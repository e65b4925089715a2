// The browser: a shut scope is `inert` (out of the tab order, the accessibility tree and the
// pointer's reach). A panel that takes focus moves it to its first control when it opens and
// gives it back to where it was when it shuts.
import { type ComponentRef, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FocusMark, FocusReturn, FocusScopeComponent, FocusScopeProps } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

function elementOf(view: ComponentRef<typeof View> | null): HTMLElement | null {
  // React Native for Web hands out the DOM element itself as a view's instance.
  return view instanceof HTMLElement ? view : null;
}

export const FocusScope: FocusScopeComponent = ({
  shut,
  takesFocus = false,
  // The keyboard's Escape is the app's back on the web: no screen reader escape of its own;
  // and the focus goes to the first control, not `firstFocus`.
  dialogLabel,
  style,
  testID,
  children,
}: FocusScopeProps) => {
  const view = useRef<ComponentRef<typeof View>>(null);
  const returnTo = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = elementOf(view.current);
    if (!element) return;
    element.inert = shut;
  }, [shut]);

  useEffect(() => {
    const element = elementOf(view.current);
    if (!element || !takesFocus) return;
    if (!shut) {
      const active = document.activeElement;
      returnTo.current = active instanceof HTMLElement && !element.contains(active) ? active : null;
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      return;
    }
    const back = returnTo.current;
    returnTo.current = null;
    const active = document.activeElement;
    const focusLost = !active || active === document.body || element.contains(active);
    if (back?.isConnected && focusLost) back.focus({ preventScroll: true });
  }, [shut, takesFocus]);

  return (
    <View
      ref={view}
      style={style}
      testID={testID}
      aria-hidden={shut}
      role={dialogLabel ? 'dialog' : undefined}
      aria-label={dialogLabel}
      aria-modal={dialogLabel && takesFocus && !shut ? true : undefined}
    >
      {children}
    </View>
  );
};

/** The element of the page that last took the focus (the body never counts). */
let lastFocused: HTMLElement | null = null;
let listening = false;

function listen() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && event.target !== document.body) {
        lastFocused = event.target;
      }
    },
    true,
  );
}
listen();

/** Whether `element` can take the focus now: in the page, drawn, not inside an inert part. */
function canTakeFocus(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');
}

export const focusReturn: FocusReturn = {
  mark(): FocusMark | null {
    const active = document.activeElement;
    const element =
      active instanceof HTMLElement && active !== document.body ? active : lastFocused;
    if (!element) return null;
    return {
      restore() {
        const now = document.activeElement;
        const taken = now instanceof HTMLElement && now !== document.body && canTakeFocus(now);
        if (taken || !canTakeFocus(element)) return;
        element.focus({ preventScroll: true });
      },
    };
  },
};
