// The browser: a shut scope is `inert` (out of the tab order, the accessibility tree and the
// pointer's reach). A panel that takes focus moves it to its first control when it opens and
// gives it back to where it was when it shuts.
import { type ComponentRef, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FocusScopeComponent, FocusScopeProps } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

function elementOf(view: ComponentRef<typeof View> | null): HTMLElement | null {
  // React Native for Web hands out the DOM element itself as a view's instance.
  return view instanceof HTMLElement ? view : null;
}

export const FocusScope: FocusScopeComponent = ({
  shut,
  takesFocus = false,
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
    <View ref={view} style={style} testID={testID} aria-hidden={shut}>
      {children}
    </View>
  );
};
