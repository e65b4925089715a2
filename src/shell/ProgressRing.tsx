import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useStore } from '../lib/observable';
import { afterNextPaint } from '../runtime/firstScreen';
import { useRuntime } from '../runtime/runtimeContext';
import { PROGRESS_LINE } from './splashLayout';

/**
 * An indeterminate circular indicator with a line 4 wide. Where the user has asked for less
 * motion it stands still: the open ring still reads as busy.
 */
export function ProgressRing({ size, color }: { size: number; color: string }) {
  const still = useStore(useRuntime().platform.reducedMotion);
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return;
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
  }, [still, turn]);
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
