// Android and iOS: a shut scope is hidden from TalkBack and VoiceOver; an open panel that takes
// focus is modal for VoiceOver (the screen reader's focus moves into it and stays there). There
// is no keyboard focus to move on a phone.
import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, View } from 'react-native';

import type { FocusReturn, FocusScopeComponent, FocusScopeProps } from './types';

export const FocusScope: FocusScopeComponent = ({
  shut,
  takesFocus = false,
  onEscape,
  firstFocus,
  dialogLabel,
  style,
  testID,
  children,
}: FocusScopeProps) => {
  useEffect(() => {
    if (shut || !takesFocus || !firstFocus?.current) return;
    const tag = findNodeHandle(firstFocus.current as Parameters<typeof findNodeHandle>[0]);
    if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
  }, [shut, takesFocus, firstFocus]);
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={shut ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={shut}
      accessibilityViewIsModal={takesFocus && !shut}
      onAccessibilityEscape={onEscape && !shut ? onEscape : undefined}
      role={dialogLabel ? 'dialog' : undefined}
      aria-label={dialogLabel}
      aria-modal={dialogLabel && takesFocus && !shut ? true : undefined}
    >
      {children}
    </View>
  );
};

export const focusReturn: FocusReturn = { mark: () => null };
