// Android and iOS: a shut scope is hidden from TalkBack and VoiceOver; an open panel that takes
// focus is modal for VoiceOver (the screen reader's focus moves into it and stays there). There
// is no keyboard focus to move on a phone.
import { View } from 'react-native';

import type { FocusScopeComponent, FocusScopeProps } from './types';

export const FocusScope: FocusScopeComponent = ({
  shut,
  takesFocus = false,
  style,
  testID,
  children,
}: FocusScopeProps) => (
  <View
    style={style}
    testID={testID}
    importantForAccessibility={shut ? 'no-hide-descendants' : 'auto'}
    accessibilityElementsHidden={shut}
    accessibilityViewIsModal={takesFocus && !shut}
  >
    {children}
  </View>
);
