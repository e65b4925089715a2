import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { afterNextPaint } from '../runtime/firstScreen';
import { PROGRESS_LINE } from './splashLayout';

/** An indeterminate circular indicator with a line 4 wide. */
export function ProgressRing({ size, color }: { size: number; color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    // It starts turning once the splash is on screen: its frames never hold up the picture.
    let live = true;
    afterNextPaint(() => live && spin.start());
    return () => {
      live = false;
      spin.stop();
    };
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: PROGRESS_LINE,
        borderColor: 'transparent',
        borderTopColor: color,
        borderRightColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}
