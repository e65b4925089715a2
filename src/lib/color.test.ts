import { argbHexText, argbOfHexText, cssRgba, rrggbbaaText } from './color';

describe('colour texts', () => {
  it.each([
    ['#ff2dcfa5', 0xff2dcfa5, '#2dcfa5ff', 'rgba(45, 207, 165, 1)'],
    ['#80000000', 0x80000000, '#00000080', 'rgba(0, 0, 0, 0.502)'],
    // No leading zeros in the ARGB text: alpha 0 makes it six digits, or fewer.
    ['#ffffff', 0x00ffffff, '#ffffff00', 'rgba(255, 255, 255, 0)'],
    ['#ff00', 0x0000ff00, '#00ff0000', 'rgba(0, 255, 0, 0)'],
    ['#0', 0, '#00000000', 'rgba(0, 0, 0, 0)'],
  ])('%s (%i): read and written back, and as %s and %s', (argbText, color, rrggbbaa, css) => {
    expect(argbHexText(color)).toBe(argbText);
    expect(argbOfHexText(argbText)).toBe(color);
    expect(rrggbbaaText(color)).toBe(rrggbbaa);
    expect(cssRgba(color)).toBe(css);
  });

  it('reads either case and refuses anything else', () => {
    expect(argbOfHexText('#FF2DCFA5')).toBe(0xff2dcfa5);
    for (const text of ['', '#', 'ff2dcfa5', '#ff2dcfa5a', '#gg2dcfa5', ' #ff2dcfa5', 'red']) {
      expect(argbOfHexText(text)).toBeNull();
    }
  });
});
