import { colorScheme } from '../config/builtin';
import { argbHexText } from '../lib/color';
import { nativeAdStyle } from './nativeAdStyle';

describe('native ad style map', () => {
  it('writes the scheme colours as "#" and lower-case ARGB hex', () => {
    expect(nativeAdStyle(colorScheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
    });
    expect(Object.keys(nativeAdStyle(colorScheme))[5]).toBe('callToActionStyle');
    expect(argbHexText(0x0000ff00)).toBe('#ff00');
  });
});
