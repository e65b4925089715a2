import { type Argb, type ColorScheme, withAlpha } from '../theme/colors';
import type { AppTheme, IconStyle } from '../theme/theme';
import type { TextStyleSet, TextStyleSpec } from '../theme/typography';

/** How the navigation drawer is drawn, made from the theme around it. */
export interface DrawerTheme {
  scheme: ColorScheme;
  /** Behind the whole panel. */
  background: Argb;
  /** Behind the header. */
  headerColor: Argb;
  headerTitle: TextStyleSpec;
  headerSubtitle: TextStyleSpec;
  /** Text on the panel background (entry titles). */
  textStyles: TextStyleSet;
  iconStyle: IconStyle;
  /** Divider entries. */
  ruleColor: Argb;
  /** The rule above the fixed About row. */
  footerRuleColor: Argb;
  /** The About row's glyph. */
  aboutIconColor: Argb;
}

const RULE_ALPHA = Math.round(255 * 0.24);

const built = new WeakMap<AppTheme, DrawerTheme>();

/** The drawer's look inside `theme`; one record per theme object. */
export function drawerThemeOf(theme: AppTheme): DrawerTheme {
  const known = built.get(theme);
  if (known) return known;
  const { scheme } = theme;
  const drawerTheme: DrawerTheme = Object.freeze({
    scheme,
    background: scheme.background,
    headerColor: scheme.primary,
    headerTitle: theme.onMainTextStyles.headlineSmall,
    headerSubtitle: theme.onMainTextStyles.titleMedium,
    textStyles: theme.textStyles,
    iconStyle: theme.iconStyle,
    ruleColor: withAlpha(scheme.onBackground, RULE_ALPHA),
    footerRuleColor: scheme.onBackground,
    aboutIconColor: scheme.shade1,
  });
  built.set(theme, drawerTheme);
  return drawerTheme;
}
