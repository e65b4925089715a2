import { useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useRuntime } from '../runtime/runtimeContext';
import type { PageConfig, SplashConfig } from '../config/types';
import type { TimerHandle } from '../platform/types';
import { cssColor } from '../theme/colors';
import { useAppNavigator } from '../runtime/navigatorContext';
import { ProgressRing } from './ProgressRing';
import {
  progressAnchor,
  SPLASH_BACKGROUND,
  SPLASH_LOGO_SIZE,
  SplashTimerClock,
  splashDelay,
} from './splashLayout';

type SplashPicture = 'background' | 'logo';

/**
 * The launch picture with the logo and a progress ring. Leaves for the home page after a random
 * delay, or after the delay the telemetry server sends while it shows.
 */
export function SplashView({ splash, home }: { splash: SplashConfig; home: PageConfig }) {
  const { platform, dispatcher, launch, telemetry } = useRuntime();
  const navigator = useAppNavigator();
  const [screen, setScreen] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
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
    const delays = telemetry.splashDelays;
    if (!delays.closed) cancelDelays = delays.listen(arm);

    return () => {
      cancelDelays?.();
      if (timer !== null) platform.timers.clearTimeout(timer);
    };
  }, [dispatcher, home, navigator, platform, splash, telemetry]);

  const background = platform.assets.image(splash.backgroundImage);
  const logo = platform.assets.image(splash.logoImage);
  // The splash is the app's first screen: it is up once its pictures are drawn (or have failed).
  // Then it takes over from the launch screen, which shows the same pictures in the same places
  // (should they be slow, the launch screen's own bound takes it down over the splash's ground).
  const [waiting, setWaiting] = useState<ReadonlySet<SplashPicture>>(() => {
    const pictures = new Set<SplashPicture>();
    if (background) pictures.add('background');
    if (logo) pictures.add('logo');
    return pictures;
  });
  const settled = (picture: SplashPicture) =>
    setWaiting((current) => {
      if (!current.has(picture)) return current;
      const next = new Set(current);
      next.delete(picture);
      return next;
    });
  const drawn = waiting.size === 0;
  useEffect(() => {
    if (drawn) launch.covered();
  }, [drawn, launch]);
  const anchor = screen ? progressAnchor(screen.width, screen.height, splash) : null;

  return (
    <View
      style={styles.screen}
      testID="splash"
      onLayout={(event: LayoutChangeEvent) => setScreen(event.nativeEvent.layout)}
    >
      {background ? (
        <Image
          testID="splash-picture"
          source={background}
          style={styles.fill}
          resizeMode="cover"
          onLoad={() => settled('background')}
          onError={() => settled('background')}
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
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Logo"
          onLoad={() => settled('logo')}
          onError={() => settled('logo')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BACKGROUND,
  },
  // Sized explicitly: a bundled picture otherwise takes its own pixel size on the web.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  logo: { width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE },
  progress: { position: 'absolute' },
});
