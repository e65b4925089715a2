import { colorScheme } from '../config/builtin';
import { dividerColor, estimateBrightness, mainColor, onMainColor } from './colors';
import { buildAppTheme, buildPageTheme } from './theme';
import { buildTypeScale, TEXT_ROLES } from './typography';

describe('themes', () => {
  it('draws the built-in pages black on the page background, with white title bars', () => {
    const app = buildAppTheme(colorScheme);
    const page = buildPageTheme(colorScheme, app);
    for (const theme of [app, page]) {
      expect(theme.background).toBe(0xfff1f7f5);
      expect(theme.textStyles.bodyMedium.color).toBe(0xff000000);
      expect(theme.textStyles.headlineMedium.color).toBe(0xff000000);
      expect(theme.onMainTextStyles.titleLarge.color).toBe(0xffffffff);
      expect(theme.onMainIconStyle).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
      expect(theme.mainColor).toBe(0xff2dcfa5);
    }
    expect(app.card).toEqual({
      color: 0xffb5daea,
      cornerRadius: 5,
      borderWidth: 1,
      borderColor: 0xff15473a,
    });
    expect(page.card).toBeNull();
    expect(dividerColor(colorScheme)).toBe(0x1f000000);
  });

  it('takes the dark choices of a dark scheme in both themes', () => {
    const dark = { ...colorScheme, brightness: 'dark' as const };
    expect([mainColor(dark), onMainColor(dark)]).toEqual([0xffb5daea, 0xff000000]);
    const app = buildAppTheme(dark);
    const page = buildPageTheme(dark, app);
    for (const theme of [app, page]) {
      expect([theme.mainColor, theme.onMainColor, theme.onMainTextStyles.titleLarge.color]).toEqual(
        [0xffb5daea, 0xff000000, 0xff000000],
      );
    }
  });

  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff2dcfa5, 'light'],
    [0xff265795, 'dark'],
    [0xffb5daea, 'light'],
  ] as const)('estimates 0x%s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });

  it('builds the scale in Roboto light, leaving headline large and label medium to the standard', () => {
    const scale = buildTypeScale();
    expect(TEXT_ROLES).toHaveLength(15);
    const own = TEXT_ROLES.filter((role) => scale[role].fontWeight === '300');
    expect(own).toHaveLength(13);
    expect(own.every((role) => scale[role].fontFamily === 'Roboto')).toBe(true);
    expect([
      scale.displayLarge.fontSize,
      scale.headlineSmall.fontSize,
      scale.labelSmall.fontSize,
    ]).toEqual([96, 24, 10]);
    expect(scale.titleMedium.color).toBe(0xff00ffff);
    expect(scale.headlineLarge.fontWeight).toBe('400');
  });
});
