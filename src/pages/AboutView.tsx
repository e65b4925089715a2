import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig, useRuntime } from '../runtime/runtimeContext';
import type { AboutPageConfig } from '../config/types';
import { openExternalUrl } from '../customPages/openExternalUrl';
import { PageScaffold } from '../frame/PageScaffold';
import { useContentColumnStyles } from '../theme/contentColumn';
import { cssColor, withAlpha } from '../theme/colors';
import { useTextStyle, useTheme } from '../runtime/ThemeContext';
import { PRIVACY_CHOICES_TITLE, usePrivacyChoices } from '../ads/privacyChoices';

const HUB_BUTTON_TEXT = "DEVELOPER'S PAGE (AD)";

/** The about page: the builder and app versions, the app, its publisher and their hub page. */
export function AboutView({ page }: { page: AboutPageConfig }) {
  return (
    <PageScaffold page={page} form="fixed">
      <AboutContent page={page} />
    </PageScaffold>
  );
}

function AboutContent({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const runtime = useRuntime();
  const columnStyles = useContentColumnStyles();
  const { onBackground } = useTheme().scheme;
  const versionStyle = useTextStyle('labelSmall');
  const titleStyle = useTextStyle('headlineMedium', { color: onBackground });
  const publisherStyle = useTextStyle('headlineSmall');
  const buttonStyle = useTextStyle('labelLarge', { color: onBackground });
  const aboutStyle = useTextStyle('bodyMedium');
  const privacy = usePrivacyChoices();

  const openHub = () => {
    openExternalUrl(page.hubLink, runtime.platform.urlLauncher).catch((error: unknown) =>
      runtime.reportError(error, error instanceof Error ? error.stack : undefined),
    );
  };

  return (
    <ScrollView
      style={styles.scroll}
      // Inside the sides of the safe area (landscape), in a column centred on a wide screen; the
      // page's foot keeps it above the bottom.
      contentContainerStyle={[styles.frame, columnStyles.frame]}
      showsVerticalScrollIndicator
      testID="about"
    >
      <View style={[styles.column, columnStyles.column]} testID="about-column">
        <View style={styles.space32} />
        <Text
          style={versionStyle}
        >{`VERSION ${config.builderVersion} / ${config.versionName}`}</Text>
        <View style={styles.space24} />
        <Text style={[titleStyle, styles.centredLine]}>{config.title}</Text>
        <View style={styles.space4} />
        <Text style={[publisherStyle, styles.centredLine]}>{page.appName}</Text>
        <View style={styles.grow1} />
        <View style={styles.space8} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HUB_BUTTON_TEXT}
          testID="about-hub-button"
          onPress={openHub}
          style={({ pressed }) => [
            styles.hubButton,
            { borderColor: cssColor(onBackground) },
            pressed && { backgroundColor: cssColor(withAlpha(onBackground, PRESSED_ALPHA)) },
          ]}
        >
          <Text style={buttonStyle}>{HUB_BUTTON_TEXT}</Text>
        </Pressable>
        <View style={styles.space16} />
        <Text style={[aboutStyle, styles.aboutText]}>{page.aboutText}</Text>
        {privacy.offered ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={PRIVACY_CHOICES_TITLE}
            testID="about-privacy"
            onPress={() => {
              privacy
                .open()
                .catch((error: unknown) =>
                  runtime.reportError(error, error instanceof Error ? error.stack : undefined),
                );
            }}
            style={({ pressed }) => [
              styles.privacyButton,
              pressed && { backgroundColor: cssColor(withAlpha(onBackground, PRESSED_ALPHA)) },
            ]}
          >
            <Text style={[buttonStyle, styles.privacyText]}>{PRIVACY_CHOICES_TITLE}</Text>
          </Pressable>
        ) : null}
        <View style={styles.space32} />
        <View style={styles.grow3} />
        <View style={styles.grow1} />
        <View style={styles.space8} />
        <View style={styles.space10} />
      </View>
    </ScrollView>
  );
}

const PRESSED_ALPHA = Math.round(255 * 0.25);

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // At least as tall as the visible area, so the flexible spaces share what is left over.
  frame: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  space4: { height: 4 },
  space8: { height: 8 },
  space10: { height: 10 },
  space16: { height: 16 },
  space24: { height: 24 },
  space32: { height: 32 },
  grow1: { flexGrow: 1 },
  grow3: { flexGrow: 3 },
  centredLine: { textAlign: 'center', paddingStart: 16, paddingEnd: 16, paddingBottom: 16 },
  aboutText: { paddingStart: 16, paddingEnd: 16 },
  // A text button: the underlined title, 48 high for the finger.
  privacyButton: {
    minHeight: 48,
    justifyContent: 'center',
    paddingStart: 16,
    paddingEnd: 16,
    marginTop: 8,
  },
  privacyText: { textDecorationLine: 'underline' },
  hubButton: {
    borderWidth: 1,
    borderStyle: 'solid',
    paddingStart: 40,
    paddingEnd: 40,
    paddingTop: 20,
    paddingBottom: 20,
  },
});
