/*
 * Covers the way from the app's style map to the values a creative is drawn with: first the
 * reading of one colour text, then the whole look built from it. Together the cases pin down that
 * bad input never throws but falls back, separately for each size and colour.
 */
import type { NativeAdStyle } from '../../ads/types';
import { cssFromArgbText, nativeAdLook } from './look';

describe('cssFromArgbText', () => {
  // Alpha comes first in the text and last in the CSS: in #ff2dcfa5, ff is alpha 1 and 2d, cf, a5
  // are 45, 207, 165. An alpha of 80 is 128 / 255, written as 0.502.
  it.each([
    ['#ff2dcfa5', 'rgba(45, 207, 165, 1)'],
    ['#FF265795', 'rgba(38, 87, 149, 1)'],
    ['#80000000', 'rgba(0, 0, 0, 0.502)'],
    // Leading zeros left out: the alpha byte is zero.
    ['#ffffff', 'rgba(255, 255, 255, 0)'],
    ['#0', 'rgba(0, 0, 0, 0)'],
    [' #ff000000 ', 'rgba(0, 0, 0, 1)'],
  ])('reads %s as %s', (text, css) => {
    expect(cssFromArgbText(text, 'fallback')).toBe(css);
  });

  // The number has the value of a valid colour, yet only text is read.
  it.each([
    ['nine digits', '#ff2dcfa5a'],
    ['no hash', 'ff2dcfa5'],
    ['a colour name', 'red'],
    ['a CSS function', 'rgb(1,2,3)'],
    ['an empty text', ''],
    ['a bare hash', '#'],
    ['a number', 0xff2dcfa5],
    ['nothing', undefined],
  ])('keeps the fallback for %s', (_name, text) => {
    expect(cssFromArgbText(text, 'fallback')).toBe('fallback');
  });
});

describe('nativeAdLook', () => {
  // Each size and each colour differs from the others, so an entry read from the wrong place would
  // show.
  const style: NativeAdStyle = {
    headlineTextStyle: { fontSize: 16, color: '#ff000000' },
    advertiserTextStyle: { fontSize: 14, color: '#ff111111' },
    bodyTextStyle: { fontSize: 12, color: '#ff222222' },
    storeTextStyle: { fontSize: 11, color: '#ff333333' },
    priceTextStyle: { fontSize: 10, color: '#ff444444' },
    callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff265795' },
  };

  it('takes every size and colour of the style map', () => {
    expect(nativeAdLook(style)).toEqual({
      headline: { fontSize: 16, color: 'rgba(0, 0, 0, 1)' },
      advertiser: { fontSize: 14, color: 'rgba(17, 17, 17, 1)' },
      body: { fontSize: 12, color: 'rgba(34, 34, 34, 1)' },
      store: { fontSize: 11, color: 'rgba(51, 51, 51, 1)' },
      price: { fontSize: 10, color: 'rgba(68, 68, 68, 1)' },
      callToAction: {
        fontSize: 13,
        color: 'rgba(255, 255, 255, 1)',
        backgroundColor: 'rgba(38, 87, 149, 1)',
      },
    });
  });

  it('keeps its own look for entries it cannot use, entry by entry', () => {
    // With no style map each entry is the template's own, so the checks below need not repeat its
    // values.
    const own = nativeAdLook(null);
    // NaN is not finite, and 400 and 2 lie outside the accepted 6 to 40; the call to action also
    // leaves out its background.
    const look = nativeAdLook({
      ...style,
      headlineTextStyle: { fontSize: Number.NaN, color: 'blue' },
      bodyTextStyle: { fontSize: 400, color: '#ff222222' },
      callToActionStyle: { fontSize: 2, color: '#ffffffff' },
    });
    expect(look.headline).toEqual(own.headline);
    // Size and colour fall back apart: the size is refused, the colour beside it is kept.
    expect(look.body).toEqual({ fontSize: own.body.fontSize, color: 'rgba(34, 34, 34, 1)' });
    expect(look.callToAction).toEqual({
      fontSize: own.callToAction.fontSize,
      color: 'rgba(255, 255, 255, 1)',
      backgroundColor: own.callToAction.backgroundColor,
    });
    expect(look.price).toEqual({ fontSize: 10, color: 'rgba(68, 68, 68, 1)' });
  });
});
