import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// In the browser the gesture handlers need no root of their own: a plain view does, and the
// gesture library stays out of the first screen's code (it loads with the pages' drawer).
export const GestureRoot: GestureRootComponent = ({ style, children }) => (
  <View style={[{ flex: 1 }, style]}>{children}</View>
);
