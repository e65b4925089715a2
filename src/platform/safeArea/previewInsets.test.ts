/*
 * Runs the parser over a table of stored values: a bad side turns to 0 alone, while input that
 * holds no JSON object gives null.
 */
import { parsePreviewInsets } from './types';

describe('the preview insets setting', () => {
  // In the second row 1000 is over the limit of 200 and gives 0; 34 stays.
  it.each([
    [
      'a landscape phone',
      '{"top":24,"left":44,"right":48}',
      { top: 24, right: 48, bottom: 0, left: 44 },
    ],
    [
      'sides out of range or not numbers, each on its own',
      '{"top":-1,"right":"48","bottom":34,"left":1000}',
      { top: 0, right: 0, bottom: 34, left: 0 },
    ],
    ['no setting', null, null],
    ['text that is not JSON', '{top:24', null],
    ['JSON that is not an object', '[24,0,48,0]', null],
  ])('%s', (_name, text, expected) => {
    expect(parsePreviewInsets(text)).toEqual(expected);
  });
});
