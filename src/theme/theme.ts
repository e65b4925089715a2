import {
  type Argb,
  type Brightness,
  type ColorScheme,
  dividerColor,
  estimateBrightness,
  mainColor,
  onMainColor,
} from './colors';
import { buildTypeScale, colorStyleSet, type TextStyleSet } from './typography';

export interface CardLook {
  color: Argb;
  cornerRadius: number;
  borderWidth: number;
  borderColor: Argb;
}

export interface IconStyle {
  size: number;
  opacity: number;
  color: Argb;
}

/** A theme as pages are drawn with it. */
export interface AppTheme {
  /** The colour scheme the theme was built from. */
  scheme: ColorScheme;
  brightness: Brightness;
  mainColor: Argb;
  mainColorBrightness: Brightness;
  secondary: Argb | null;
  secondaryBrightness: Brightness | null;
  background: Argb;
  primaryDark: Argb;
  dividerColor: Argb;
  error: Argb;
  onMainColor: Argb;
  onBackground: Argb;
  /** Text on the page background, and text on the main colour (title bars). */
  textStyles: TextStyleSet;
  onMainTextStyles: TextStyleSet;
  /** Icons drawn on the page and on the main colour (title bars). */
  iconStyle: IconStyle;
  onMainIconStyle: IconStyle;
  card: CardLook | null;
}

const ICON_SIZE = 20;

/** The theme a page is drawn in: its own, else the app-wide one. */
export function themeOf(page: { theme: AppTheme | null }, appTheme: AppTheme): AppTheme {
  return page.theme ?? appTheme;
}

function baseTheme(scheme: ColorScheme, withSecondary: boolean) {
  return {
    scheme,
    brightness: scheme.brightness,
    mainColor: mainColor(scheme),
    mainColorBrightness: estimateBrightness(mainColor(scheme)),
    secondary: withSecondary ? scheme.secondary : null,
    secondaryBrightness: withSecondary ? estimateBrightness(scheme.secondary) : null,
    background: scheme.background,
    primaryDark: scheme.primaryDark,
    dividerColor: dividerColor(scheme),
    error: scheme.error,
    onMainColor: onMainColor(scheme),
    onBackground: scheme.onBackground,
  };
}

export function buildAppTheme(scheme: ColorScheme): AppTheme {
  const onMain = onMainColor(scheme);
  return {
    ...baseTheme(scheme, true),
    textStyles: colorStyleSet(buildTypeScale(), scheme.onBackground, scheme.onBackground),
    onMainTextStyles: colorStyleSet(buildTypeScale(), onMain, onMain),
    iconStyle: { size: ICON_SIZE, opacity: 1, color: scheme.onBackground },
    onMainIconStyle: { size: ICON_SIZE, opacity: 1, color: onMainColor(scheme) },
    card: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
  };
}

export function buildPageTheme(scheme: ColorScheme, appTheme: AppTheme): AppTheme {
  return {
    ...baseTheme(scheme, false),
    textStyles: colorStyleSet(appTheme.textStyles, scheme.onBackground, scheme.onBackground),
    onMainTextStyles: colorStyleSet(appTheme.textStyles, onMainColor(scheme), onMainColor(scheme)),
    iconStyle: { ...appTheme.iconStyle, color: scheme.onBackground },
    onMainIconStyle: { ...appTheme.iconStyle, color: onMainColor(scheme) },
    card: null,
  };
}
