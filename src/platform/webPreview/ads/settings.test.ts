import {
  DEFAULT_PREVIEW_SETTINGS,
  parsePreviewSettings,
  PREVIEW_ADS_KEY,
  type PreviewSettings,
  readPreviewSettings,
} from './settings';

/**
 * Expected records name only what differs from the defaults, so a wrongly changed key fails the
 * comparison too.
 */
const defaults = (changes: Partial<PreviewSettings> = {}): PreviewSettings => ({
  ...DEFAULT_PREVIEW_SETTINGS,
  ...changes,
});

describe('parsePreviewSettings', () => {
  it('defaults to a network that starts, fills every load and shows, after 400 ms', () => {
    // Written out in full, not taken from the constant, so changing a default fails here.
    expect(parsePreviewSettings(null)).toEqual({
      start: 'ok',
      banner: 'fill',
      interstitial: 'fill',
      native: 'fill',
      interstitialShow: 'ok',
      latencyMs: 400,
      consent: 'notRequired',
    });
  });

  it('takes every key it knows', () => {
    // Each value differs from its default, so a key that was ignored would show. The latency of 0
    // is the lowest accepted and must not be taken for a missing value.
    const text = JSON.stringify({
      start: 'hang',
      banner: 'fail',
      interstitial: 'hang',
      native: 'fail',
      interstitialShow: 'fail',
      latencyMs: 0,
      consent: 'required',
    });
    expect(parsePreviewSettings(text)).toEqual({
      start: 'hang',
      banner: 'fail',
      interstitial: 'hang',
      native: 'fail',
      interstitialShow: 'fail',
      latencyMs: 0,
      consent: 'required',
    });
  });

  // Text that is no JSON object gives the defaults as a whole; in an object each key is judged
  // alone. The latency limit is inclusive: 60000 is kept, while 60001 falls back to 400.
  // `JSON.parse` makes "__proto__" an ordinary own key, so the banner inside it is not read.
  it.each<[string, string | undefined, PreviewSettings]>([
    ['an empty text', '', defaults()],
    ['text that is not JSON', '{start: hang', defaults()],
    ['JSON null', 'null', defaults()],
    ['a JSON array', '["hang"]', defaults()],
    ['a JSON string', '"fail"', defaults()],
    ['a number', '12', defaults()],
    ['nothing stored', undefined, defaults()],
    ['an outcome of another kind of call', '{"start":"fill","banner":"ok"}', defaults()],
    ['an outcome in capitals', '{"banner":"FAIL"}', defaults()],
    ['a name inherited by every object', '{"native":"toString"}', defaults()],
    ['an outcome that is not text', '{"interstitial":true,"interstitialShow":1}', defaults()],
    ['a latency given as text', '{"latencyMs":"300"}', defaults()],
    ['a negative latency', '{"latencyMs":-1}', defaults()],
    ['a latency over a minute', '{"latencyMs":60001}', defaults()],
    ['a consent rule the network does not have', '{"consent":"obtained"}', defaults()],
    ['a prototype key', '{"__proto__":{"banner":"fail"}}', defaults()],
    [
      'one good key among bad ones',
      '{"start":"nope","banner":"fail","latencyMs":null,"extra":1}',
      defaults({ banner: 'fail' }),
    ],
    ['a latency of exactly a minute', '{"latencyMs":60000}', defaults({ latencyMs: 60000 })],
  ])('keeps the default of every key it cannot use: %s', (_name, text, expected) => {
    expect(parsePreviewSettings(text)).toEqual(expected);
  });

  it('answers a fresh record each time, leaving the defaults as they are', () => {
    const settings = parsePreviewSettings(null);
    // The write must land on a copy, or the next parse would answer "fail".
    settings.banner = 'fail';
    expect(parsePreviewSettings(null).banner).toBe('fill');
    expect(Object.isFrozen(DEFAULT_PREVIEW_SETTINGS)).toBe(true);
  });
});

describe('readPreviewSettings', () => {
  it('reads the stored value afresh on every call', () => {
    const stored = new Map<string, string>();
    const storage = { getItem: (key: string) => stored.get(key) ?? null };
    expect(readPreviewSettings(storage).native).toBe('fill');
    stored.set(PREVIEW_ADS_KEY, '{"native":"hang","latencyMs":300}');
    expect(readPreviewSettings(storage)).toEqual(defaults({ native: 'hang', latencyMs: 300 }));
    // An entry under another key must not be picked up.
    stored.set('velmora.other', '{"native":"fail"}');
    stored.set(PREVIEW_ADS_KEY, '{"native":"fail"}');
    expect(readPreviewSettings(storage).native).toBe('fail');
  });

  // A throwing `getItem` is caught, while null skips the read. Null also has to be passed
  // explicitly, since leaving the argument out would select the page's storage.
  it.each([
    [
      'a storage that refuses to be read',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
    ],
    ['no storage at all', null],
  ])('gives the defaults with %s', (_name, storage) => {
    expect(readPreviewSettings(storage)).toEqual(defaults());
  });

  it('uses the page storage when none is given', () => {
    const page = globalThis as { localStorage?: unknown };
    // The global is shared with later tests, so it is put back in `finally` even when the
    // expectation fails.
    const saved = page.localStorage;
    page.localStorage = {
      getItem: (key: string) => (key === PREVIEW_ADS_KEY ? '{"start":"fail"}' : null),
    };
    try {
      expect(readPreviewSettings().start).toBe('fail');
    } finally {
      page.localStorage = saved;
    }
  });
});
