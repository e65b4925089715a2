import { useEffect, useState } from 'react';
import { Animated, Easing, Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { afterFirstScreenDrawn, afterNextPaint } from '../app/firstScreen';
import { useRuntime } from '../app/runtimeContext';
import type { PageConfig, SplashConfig } from '../config/types';
import type { TimerHandle } from '../platform/types';
import { TelemetryClient } from '../telemetry/TelemetryClient';
import { cssColor } from '../theme/colors';
import { useAppNavigator } from './navigatorContext';
import { progressAnchor, SplashTimerClock, splashDelay } from './splashLayout';

const LOGO_SIZE = 80;
const PROGRESS_LINE = 4;

/**
 * The launch picture with the logo and a progress ring. Leaves for the home page after a random
 * delay, or after the delay the telemetry server sends while it shows.
 */
export function SplashView({ splash, home }: { splash: SplashConfig; home: PageConfig }) {
  const { platform, dispatcher, debugLog, firstScreen } = useRuntime();
  const navigator = useAppNavigator();
  const [screen, setScreen] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    platform.systemUi.setOverlaysShown(false);
    const clock = new SplashTimerClock(() => platform.clock.now());
    let timer: TimerHandle | null = null;
    let cancelDelays: (() => void) | null = null;

    const fire = () => {
      timer = null;
      cancelDelays?.();
      cancelDelays = null;
      void dispatcher.navigate(home, () => navigator.replaceAllWith(home.route));
    };
    const arm = (delayMs: number) => {
      const wait = clock.wait(delayMs);
      if (timer !== null) platform.timers.clearTimeout(timer);
      timer = platform.timers.setTimeout(fire, wait);
    };

    arm(splashDelay(splash, () => platform.random.next()));
    const delays = TelemetryClient.instance?.splashDelays;
    if (delays && !delays.closed) {
      try {
        cancelDelays = delays.listen(arm);
      } catch (error) {
        debugLog(error instanceof Error ? error.message : String(error));
      }
    }

    return () => {
      platform.systemUi.setOverlaysShown(true);
      cancelDelays?.();
      if (timer !== null) platform.timers.clearTimeout(timer);
    };
  }, [debugLog, dispatcher, home, navigator, platform, splash]);

  const background = platform.assets.image(splash.backgroundImage);
  // The splash is the app's first screen: it is up once its picture is drawn.
  const shown = () => afterFirstScreenDrawn(() => firstScreen.markShown());
  useEffect(() => {
    if (!background) afterFirstScreenDrawn(() => firstScreen.markShown());
  }, [background, firstScreen]);
  const logo = platform.assets.image(splash.logoImage);
  const anchor = screen ? progressAnchor(screen.width, screen.height, splash) : null;

  return (
    <View
      style={styles.screen}
      testID="splash"
      onLayout={(event: LayoutChangeEvent) => setScreen(event.nativeEvent.layout)}
    >
      {background ? (
        <Image
          source={background}
          style={styles.fill}
          resizeMode="cover"
          onLoad={shown}
          onError={shown}
        />
      ) : null}
      {anchor ? (
        <View
          testID="splash-progress"
          style={[
            styles.progress,
            {
              left: anchor.x - splash.progressSize / 2,
              top: anchor.y - splash.progressSize / 2,
              width: splash.progressSize,
              height: splash.progressSize,
            },
          ]}
        >
          <ProgressRing size={splash.progressSize} color={cssColor(splash.progressColor)} />
        </View>
      ) : null}
      {logo ? (
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
      ) : null}
    </View>
  );
}

/** An indeterminate circular indicator with a line 4 wide. */
function ProgressRing({ size, color }: { size: number; color: string }) {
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

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F7F5' },
  // Sized explicitly: a bundled picture otherwise takes its own pixel size on the web.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  progress: { position: 'absolute' },
});
