import type { ComponentType, ReactNode, RefObject } from 'react';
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
  /**
   * The screen reader's escape (VoiceOver's two-finger scrub on iOS) while the scope is open:
   * it closes what the scope holds. The keyboard's Escape is the system's back everywhere.
   */
  onEscape?: () => void;
  /**
   * Phones: the view the screen reader's focus moves to when a scope that takes focus opens
   * (TalkBack has no modal views: it would stay on the control that opened it).
   */
  firstFocus?: RefObject<unknown>;
  /** The scope is a dialog of this name (the drawer): screen readers announce it so. */
  dialogLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A view whose content can be shut off from focus and from assistive technology. */
export type FocusScopeComponent = ComponentType<FocusScopeProps>;

/** A place the keyboard's focus was, to go back to. */
export interface FocusMark {
  /** Puts the focus back there, when the place is still on screen and nothing else has it. */
  restore(): void;
}

/**
 * The keyboard's focus across screens: where it was when a screen was covered, so that it goes
 * back there when the screen is shown again (the tile a page was opened from). Phones have no
 * keyboard focus to keep: there it marks nothing.
 */
export interface FocusReturn {
  /** Where the focus is now, or was last in the app (a covered screen may have taken it away). */
  mark(): FocusMark | null;
}
