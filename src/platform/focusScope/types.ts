import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FocusScopeProps {
  /**
   * Shut: nothing inside is reachable by keyboard or by assistive technology (the closed drawer;
   * the page behind the open drawer).
   */
  shut: boolean;
  /**
   * A panel that opens over the page (the drawer): when it opens, focus moves to its first
   * control; when it shuts, focus goes back to where it was before.
   */
  takesFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A view whose content can be shut off from focus and from assistive technology. */
export type FocusScopeComponent = ComponentType<FocusScopeProps>;
