import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useRuntime } from '../app/runtimeContext';
import type { PageConfig, SplashConfig } from '../config/types';
import { cssColor } from '../theme/colors';
import { useAppNavigator } from './navigatorContext';

/** A delay drawn uniformly from the closed range [min, max]. */
export function splashDelay(splash: SplashConfig, random: () => number): number {
  const span = Math.max(0, splash.maxDelayMs - splash.minDelayMs);
  return splash.minDelayMs + Math.floor(random() * (span + 1));
}

/** The launch picture with the logo; leaves for the home page after the splash delay. */
export function SplashView({ splash, home }: { splash: SplashConfig; home: PageConfig }) {
  const { platform, dispatcher } = useRuntime();
  const navigator = useAppNavigator();

  useEffect(() => {
    const timer = platform.timers.setTimeout(
      () => {
        void dispatcher.navigate(home, () => navigator.replaceAllWith(home.route));
      },
      splashDelay(splash, () => platform.random.next()),
    );
    return () => platform.timers.clearTimeout(timer);
  }, [dispatcher, home, navigator, platform, splash]);

  const background = platform.assets.image(splash.backgroundImage);
  const logo = platform.assets.image(splash.logoImage);
  return (
    <View style={styles.screen} testID="splash">
      {background ? <Image source={background} style={styles.fill} resizeMode="cover" /> : null}
      {logo ? <Image source={logo} style={styles.logo} accessibilityLabel="Logo" /> : null}
      <ActivityIndicator
        style={styles.progress}
        size={splash.progressSize}
        color={cssColor(splash.progressColor)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized explicitly: a bundled picture otherwise takes its own pixel size on the web.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F7F5' },
  logo: { width: 80, height: 80, borderRadius: 16 },
  progress: { position: 'absolute', bottom: '28%' },
});
