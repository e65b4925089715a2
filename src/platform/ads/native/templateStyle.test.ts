/*
 * Checks the conversion of the app's native ad style into React Native text styles. Colours come
 * in as ARGB hex text and leave with the alpha at the end, and values that cannot be used are
 * dropped rather than passed on.
 */
import { NATIVE_AD_STYLE } from '../../../testing/fixtures';
import type { NativeAdStyle } from '../types';
import { platformColor, templateStyles } from './templateStyle';

describe('platformColor', () => {
  // Missing leading zeros are filled in before the alpha moves: "#a123456" is read as 0a123456, so
  // 0a goes behind 123456.
  it.each([
    ['#ff2dcfa5', '#2dcfa5ff'],
    ['#FF2DCFA5', '#2dcfa5ff'],
    ['#80000000', '#00000080'],
    ['#00ffffff', '#ffffff00'],
    // The app writes the number without leading zeros: alpha 0x0a, then no alpha at all.
    ['#a123456', '#1234560a'],
    ['#123456', '#12345600'],
    ['#0', '#00000000'],
  ])('%p → %p', (argb, color) => {
    expect(platformColor(argb)).toBe(color);
  });

  // Refused are text without digits or without "#", nine digits, a digit that is not hex, a colour
  // name and a trailing space.
  it.each(['', '#', 'ff2dcfa5', '#ff2dcfa5a', '#gg2dcfa5', 'red', '#ff2dcfa5 '])(
    'refuses %p',
    (text) => {
      expect(platformColor(text)).toBeNull();
    },
  );
});

describe('templateStyles', () => {
  // Opaque colours throughout: the alpha moves from the front to the end.
  const style: NativeAdStyle = NATIVE_AD_STYLE;

  it('converts all six entries', () => {
    expect(templateStyles(style)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#1b1b1fff' },
      advertiserTextStyle: { fontSize: 14, color: '#1b1b1fff' },
      bodyTextStyle: { fontSize: 12, color: '#44474eff' },
      storeTextStyle: { fontSize: 12, color: '#44474eff' },
      priceTextStyle: { fontSize: 12, color: '#44474eff' },
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#2dcfa5ff' },
    });
  });

  it('leaves out what is missing or unusable, so the template keeps its own', () => {
    // NaN, a size of -3 and colour names are each dropped alone, so the body entry keeps its valid
    // colour. A missing entry still gets its key, with an empty style.
    const broken = {
      ...style,
      headlineTextStyle: { fontSize: Number.NaN, color: 'blue' },
      bodyTextStyle: { fontSize: -3, color: '#ff44474e', backgroundColor: 'none' },
      priceTextStyle: undefined,
    } as unknown as NativeAdStyle;
    const styles = templateStyles(broken);
    expect(styles.headlineTextStyle).toEqual({});
    expect(styles.bodyTextStyle).toEqual({ color: '#44474eff' });
    expect(styles.priceTextStyle).toEqual({});
    expect(styles.storeTextStyle).toEqual({ fontSize: 12, color: '#44474eff' });
  });
});
