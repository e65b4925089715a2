import * as fc from 'fast-check';

/**
 * Path segments that try to leave a page's folder or name a file a page must not show: dots,
 * dots and slashes in every escape, overlong UTF-8, control characters, query and fragment
 * marks, and the names of the shipped folders and bundle.
 */
export const HOSTILE_SEGMENTS = [
  '..',
  '.',
  '',
  '%2e%2e',
  '%2E%2E',
  '%252e%252e',
  '.%2e',
  '%2e.',
  '..%2f',
  '..%2F',
  '%2f..',
  '..%2f..',
  '%2F..%2F',
  '..%5c..',
  '..\\..',
  '%c0%ae%c0%ae',
  '%zz',
  '%00',
  '\u0000',
  '\t',
  '\n',
  '\u001f',
  'index.html',
  'checklist.html',
  'downloaded_assets',
  'assets',
  'index.android.bundle',
  '?x=1',
  '#top',
];

/**
 * A segment of a hostile path: one of the above, a page's own folder name (`folders`), or any
 * short text.
 */
export function hostileSegment(folders: string[], maxLength: number): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom(...HOSTILE_SEGMENTS),
    fc.constantFrom(...folders),
    fc.string({ unit: 'binary', maxLength }),
  );
}
