import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useStore } from '../lib/observable';
import type { AppRuntime } from '../runtime/runtimeContext';
import { SPLASH_BACKGROUND, SPLASH_LOGO_SIZE } from './splashLayout';

/**
 * The app's own copy of the phone's launch screen (its colour, the logo 80 × 80 in the middle),
 * drawn over everything while the launch screen must be down for a system dialog to be seen and
 * the app has nothing of its own to show yet. It goes with the launch screen.
 */
export function LaunchCopy({ runtime }: { runtime: AppRuntime }) {
  const stage = useStore(runtime.launch.stage);
  return stage === 'copy' ? <LaunchCopyScreen runtime={runtime} /> : null;
}

function LaunchCopyScreen({ runtime }: { runtime: AppRuntime }) {
  const logoKey = runtime.config.splash?.logoImage;
  const logo = logoKey ? runtime.platform.assets.image(logoKey) : null;
  // Drawn once laid out and, with a logo, once the logo has loaded or failed.
  const waiting = useRef(logo ? 2 : 1);
  const settled = () => {
    waiting.current -= 1;
    if (waiting.current === 0) runtime.launch.copyShown();
  };
  return (
    <View style={styles.screen} testID="launch-copy" onLayout={settled}>
      {logo ? (
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Logo"
          onLoad={settled}
          onError={settled}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BACKGROUND,
  },
  logo: { width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE },
});
