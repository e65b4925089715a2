/*
 * Checks how a refresh tag's content splits into a delay and a target URL, or null without a
 * leading number.
 */
import { parseRefresh } from './documentHooks';

describe('parseRefresh', () => {
  // The delay drops its fraction (1.5 gives 1), and a quoted target ends at its closing quote.
  it.each([
    ['0', { seconds: 0, url: '' }],
    ['0;url=checklist.html', { seconds: 0, url: 'checklist.html' }],
    ['5 ; URL = "velmoraV3://about"', { seconds: 5, url: 'velmoraV3://about' }],
    ["2, url='a b.html' trailing", { seconds: 2, url: 'a b.html' }],
    ['1.5; /', { seconds: 1, url: '/' }],
    ['0;url=  JavaScript:alert(1)', { seconds: 0, url: 'JavaScript:alert(1)' }],
    ['soon', null],
    ['', null],
  ])('reads %j', (content, expected) => {
    expect(parseRefresh(content)).toEqual(expected);
  });
});
