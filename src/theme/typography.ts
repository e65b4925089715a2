import type { Argb } from './colors';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextStyleSpec {
  fontFamily: string;
  fontWeight: '300' | '400' | '500' | '700';
  fontStyle: 'normal' | 'italic';
  fontSize: number;
  /** Line height in logical pixels. */
  lineHeight: number;
  letterSpacing: number;
  color: Argb;
}

export type TextStyleSet = Readonly<Record<TextRole, TextStyleSpec>>;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The platform's standard scale: letter spacing and line heights beneath the app's styles. */
const STANDARD: Record<
  TextRole,
  Pick<TextStyleSpec, 'fontSize' | 'lineHeight' | 'letterSpacing' | 'fontWeight'>
> = {
  displayLarge: { fontSize: 57, lineHeight: 64, letterSpacing: -0.25, fontWeight: '400' },
  displayMedium: { fontSize: 45, lineHeight: 52, letterSpacing: 0, fontWeight: '400' },
  displaySmall: { fontSize: 36, lineHeight: 44, letterSpacing: 0, fontWeight: '400' },
  headlineLarge: { fontSize: 32, lineHeight: 40, letterSpacing: 0, fontWeight: '400' },
  headlineMedium: { fontSize: 28, lineHeight: 36, letterSpacing: 0, fontWeight: '400' },
  headlineSmall: { fontSize: 24, lineHeight: 32, letterSpacing: 0, fontWeight: '400' },
  titleLarge: { fontSize: 22, lineHeight: 28, letterSpacing: 0, fontWeight: '400' },
  titleMedium: { fontSize: 16, lineHeight: 24, letterSpacing: 0.15, fontWeight: '500' },
  titleSmall: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
  bodyLarge: { fontSize: 16, lineHeight: 24, letterSpacing: 0.5, fontWeight: '400' },
  bodyMedium: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' },
  bodySmall: { fontSize: 12, lineHeight: 16, letterSpacing: 0.4, fontWeight: '400' },
  labelLarge: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
  labelMedium: { fontSize: 12, lineHeight: 16, letterSpacing: 0.5, fontWeight: '500' },
  labelSmall: { fontSize: 11, lineHeight: 16, letterSpacing: 0.5, fontWeight: '500' },
};

/** The app's scale: Roboto light at these sizes; the two roles it leaves unset keep the standard. */
const APP_SCALE: Partial<Record<TextRole, { fontSize: number; color: Argb }>> = {
  displayLarge: { fontSize: 96, color: WHITE },
  displayMedium: { fontSize: 60, color: WHITE },
  displaySmall: { fontSize: 48, color: WHITE },
  headlineMedium: { fontSize: 34, color: WHITE },
  headlineSmall: { fontSize: 24, color: BLACK },
  titleLarge: { fontSize: 20, color: WHITE },
  titleMedium: { fontSize: 16, color: 0xff00ffff },
  titleSmall: { fontSize: 14, color: WHITE },
  bodyLarge: { fontSize: 16, color: WHITE },
  bodyMedium: { fontSize: 14, color: WHITE },
  bodySmall: { fontSize: 12, color: WHITE },
  labelLarge: { fontSize: 14, color: WHITE },
  labelSmall: { fontSize: 10, color: WHITE },
};

export const TEXT_ROLES = Object.keys(STANDARD) as TextRole[];

/** The thirteen-role scale as built, before it is coloured. */
export function buildTypeScale(): TextStyleSet {
  const set = {} as Record<TextRole, TextStyleSpec>;
  for (const role of TEXT_ROLES) {
    const standard = STANDARD[role];
    const own = APP_SCALE[role];
    set[role] = own
      ? {
          fontFamily: 'Roboto',
          fontWeight: '300',
          fontStyle: 'normal',
          fontSize: own.fontSize,
          // Keep the standard line spacing in proportion to the size.
          lineHeight: Math.round((standard.lineHeight / standard.fontSize) * own.fontSize),
          letterSpacing: standard.letterSpacing,
          color: own.color,
        }
      : { fontFamily: 'Roboto', fontStyle: 'normal', color: BLACK, ...standard };
  }
  return Object.freeze(set);
}

const isDisplayRole = (role: TextRole) => role.startsWith('display') || role.startsWith('headline');

/** Body, title and label roles take `bodyColor`; display and headline roles `displayColor`. */
export function colorStyleSet(
  set: TextStyleSet,
  bodyColor: Argb,
  displayColor: Argb,
): TextStyleSet {
  const colored = {} as Record<TextRole, TextStyleSpec>;
  for (const role of TEXT_ROLES) {
    colored[role] = { ...set[role], color: isDisplayRole(role) ? displayColor : bodyColor };
  }
  return Object.freeze(colored);
}
